import type { CartCosts, CartSubmit } from '@/api/product'
import type { CartLine, CollageMember, CollagePart, ReplenishOrder, ReplenishOrderLine } from '@/api/replenish'
import type { StepItem } from '@/components/Steps'
import { amountText as sharedAmountText, priceText } from '@/rules/orderText'
import { fenToYuan, toFen } from '@/utils/money'
import { orDash } from '@/utils/text'

// Rules of the replenishment catalogue, its confirmation and its orders. Money is reckoned in
// whole fen, so no float noise reaches a screen or a request.

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const whole = (v: unknown) => Math.trunc(num(v))

/** Yuan to whole fen. */
export const fenOf = toFen
/** Whole fen back to yuan: at most two decimals, no trailing zeros. */
export const yuanOf = fenToYuan

export const GROUP_ONE_PRODUCT = '拼单补货只能选购一款产品，如需拼单多款产品，请分开下单'
export const ONE_BRAND = '补货只能选购同品牌产品，如需补货多个品牌产品，请分开下单'

/** Why "+" of a product is refused, or '' when its variant chooser opens. */
export function addRefusal(cart: readonly CartLine[], groupBuy: boolean, brandCode: unknown): string {
  if (!cart.length) return ''
  if (groupBuy) return GROUP_ONE_PRODUCT
  return cart.some((l) => l.brandCode === brandCode) ? '' : ONE_BRAND
}

/** Money (fen) and beans of a cart: quantity times unit price over every line. */
export function cartTotals(lines: readonly CartLine[]): { fen: number; beans: number } {
  return lines.reduce(
    (t, l) => ({ fen: t.fen + whole(l.num) * fenOf(l.salesPrice), beans: t.beans + whole(l.num) * whole(l.cloudBean) }),
    { fen: 0, beans: 0 },
  )
}

/** The catalogue's price text of a cart: "￥200+20云仓豆". */
export function cartText(lines: readonly CartLine[]): string {
  const t = cartTotals(lines)
  return priceText(yuanOf(t.fen), t.beans)
}

export const amountText = sharedAmountText

/** The confirmation's total: goods and freight to pay, and the beans. */
export const costsTotalText = (costs: CartCosts) => priceText(yuanOf(fenOf(costs.productAmount) + fenOf(costs.finalShippingAmount)), costs.cloudBeans)

/** The closing date of a group-buy as sent: the whole day D. */
export const closeTimeOf = (day: string) => (day ? `${day} 23:59:59` : '')

export interface ConfirmState {
  addressId: unknown
  deliveryMethod: string | number
  groupBuy: boolean
  maxPar: number
  /** "YYYY-MM-DD", or '' */
  closeDay: string
  cart: readonly CartLine[]
}

/** The body of the cost calculation and of the submission. */
export function cartSubmitBody(s: ConfirmState): CartSubmit {
  return {
    addressId: s.addressId === undefined || s.addressId === null ? '' : (s.addressId as string | number),
    closeTime: s.groupBuy ? closeTimeOf(s.closeDay) : '',
    deliveryMethod: s.deliveryMethod === '' ? '' : Number(s.deliveryMethod),
    maxPar: s.groupBuy ? s.maxPar : '',
    remark: '',
    replenishType: s.groupBuy ? 2 : 1,
    orderType: 1,
    shoppingCartGoods: s.cart.map((l) => ({ categoryId: l.categoryId, quantity: whole(l.num), skuCode: l.skuCode })),
  }
}

/** "您确定要补货2台澄溪净水器 R5 白色，并发起拼单吗?" */
export const groupConfirmText = (line: CartLine | undefined) =>
  `您确定要补货${line ? `${line.num}${line.productUnit ?? ''}${line.productFullName ?? ''}` : ''}，并发起拼单吗?`

/** The freight line of a group-buy confirmation, by the chosen method; null: as in normal mode. */
export function groupFreightText(method: unknown): string {
  const m = String(method ?? '')
  if (m === '1') return '拼单运费在提交拼单时统一支付'
  if (m === '2') return '运费到付'
  return '免运费'
}

// ---- orders

export const ORDER_TABS = [
  { name: '全部', value: '' },
  { name: '待支付', value: '1' },
  { name: '待确认', value: '2' },
  { name: '待发货', value: '3' },
  { name: '已发货', value: '4' },
]

/** The tab of a `tabIndex` query: 0 to 4, anything else 0. */
export function tabOf(tabIndex: unknown): number {
  const n = Number(tabIndex)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

const STATUS = ['', '待支付', '待确认', '待发货', '已发货']
/** The status label of the list; any value other than 1 to 4 reads "已取消". */
export const statusLabel = (s: unknown) => STATUS[Number(s)] || '已取消'

const isGroupBuy = (order: Pick<ReplenishOrder, 'replenishType'>) => Number(order.replenishType) === 2

/** Unit price of a part (fen and whole beans); null when it holds no pieces. */
export function unitOf(part: Pick<CollagePart, 'productAmount' | 'productNum' | 'cloudBean'> | null | undefined): { fen: number; beans: number } | null {
  const pieces = num(part?.productNum)
  if (!part || pieces <= 0) return null
  return { fen: Math.round(fenOf(part.productAmount) / pieces), beans: Math.round(num(part.cloudBean) / pieces) }
}

/** The order's price text: always with money, "￥0+0云仓豆" for neither. */
export function orderPriceText(fen: number, beans: number): string {
  const money = yuanOf(fen)
  return beans ? `￥${money}+${beans}云仓豆` : money ? `￥${money}` : '￥0+0云仓豆'
}

/** A line's price: a group-buy shows the unit price of the viewer's part ("--" without pieces). */
export function linePriceText(order: ReplenishOrder, line: ReplenishOrderLine): string {
  if (!isGroupBuy(order)) return orderPriceText(fenOf(line.productAmount), num(line.cloudBean))
  const unit = unitOf(order.curCollageDetail)
  return unit ? orderPriceText(unit.fen, unit.beans) : '--'
}

/** The unit price of a group-buy on its share page: the viewer's part, else the first line. */
export function sharePriceText(order: ReplenishOrder): string {
  const unit = unitOf(order.curCollageDetail ?? order.orderDetailVos?.[0])
  return unit ? orderPriceText(unit.fen, unit.beans) : '--'
}

/** What the return of a line refunded. */
export function refundText(order: ReplenishOrder, line: ReplenishOrderLine): string {
  const money = yuanOf(fenOf(line.afterSalesProductAmount))
  return Number(order.orderType) === 4
    ? `￥${money}+${yuanOf(fenOf(line.afterSalesCashPledge))}零件押金`
    : `￥${money}+${num(line.afterSalesCloudBean)}云仓豆`
}

/** "已退X2" of a returned line of several pieces, "已退货" of one, '' of a line not returned. */
export function returnedText(line: ReplenishOrderLine): string {
  if (!line.ifAfterSales) return ''
  return num(line.productNum) > 1 ? `已退X${num(line.returnNum)}` : '已退货'
}

const STEP_LABELS = ['提交订单', '支付', '平台确认', '发货'] as const
const TIME_KEYS = ['createTime', 'paymentTime', 'confirmTime', 'deliveryTime'] as const

/** The four steps of an order, and the step its pointer stands at. */
export function orderSteps(order: ReplenishOrder | null, format: (time: unknown) => string): { steps: StepItem[]; at: number } {
  if (!order) return { steps: STEP_LABELS.map((label) => ({ label, status: '', time: '' })), at: 1 }
  const cancelled = Number(order.orderStatus) === 5
  const s = cancelled ? num(order.beforeCancel) : num(order.orderStatus)
  const steps = STEP_LABELS.map((label, i): StepItem => {
    const own = format(order[TIME_KEYS[i]])
    if (i === 0) return { label, status: 1, time: own }
    const step = i + 1
    if (!cancelled) return { label, status: s >= step ? 1 : '', time: own }
    // the step the order was waiting for when it was cancelled failed then
    if (s === step - 1) return { label, status: 2, time: format(order.cancelTime) }
    return { label, status: s >= step ? 1 : '', time: own }
  })
  return { steps, at: s || 1 }
}

const NORMAL_TIPS = ['', '未在7个自然日内完成支付，系统将自动取消订单。', '支付完成,等待平台确认', '订单已进入仓库，即将发货', '订单已发货请注意查收']
const GROUP_TIPS = ['', '拼单中，请等待发起人支付拼单费用', '支付完成,等待平台确认', '订单已进入仓库，即将发货', '已有订单已发货']

/** The tip under the steps. */
export function orderTip(order: ReplenishOrder): string {
  const before = order.beforeCancel
  if (before !== undefined && before !== null && before !== '') return `订单已取消（原因：${orDash(order.cancelReason)}）`
  const tips = Number(order.replenishType) === 1 ? NORMAL_TIPS : GROUP_TIPS
  return tips[Number(order.orderStatus)] || '--'
}

export const CANCEL_PERMISSION = 'sys_replenish_order_cancel'

export interface OrderActions {
  left: 'cancel' | 'quit' | null
  right: 'pay' | 'closeAndPay' | null
}

/** The footer's buttons by kind, status, whether the viewer placed the order and may cancel it. */
export function orderActions(order: ReplenishOrder, username: string, permissions: readonly string[]): OrderActions {
  const status = Number(order.orderStatus)
  if (status !== 1 && status !== 2) return { left: null, right: null }
  if (!isGroupBuy(order)) return { left: 'cancel', right: status === 1 ? 'pay' : null }
  const initiator = !!username && username === order.dealerCode
  return {
    left: initiator && permissions.includes(CANCEL_PERMISSION) ? 'cancel' : 'quit',
    right: initiator && status === 1 ? 'closeAndPay' : null,
  }
}

const stampOf = (text: unknown) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(String(text ?? ''))
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/** Whether a group-buy's deadline has passed: only once now is later than it. */
export const deadlinePassed = (closeTime: unknown, now: number) => now > stampOf(closeTime)

/** Whether "付款" of a group-buy asks first: the group is open and its deadline lies ahead. */
export const closeAsks = (order: ReplenishOrder, now: number) => !order.ifCloseCollage && stampOf(order.closeTime) > now

export interface ShareButton {
  text: string
  action: 'poster' | 'view' | 'join' | null
}

/** The share page's one button, by membership first, then by the order's state. */
export function shareButton(order: ReplenishOrder, members: readonly CollageMember[], username: string, now: number): ShareButton {
  if (members.some((m) => m.userAccount === username)) {
    return username === order.dealerCode ? { text: '邀请好友拼单', action: 'poster' } : { text: '查看订单', action: 'view' }
  }
  const status = Number(order.orderStatus)
  if (status === 5) return { text: '订单已取消', action: null }
  if (status !== 1 || deadlinePassed(order.closeTime, now)) return { text: '拼单已结束', action: null }
  return num(order.maxPar) > members.length ? { text: '参与拼单', action: 'join' } : { text: '订单已结束', action: null }
}

/** Members and pieces of a group-buy's table. */
export const memberTotals = (members: readonly CollageMember[]) => ({ count: members.length, pieces: members.reduce((n, m) => n + num(m.productNum), 0) })

/** Beans a join of `quantity` pieces needs, at the first line's unit beans. */
export function joinBeans(line: ReplenishOrderLine | undefined, quantity: number): number {
  const pieces = num(line?.productNum)
  return pieces > 0 ? Math.round((num(line?.cloudBean) * quantity) / pieces) : 0
}

/** The text of the poster's QR code. */
export const scanPayload = (orderCode: string) => JSON.stringify({ type: 'replenish', value: String(orderCode) })
