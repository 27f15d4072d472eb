import { area, type StandinState } from '../core'

// The stock of the demo dealers by kind, their transfers and borrowings, the old devices they may
// scrap, and the channel users that can be found by code beside those who sign in.

export interface StockLine {
  /** user code of the holder */
  owner: string
  skuCode: string
  productId: number
  categoryId: number
  productModelName: string
  productSpecName: string
  productPic: string
  /** 0 新机, 1 已解绑旧机 */
  stockType: 0 | 1
  quantity: number
}

export interface StockOrder {
  borrowId: number
  stockRecordId: number
  /** 1 borrowing, 3 transfer */
  changeType: 1 | 3
  /** borrowing: 1 待审核, 2 同意, 3 拒绝, 4 取消, 5 完成; a transfer is done at once (5) */
  status: 1 | 2 | 3 | 4 | 5
  stockType: 0 | 1
  changeQuantity: number
  /** beans that move with a borrowing of new machines */
  quantity: number
  skuCode: string
  categoryId: number
  productPic: string
  productName: string
  productSpecName: string
  /** the borrower, or the transferring user */
  applyChannelUserCode: string
  applyChannelUserName: string
  /** the lender, or the receiving user */
  borrowedChannelUserCode: string
  borrowedChannelUserName: string
  createTime: string
  updateTime: string
}

export interface OldDevice {
  owner: string
  deviceId: string
  skuCode: string
  scrapped: boolean
}

/** A channel user who does not sign in here but can be found by code. */
export interface DirectoryUser {
  username: string
  realname: string
  cellphone: string
}

export interface StockRecords {
  lines: StockLine[]
  orders: StockOrder[]
  oldDevices: OldDevice[]
  directory: DirectoryUser[]
  nextId: number
}

export const stockOf = (state: StandinState) => area<StockRecords>(state, 'stock')

const PIC = {
  r5: '/static/images/install/device-r5.svg',
  g2: '/static/images/install/device-g2.svg',
  q1: '/static/images/install/device-q1.svg',
}

/** Specs of the device products (catalogue records 101-103) that stock lines refer to. */
export const DEVICE_SKUS: Record<string, { productId: number; categoryId: number; model: string; spec: string; pic: string }> = {
  'SKU-R5-W': { productId: 101, categoryId: 11, model: '澄溪净水器 R5', spec: '白色 400G', pic: PIC.r5 },
  'SKU-R5-S': { productId: 101, categoryId: 11, model: '澄溪净水器 R5', spec: '银色 400G 补货装', pic: PIC.r5 },
  'SKU-G2-H': { productId: 102, categoryId: 11, model: '澄溪管线机 G2', spec: '冷热款', pic: PIC.g2 },
  'SKU-Q1-M': { productId: 103, categoryId: 12, model: '轻氧净饮机 Q1', spec: '标准款', pic: PIC.q1 },
}

const line = (owner: string, skuCode: string, stockType: 0 | 1, quantity: number): StockLine => {
  const known = DEVICE_SKUS[skuCode]
  return {
    owner,
    skuCode,
    productId: known?.productId ?? 0,
    categoryId: known?.categoryId ?? 11,
    productModelName: known?.model ?? `澄溪净水器 ${skuCode.replace(/^LEGACY-/, '')}`,
    productSpecName: known?.spec ?? '旧款',
    productPic: known?.pic ?? PIC.r5,
    stockType,
    quantity,
  }
}

// models no longer sold: listed in the stock, not offered in the transfer form
const LEGACY = ['R1', 'R2', 'R3', 'M1', 'M2', 'M3', 'K1', 'K2', 'K3'].map((m) => `LEGACY-${m}`)

function seedLines(): StockLine[] {
  const dealer = '800001'
  const second = '800033'
  return [
    line(dealer, 'SKU-R5-W', 0, 6),
    line(dealer, 'SKU-G2-H', 0, 2),
    line(dealer, 'SKU-Q1-M', 0, 0),
    ...LEGACY.map((sku, i) => line(dealer, sku, 0, i % 3)),
    line(dealer, 'SKU-R5-W', 1, 5),
    line(dealer, 'SKU-G2-H', 1, 3),
    line(dealer, 'SKU-Q1-M', 1, 2),
    ...LEGACY.map((sku, i) => line(dealer, sku, 1, (i + 1) % 4)),
    line(second, 'SKU-R5-W', 0, 4),
    line(second, 'SKU-R5-S', 0, 3),
    line(second, 'SKU-G2-H', 1, 2),
  ]
}

const NAMES: Record<string, string> = { '800001': '张晓明', '800033': '孙经销', '800041': '刘建华', '800052': '周敏' }

/** The seeded names follow the users who sign in here, whichever area seeded them. */
function syncNames(state: StandinState): void {
  for (const u of state.users) if (u.sysUser.username in NAMES) NAMES[u.sysUser.username] = u.sysUser.realname
}

function order(
  id: number,
  changeType: 1 | 3,
  status: StockOrder['status'],
  stockType: 0 | 1,
  skuCode: string,
  changeQuantity: number,
  from: string,
  to: string,
  day: number,
): StockOrder {
  const sku = DEVICE_SKUS[skuCode]
  const beans = changeType === 1 && stockType === 0 ? changeQuantity * 1800 : 0
  const date = `2026-12-${String(day).padStart(2, '0')}`
  return {
    borrowId: id,
    stockRecordId: id,
    changeType,
    status,
    stockType,
    changeQuantity,
    quantity: beans,
    skuCode,
    categoryId: sku.categoryId,
    productPic: sku.pic,
    productName: sku.model,
    productSpecName: sku.spec,
    applyChannelUserCode: from,
    applyChannelUserName: NAMES[from],
    borrowedChannelUserCode: to,
    borrowedChannelUserName: NAMES[to],
    createTime: `${date} 10:${String(id % 60).padStart(2, '0')}:00`,
    updateTime: status === 1 ? '' : `${date} 18:00:00`,
  }
}

function seedOrders(): StockOrder[] {
  const transfers: StockOrder[] = []
  const skus = Object.keys(DEVICE_SKUS)
  // twelve sent, so the records page on; three received
  for (let i = 0; i < 12; i++) transfers.push(order(5001 + i, 3, 5, 1, skus[i % skus.length], 1 + (i % 3), '800001', i % 2 ? '800041' : '800052', 1 + i))
  for (let i = 0; i < 3; i++) transfers.push(order(5101 + i, 3, 5, 1, skus[i], 1, i ? '800033' : '800041', '800001', 14 + i))
  // borrowings both ways, each status, both kinds
  const borrowings = [
    order(6001, 1, 1, 0, 'SKU-R5-W', 1, '800001', '800033', 20),
    order(6002, 1, 1, 1, 'SKU-G2-H', 1, '800001', '800033', 19),
    order(6003, 1, 2, 0, 'SKU-R5-S', 2, '800001', '800033', 18),
    order(6004, 1, 3, 1, 'SKU-G2-H', 1, '800001', '800033', 17),
    order(6005, 1, 4, 0, 'SKU-R5-W', 1, '800001', '800033', 16),
    order(6006, 1, 5, 1, 'SKU-G2-H', 2, '800001', '800033', 15),
    order(6101, 1, 1, 0, 'SKU-R5-W', 2, '800033', '800001', 21),
    order(6102, 1, 1, 1, 'SKU-Q1-M', 1, '800033', '800001', 20),
    order(6103, 1, 2, 1, 'SKU-R5-W', 1, '800033', '800001', 12),
    order(6104, 1, 3, 0, 'SKU-G2-H', 1, '800033', '800001', 11),
    order(6105, 1, 4, 1, 'SKU-Q1-M', 1, '800033', '800001', 10),
    order(6106, 1, 5, 0, 'SKU-R5-W', 1, '800033', '800001', 9),
  ]
  return [...transfers, ...borrowings].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

export function seed(state: StandinState): void {
  syncNames(state)
  state.areas.stock = {
    lines: seedLines(),
    orders: seedOrders(),
    oldDevices: [
      { owner: '800001', deviceId: 'KSW20240300101', skuCode: 'SKU-R5-W', scrapped: false },
      { owner: '800001', deviceId: 'KSW20240300102', skuCode: 'SKU-R5-W', scrapped: false },
      { owner: '800001', deviceId: 'KSW20240300201', skuCode: 'SKU-G2-H', scrapped: false },
      { owner: '800033', deviceId: 'KSW20240300901', skuCode: 'SKU-G2-H', scrapped: false },
    ],
    directory: [
      { username: '800041', realname: '刘建华', cellphone: '13800000041' },
      { username: '800052', realname: '周敏', cellphone: '13800000052' },
    ],
    nextId: 7000,
  } satisfies StockRecords
}
