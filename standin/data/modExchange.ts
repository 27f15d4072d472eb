/*
 * Creates the exchange records of user 1: part variants, the repairs behind them, machine head
 * repairs, head stock and past applications. Two generators turn compact status tables into full
 * applications, and everything that depends on the status, such as approval fields and parcels, is
 * derived from it there. Both kinds end up in one `applies` list, where `kind` tells them apart.
 * `seed` puts it all together and replaces the area.
 */
import type { StandinState } from '../core'

/**
 * `productSpecId` is also the key into `repairParts`. In the seed `optionalQuantity` equals the
 * number of repairs listed under that key, for example 3 for 501, so the two have to change
 * together.
 */
export interface StandinTradeVariant {
  skuCode: string
  productSpecId: number
  productName: string
  productPic: string
  productSpecName: string
  cashPledge: number
  optionalQuantity: number
}

export interface StandinRepairPart {
  partId: number
  dispatchTime: string
  contactName: string
  address: string
  /** taken meanwhile by another application: choosing it answers code 7 once, then it is gone */
  stale?: boolean
}

export interface StandinApplyLine {
  skuCode: string
  productPic: string
  productName: string
  productSpecName: string
  productNum: number
  singlePartDepositAmountDollar: number | string
}

interface Sender {
  posterLogisticsNum: string
  posterName: string
  posterPhone: string
  posterAddressArea: string
  posterAddressDetail: string
  posterRegionId?: string | number
}

/**
 * The approved lines are a list of their own and may differ from those applied for: the seed
 * applies for two variants and approves three.
 */
export interface StandinTradeApply extends Sender {
  kind: 'trade'
  applyId: number
  applyCode: string
  approvalStatus: number
  createTime: string
  applyTotalNum: number
  approvalTotalNum: number | null
  approvalTime: string | null
  approvalResults: string | null
  approvalDeliveryStatus: number | null
  cancelTime: string | null
  applyDetailList: StandinApplyLine[]
  approvalDetailList: StandinApplyLine[]
  logisticsInfos: Array<{ logisticsNum: string }>
}

export interface StandinHeadRecord {
  recordId: number
  recordCode: string
  repairTime: string
  contactName: string
  address: string
  oldDeviceId: string
  newDeviceBackBean: boolean
}

/**
 * `approvalExchangeMethod` is kept apart from the method applied for and stays null unless the
 * application has passed.
 */
export interface StandinHeadApply extends Sender {
  kind: 'head'
  applyId: number
  createTime: string
  approvalStatus: number
  applyExchangeMethod: number
  approvalExchangeMethod: number | null
  approvalTime: string | null
  approvalResults: string | null
  cancelTime: string | null
  repairMachineRecord: StandinHeadRecord
  logisticsInfos: Array<{ logisticsNum: string }>
}

export interface ExchangeRecords {
  tradeVariants: Record<number, StandinTradeVariant[]>
  /** by user id, then variant id */
  repairParts: Record<number, Record<number, StandinRepairPart[]>>
  headRecords: Record<number, StandinHeadRecord[]>
  /** deposit machine heads the user holds in stock */
  headStock: Record<number, number>
  /**
   * Trade and head applications share one list, so check `kind` before reading fields that only
   * one of them has, such as `applyCode` or `repairMachineRecord`.
   */
  applies: Record<number, Array<StandinTradeApply | StandinHeadApply>>
}

// the install pictures stand in for the parts
const PICS: Record<string, string> = { pp: 'device-r5', cb: 'device-q1', ro: 'device-g2', seal: 'device-q1' }
/**
 * `name` must be a key of `PICS`; any other name would put the text "undefined" into the path.
 */
const pic = (name: string) => `/static/images/install/${PICS[name]}.svg`
const variants = (): StandinTradeVariant[] => [
  { skuCode: 'SKU-PP-10', productSpecId: 501, productName: 'PP棉滤芯', productPic: pic('pp'), productSpecName: '10寸', cashPledge: 30, optionalQuantity: 3 },
  { skuCode: 'SKU-CB-10', productSpecId: 502, productName: '活性炭滤芯', productPic: pic('cb'), productSpecName: '10寸', cashPledge: 15, optionalQuantity: 2 },
  { skuCode: 'SKU-RO-400', productSpecId: 503, productName: 'RO反渗透膜', productPic: pic('ro'), productSpecName: '400G', cashPledge: 260, optionalQuantity: 3 },
  { skuCode: 'SKU-SEAL-01', productSpecId: 504, productName: '密封圈', productPic: pic('seal'), productSpecName: '通用款', cashPledge: 0, optionalQuantity: 1 },
]

/**
 * `stale` is added only when true, so on ordinary parts the key is absent rather than false.
 */
const part = (partId: number, day: number, contactName: string, address: string, stale = false): StandinRepairPart => ({
  partId,
  dispatchTime: `2026-12-${String(day).padStart(2, '0')} 10:20:00`,
  contactName,
  address,
  ...(stale ? { stale } : {}),
})

const repairParts = (): Record<number, StandinRepairPart[]> => ({
  501: [part(9011, 3, '王芳', '深圳市南山区桃园路8号'), part(9012, 5, '陈伟', '深圳市福田区华强北路21号'), part(9013, 9, '刘洋', '深圳市宝安区新安街道68区')],
  502: [part(9021, 4, '赵敏', '深圳市龙岗区布吉街道'), part(9022, 11, '孙丽', '深圳市南山区蛇口工业八路')],
  // the last is taken meanwhile: choosing it answers code 7 once
  503: [part(9031, 6, '周杰', '深圳市罗湖区东门路3号'), part(9032, 12, '吴静', '深圳市光明区公明街道'), part(9033, 15, '郑凯', '深圳市坪山区坪山大道', true)],
  504: [part(9041, 8, '钱程', '深圳市盐田区沙头角')],
})

/**
 * Copies the variant's values into a new line, so later changes to the variant do not reach past
 * applications. The deposit is per part and is not multiplied by `productNum`.
 */
const tline = (variant: StandinTradeVariant, productNum: number): StandinApplyLine => ({
  skuCode: variant.skuCode,
  productPic: variant.productPic,
  productName: variant.productName,
  productSpecName: variant.productSpecName,
  productNum,
  singlePartDepositAmountDollar: variant.cashPledge,
})

/**
 * The index makes the courier number: 0 gives YT773000. Index 1 is a special case, and head
 * applications pass `i + 40`, which keeps them clear of it and of the trade numbers.
 */
const sender = (i: number): Sender => ({
  posterLogisticsNum: i === 1 ? '' : `YT77${String(3000 + i)}`,
  posterName: '张晓明',
  posterPhone: '13800000001',
  posterAddressArea: '广东省深圳市南山区',
  posterAddressDetail: '科技园路1号',
})

// 13 pending over two pages, the passed ones with each kind of parcel
const TRADE_STATES = [1, 2, 2, 2, 2, 3, 4, 1, 1, 1, 1, 3, 1, 1, 4, 1, 1, 1, 1, 1]
/** parcels of the passed applications in order: newest node; no node; a node that is no JSON, beside a good one; none */
const PARCELS = [['SF1234567890'], ['YT9876543210'], ['ZT5550001111', 'SF1234567890'], []]

function tradeApplies(): StandinTradeApply[] {
  const s = variants()
  // Counts the passed applications so far, to give each the next entry of `PARCELS`. The table has
  // four entries for the four 2s in `TRADE_STATES`; a fifth 2 would get undefined and fail at
  // `parcels.length`.
  let passed = 0
  return TRADE_STATES.map((status, i) => {
    // Two neighbouring applications share a day: indexes 0 and 1 fall on the 26th, index 19 on the
    // 17th. Creation hours run from 8 to 17, so the latest, 17:15, still comes before the approval
    // at 17:40.
    const day = String(26 - Math.floor(i / 2)).padStart(2, '0')
    const reviewed = status === 2 || status === 3
    const parcels = status === 2 ? PARCELS[passed++] : []
    // Delivery status is 2 when a passed application has parcels and 1 when it has none, which is
    // the case at index 4. The totals are typed in by hand and must match the lines: 2 + 1 applied
    // for, 1 + 1 + 1 approved.
    return {
      kind: 'trade',
      applyId: 2001 + i,
      applyCode: i === 3 ? '' : `YJHX202612${String(100 + i)}`,
      approvalStatus: status,
      createTime: `2026-12-${day} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`,
      applyTotalNum: 3,
      approvalTotalNum: status === 2 ? 3 : null,
      approvalTime: reviewed ? `2026-12-${day} 17:40:00` : null,
      approvalResults: status === 2 ? '审核通过，新零件将按寄件人信息寄回' : status === 3 ? null : null,
      approvalDeliveryStatus: status === 2 ? (parcels.length ? 2 : 1) : null,
      cancelTime: status === 4 ? `2026-12-${day} 11:00:00` : null,
      // 2 × 30 and 1 × 15
      applyDetailList: [tline(s[0], 2), tline(s[1], 1)],
      approvalDetailList: status === 2 ? [tline(s[0], 1), tline(s[1], 1), tline(s[2], 1)] : [],
      logisticsInfos: parcels.map((logisticsNum) => ({ logisticsNum })),
      ...sender(i),
    }
  })
}

/**
 * `day` sets both the November repair date and the house number. The id is padded to six digits,
 * so 701 gives JTBX2026000701.
 */
const record = (recordId: number, day: number, contactName: string, oldDeviceId: string, newDeviceBackBean: boolean): StandinHeadRecord => ({
  recordId,
  recordCode: `JTBX2026${String(recordId).padStart(6, '0')}`,
  repairTime: `2026-11-${String(day).padStart(2, '0')} 15:00:00`,
  contactName,
  address: `广东省深圳市南山区粤海街道${day}号`,
  oldDeviceId,
  newDeviceBackBean,
})

const headRecords = (): StandinHeadRecord[] => [
  record(701, 2, '王芳', 'QX2024010011', true),
  record(702, 6, '陈伟', 'QX2024010012', true),
  record(703, 10, '刘洋', 'QX2024010013', false),
  record(704, 14, '赵敏', 'QX2024010014', true),
]

// 12 pending over two pages; passed with method 1 (parcels, none) and method 2
const HEAD_STATES: Array<[number, number, number | null, string[]]> = [
  [1, 1, null, []],
  [2, 1, 1, ['SF1234567890', 'YT9876543210']],
  [2, 2, 2, []],
  [2, 1, 1, []],
  [3, 2, null, []],
  [4, 1, null, []],
  ...Array.from({ length: 11 }, (): [number, number, number | null, string[]] => [1, 1, null, []]),
]

function headApplies(): StandinHeadApply[] {
  // Each tuple is status, method applied for, method granted and parcel numbers. Ids start at
  // 3001, away from the trade ids 2001 to 2020, so they stay unique in the joint list. The
  // embedded repair records take ids from 600 to 616 and do not meet the selectable ones from 701.
  return HEAD_STATES.map(([status, method, granted, parcels], i) => {
    const day = String(25 - Math.floor(i / 2)).padStart(2, '0')
    const reviewed = status === 2 || status === 3
    return {
      kind: 'head',
      applyId: 3001 + i,
      createTime: `2026-12-${day} ${String(9 + (i % 8)).padStart(2, '0')}:00:00`,
      approvalStatus: status,
      applyExchangeMethod: method,
      approvalExchangeMethod: granted,
      approvalTime: reviewed && status === 2 ? `2026-12-${day} 18:30:00` : null,
      approvalResults: status === 2 ? '同意退换' : null,
      cancelTime: status === 4 ? `2026-12-${day} 12:30:00` : null,
      repairMachineRecord: record(600 + i, 1 + (i % 27), ['李雷', '韩梅', '周杰'][i % 3], `QX20230900${String(10 + i)}`, i % 2 === 0),
      logisticsInfos: parcels.map((logisticsNum) => ({ logisticsNum })),
      ...sender(i + 40),
    }
  })
}

export function seed(state: StandinState) {
  // Trade applications come first and head applications after them, so the joint list is not in
  // date order as a whole. `headStock` gives user 1 two heads.
  state.areas.modExchange = {
    tradeVariants: { 1: variants() },
    repairParts: { 1: repairParts() },
    headRecords: { 1: headRecords() },
    headStock: { 1: 2 },
    applies: { 1: [...tradeApplies(), ...headApplies()] },
  } satisfies ExchangeRecords
}
