/*
 * Keeps a small tree of regions and turns a region id into the names on the path down to it. That
 * path is stored as text in each seeded address, so an address can be shown without another walk
 * through the tree. The regions are one constant list, while the addresses and customers are built
 * by `seed` and belong to the state.
 */
import { area, type StandinState } from '../core'

interface Region {
  id: number
  name: string
  /** 10 province, 20 city, 30 district, 40 street */
  level: 10 | 20 | 30 | 40
  /**
   * 0 for a province. No region has the id 0, and that is what ends the climb in `fullName`.
   */
  parentId: number
  municipality: boolean
}

/**
 * `municipality` is not inherited from the parent: each row of the 110000 and 310000 branches
 * passes true itself.
 */
const r = (id: number, name: string, level: Region['level'], parentId: number, municipality = false): Region => ({ id, name, level, parentId, municipality })

// A small piece of the administrative tree, down to some streets.
const regions: Region[] = [
  r(440000, '广东省', 10, 0),
  r(440300, '深圳市', 20, 440000),
  r(440305, '南山区', 30, 440300),
  r(440305001, '南头街道', 40, 440305),
  r(440305002, '南山街道', 40, 440305),
  r(440305003, '粤海街道', 40, 440305),
  r(440305004, '西丽街道', 40, 440305),
  r(440306, '宝安区', 30, 440300),
  r(440306001, '新安街道', 40, 440306),
  r(440306002, '西乡街道', 40, 440306),
  r(440304, '福田区', 30, 440300),
  r(440100, '广州市', 20, 440000),
  r(440106, '天河区', 30, 440100),
  r(440106001, '石牌街道', 40, 440106),
  r(440106002, '天河南街道', 40, 440106),
  r(440104, '越秀区', 30, 440100),
  r(440104001, '北京街道', 40, 440104),
  r(110000, '北京市', 10, 0, true),
  r(110100, '北京市', 20, 110000, true),
  r(110105, '朝阳区', 30, 110100, true),
  r(110105001, '建外街道', 40, 110105, true),
  r(110105002, '三里屯街道', 40, 110105, true),
  r(110108, '海淀区', 30, 110100, true),
  r(110108001, '中关村街道', 40, 110108, true),
  r(310000, '上海市', 10, 0, true),
  r(310100, '上海市', 20, 310000, true),
  r(310104, '徐汇区', 30, 310100, true),
  r(310104001, '徐家汇街道', 40, 310104, true),
  r(330000, '浙江省', 10, 0),
  r(330100, '杭州市', 20, 330000),
  r(330106, '西湖区', 30, 330100),
  r(330106001, '北山街道', 40, 330106),
  r(330106002, '西溪街道', 40, 330106),
  r(330200, '宁波市', 20, 330000),
  r(330203, '海曙区', 30, 330200),
]

/**
 * Direct children only, in list order: 440300 gives 440305, 440306 and 440304. A region without
 * children gives an empty list, and 0 gives the provinces.
 */
export const childrenOf = (parentId: number) => regions.filter((x) => x.parentId === parentId)

/** The regions of one level, the top of the tree as the region service sends it. */
export const levelOf = (level: number) => regions.filter((x) => x.level === level)

export function fullName(id: number): { names: string[]; region: Region } | null {
  const region = regions.find((x) => x.id === id)
  if (!region) return null
  const names: string[] = []
  // Climbs from the region to its province, putting each name in front: 440305 gives 广东省, 深圳市,
  // 南山区. A municipality's name comes twice, since 110000 and 110100 are both 北京市. The parents must
  // not form a loop, or this would not end.
  for (let x: Region | undefined = region; x; x = regions.find((y) => y.id === x!.parentId)) names.unshift(x.name)
  return { names, region }
}

export interface StandinAddress {
  addressId: number
  name: string
  phone: string
  regionId: number
  /**
   * Derived from `regionId` when the address is built, so a change of region has to set both.
   */
  fullRegionNames: string
  address: string
  enable: 0 | 1
}

export interface AddressRecords {
  /** addresses per user id, in the order the list shows them */
  byUser: Record<number, StandinAddress[]>
  /**
   * Starts above the seeded ids 3001 to 3003, so new addresses do not collide with them.
   */
  nextId: number
  /** install addresses of each user's customers, for the mall's search */
  customers: Record<number, Array<{ contactName: string; contactPhone: string; installArea: string; installAddress: string; regionId: number }>>
}

export const addressesOf = (state: StandinState) => area<AddressRecords>(state, 'address')

/**
 * The path joined by commas, the form `installArea` uses too; null for an unknown id.
 */
export function regionNames(regionId: number): string | null {
  const found = fullName(regionId)
  return found ? found.names.join(',') : null
}

export const seeded = (addressId: number, name: string, phone: string, regionId: number, address: string, enable: 0 | 1): StandinAddress => ({
  addressId,
  name,
  phone,
  regionId,
  fullRegionNames: regionNames(regionId) ?? '',
  address,
  enable,
})

/**
 * User 2 gets an empty address list but no entry at all under `customers`.
 */
export function seed(state: StandinState) {
  const records: AddressRecords = {
    byUser: {
      1: [
        seeded(3001, '张晓明', '13800000001', 440305, '科技园南区高新南一道 8 号 1203', 1),
        seeded(3002, '王丽', '13912345678', 440106, '体育西路 191 号中石化大厦 B 座 15 楼', 0),
        seeded(3003, '陈仓库', '13700001111', 110105, '建国路 88 号 SOHO 现代城 2 号楼底商', 0),
      ],
      2: [],
    },
    nextId: 3100,
    customers: {
      1: [
        { contactName: '刘女士', contactPhone: '13611112222', installArea: '广东省,深圳市,南山区', installAddress: '蛇口望海路 1066 号', regionId: 440305 },
        { contactName: '赵先生', contactPhone: '13533334444', installArea: '广东省,深圳市,宝安区', installAddress: '新安街道宝城 22 区', regionId: 440306 },
      ],
    },
  }
  state.areas.address = records
}
