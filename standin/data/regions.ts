/**
 * Holds a small region tree as a flat table and answers lookups by parent, by level and by full
 * path. Rows are linked by parentId alone, with 0 above the provinces, so a row whose parent is
 * absent would start its path at itself. The lookups scan the table and return its own row
 * objects, not copies, in table order.
 */
export interface Region {
  id: number
  name: string
  /** 10 province, 20 city, 30 district, 40 street */
  level: 10 | 20 | 30 | 40
  parentId: number
  municipality: boolean
}

const r = (id: number, name: string, level: Region['level'], parentId: number, municipality = false): Region => ({ id, name, level, parentId, municipality })

// A small piece of the administrative tree, down to some streets.
export const regions: Region[] = [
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
 * Passing 0 returns the provinces; a street or an unknown id gives an empty array.
 */
export const childrenOf = (parentId: number) => regions.filter((x) => x.parentId === parentId)

/** The regions of one level, the top of the tree as the region service sends it. */
export const levelOf = (level: number) => regions.filter((x) => x.level === level)

/**
 * An unknown id gives null, which callers have to handle before reading names.
 */
export function fullName(id: number): { names: string[]; region: Region } | null {
  const region = regions.find((x) => x.id === id)
  if (!region) return null
  const names: string[] = []
  // Climbs from the region to the top, putting each name in front: 440305001 gives 广东省, 深圳市, 南山区,
  // 南头街道. It ends because no row has id 0. A municipality's name comes twice, since province and
  // city are separate rows.
  for (let x: Region | undefined = region; x; x = regions.find((y) => y.id === x!.parentId)) names.unshift(x.name)
  return { names, region }
}
