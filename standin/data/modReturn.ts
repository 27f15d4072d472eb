/*
 * Creates what user 1 can send back and a history of 26 send-back orders. Each order is derived
 * from its index: the index picks the status from a table, and the status decides which approval
 * and cancellation fields are filled. Part pictures come from the SKU code, so codes, picture keys
 * and lines have to agree. `seed` replaces the whole area with fresh records.
 */
import type { StandinState } from '../core'

export interface StandinPartLine {
  skuCode: string
  productPic: string
  productName: string
  productSpecName: string
  productNum: number
}

export interface StandinReturnable {
  skuCode: string
  productPic: string
  productModelName: string
  productName: string
  productSpecName: string
  availableQuantity: number
}

export interface StandinSendBack {
  sendBackOrderId: number
  orderStatus: number
  createTime: string
  /**
   * Set to 3 at every status, which is the number of pieces applied for (2 + 1), even on a passed
   * order.
   */
  unPassedProductCnt: number
  passedProductCnt: number | null
  approveTime: string | null
  approveRemark: string | null
  returnCashPledgeAmount: number | null
  cancelTime: string | null
  logisticsCode: string
  posterName: string
  posterPhone: string
  addressArea: string
  addressDetail: string
  regionId: number | string
  /**
   * `approved` is empty unless the order has passed; `applyReturn` keeps the original request at
   * every status.
   */
  sendBackDetailMap: { approved: StandinPartLine[]; applyReturn: StandinPartLine[] }
}

export interface ReturnRecords {
  /** by user id */
  stock: Record<number, StandinReturnable[]>
  orders: Record<number, StandinSendBack[]>
}

// the install pictures stand in for the parts
const PICS: Record<string, string> = { pp: 'device-r5', cb: 'device-q1', ro: 'device-g2', seal: 'device-q1' }
const pic = (name: string) => `/static/images/install/${PICS[name]}.svg`
/**
 * Returns new objects on each call, so a caller can lower `availableQuantity` without affecting
 * another list.
 */
export const returnable = (): StandinReturnable[] => [
  { skuCode: 'SKU-PP-10', productPic: pic('pp'), productModelName: 'PP棉滤芯 10寸', productName: 'PP棉滤芯', productSpecName: '10寸', availableQuantity: 5 },
  { skuCode: 'SKU-CB-10', productPic: pic('cb'), productModelName: '活性炭滤芯 10寸', productName: '活性炭滤芯', productSpecName: '10寸', availableQuantity: 3 },
  { skuCode: 'SKU-RO-400', productPic: pic('ro'), productModelName: 'RO反渗透膜 400G', productName: 'RO反渗透膜', productSpecName: '400G', availableQuantity: 2 },
  { skuCode: 'SKU-SEAL-01', productPic: pic('seal'), productModelName: '滤瓶密封圈', productName: '密封圈', productSpecName: '通用款', availableQuantity: 10 },
]

/**
 * The middle part of the SKU code picks the picture: SKU-PP-10 gives pp and so device-r5. A code
 * without a dash would throw, and a middle part that is not in `PICS` gives a wrong path.
 */
const line = (skuCode: string, productName: string, productSpecName: string, productNum: number): StandinPartLine => ({
  skuCode,
  productPic: pic(skuCode.split('-')[1].toLowerCase()),
  productName,
  productSpecName,
  productNum,
})

// 14 pending, 4 passed, 4 rejected, 4 cancelled: more than one page for "全部" and "待审核"
const STATES = [1, 2, 1, 3, 1, 4, 1, 1, 2, 1, 3, 1, 4, 1, 1, 2, 3, 1, 4, 1, 2, 1, 3, 4, 1, 1]

function order(i: number): StandinSendBack {
  const status = STATES[i]
  // Two orders share a day, from the 26th for index 0 down to the 14th for index 25. Hours run
  // from 9 to 17, so the review at 18:00 follows even the latest creation time, 17:30.
  const day = String(26 - Math.floor(i / 2)).padStart(2, '0')
  const passed = status === 2
  const reviewed = status === 2 || status === 3
  return {
    sendBackOrderId: 1001 + i,
    orderStatus: status,
    createTime: `2026-12-${day} ${String(9 + (i % 9)).padStart(2, '0')}:30:00`,
    unPassedProductCnt: 3,
    passedProductCnt: passed ? 2 : null,
    approveTime: reviewed ? `2026-12-${day} 18:00:00` : null,
    approveRemark: passed ? '2件通过审核，1件外观破损不予退还' : status === 3 ? '' : null,
    returnCashPledgeAmount: passed ? 42.5 : null,
    cancelTime: status === 4 ? `2026-12-${day} 12:00:00` : null,
    // the first one has no courier number
    logisticsCode: i === 0 ? '' : `SF10${String(2000 + i)}`,
    posterName: '张晓明',
    posterPhone: '13800000001',
    addressArea: '广东省深圳市南山区',
    addressDetail: '科技园路1号',
    regionId: 440305,
    sendBackDetailMap: {
      approved: passed ? [line('SKU-PP-10', 'PP棉滤芯', '10寸', 1), line('SKU-CB-10', '活性炭滤芯', '10寸', 1)] : [],
      applyReturn: [line('SKU-PP-10', 'PP棉滤芯', '10寸', 2), line('SKU-CB-10', '活性炭滤芯', '10寸', 1)],
    },
  }
}

export function seed(state: StandinState) {
  // One order per entry of `STATES`, so the length of that table sets how many there are, with ids
  // 1001 to 1026.
  state.areas.modReturn = {
    stock: { 1: returnable() },
    orders: { 1: STATES.map((_, i) => order(i)) },
  } satisfies ReturnRecords
}
