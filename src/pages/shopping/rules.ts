import dayjs from 'dayjs'
import type { PayData } from '@/api/pay'
import type { CustomerAddress } from '@/api/address'
import type { MallCartLine, MallOrder, MallOrderGoods, MallOrderLine, MallRow, MallVariant } from '@/api/mall'
import type { MallAddress } from '@/store/shopping'
import { fenToYuan, linesYuan, sumYuan, toFen } from '@/utils/money'
import { hasValue } from '@/utils/shape'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** money and coins as one text; `join` between them, `none` when both are 0 */
function yuanAndCoinsText(money: unknown, coins: unknown, join: string, none = '0星贝币'): string {
  const m = num(money)
  const c = num(coins)
  if (!m && !c) return none
  return [m ? `￥${fenToYuan(toFen(m))}` : '', m && c ? join : '', c ? `${c}星贝币` : ''].join('')
}

/** A card of the grid: zone 2 always in coins. */
export function gridPrice(row: MallRow, zone: number): string {
  if (zone === 2) return `${num(row.productSpend)}星贝币`
  const m = num(row.priceRange) > 0 ? num(row.priceRange) : 0
  const c = num(row.integral) > 0 ? num(row.integral) : 0
  return yuanAndCoinsText(m, c, '+', ' 0星贝币')
}

/** A cart row or the cart totals: blanks around the plus. */
export const cartPrice = (money: unknown, coins: unknown) => yuanAndCoinsText(money, coins, ' + ')

export interface CartTotals {
  pieces: number
  money: number
  coins: number
}

export function cartTotals(lines: readonly MallCartLine[]): CartTotals {
  return {
    pieces: lines.reduce((n, l) => n + num(l.num), 0),
    money: linesYuan(lines, (l) => l.num, (l) => l.salesPrice),
    coins: lines.reduce((n, l) => n + Math.round(num(l.num) * num(l.integral)), 0),
  }
}

/** The details page's price of the first variant: coin part only when above 0. */
export function variantPagePrice(spec: MallVariant | undefined): string {
  const m = num(spec?.salesPrice)
  const c = num(spec?.integral)
  if (!m && !c) return '0 星贝币'
  return [m > 0 ? `￥${fenToYuan(toFen(m))}` : '', m && c ? ' + ' : '', c > 0 ? `${c} 星贝币` : ''].join('')
}

/** The variant popup's price: the coin part always shows, so a money-only variant ends in "0 星贝币". */
export function variantPopupPrice(spec: MallVariant | null | undefined): string {
  const m = num(spec?.salesPrice)
  const c = num(spec?.integral)
  if (!m && !c) return '0 星贝币'
  return `${m ? `￥${fenToYuan(toFen(m))}` : ''}${m && c ? ' + ' : ''}${c} 星贝币`
}

/** Totals of the confirm page's bottom bar: money = products + freight. */
export function orderTotal(price: unknown, freight: unknown, coins: unknown): string {
  const money = sumYuan(price, freight)
  if (!money && !num(coins)) return '0 星贝币'
  return `￥${money} +${num(coins)} 星贝币`
}

/** The chooser's price place. */
export const payPrice = (price: unknown, freight: unknown, coins: unknown) => yuanAndCoinsText(sumYuan(price, freight), coins, '+')

export const goodsOf = (lines: readonly MallCartLine[]): MallOrderGoods[] =>
  lines.map((l) => ({ prefectureArea: 1, quantity: num(l.num), skuCode: l.skuCode }))

/** A customer's install address as a mall address: no `addressId`, so no own address shows as chosen. */
export const fromInstallAddress = (r: CustomerAddress): MallAddress => ({
  name: r.contactName,
  phone: r.contactPhone,
  enable: 0,
  fullRegionNames: r.installArea,
  address: r.installAddress,
  regionId: r.regionId,
})

export const regionText = (names: unknown) => String(names ?? '').replace(/,/g, '')

export const ORDER_STATES: Record<number, string> = { 1: '待支付', 2: '待确认', 3: '待发货', 4: '已发货' }
export const orderStateText = (status: unknown) => ORDER_STATES[num(status)] ?? '已取消'

export const ORDER_TABS = [
  { name: '全部', status: '' },
  { name: '待支付', status: '1' },
  { name: '待确认', status: '2' },
  { name: '待发货', status: '3' },
  { name: '已发货', status: '4' },
]

/** `tabIndex` of the query: 0 unless a whole number of a tab. */
export function tabOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

export interface StepItem {
  /** 1 done, 2 failed, '' pending */
  status: 1 | 2 | ''
  title: string
  time: string
}

const at = (time: unknown) => (time ? dayjs(String(time)).format('MM-DD HH:mm') : '')

/** The order's four steps and the pointer. */
export function orderSteps(order: MallOrder | null): { steps: StepItem[]; current: number } {
  if (!order) return { steps: [], current: 1 }
  const s = num(order.orderStatus)
  const cancelled = s === 5
  const b = num(order.beforeCancel)
  const c = cancelled ? b : s
  const step = (title: string, status: StepItem['status'], time: unknown): StepItem => ({ title, status, time: at(time) })
  const steps = cancelled
    ? [
        step('提交订单', 1, order.createTime),
        step('支付', b === 1 ? 2 : b > 1 ? 1 : '', b === 1 ? order.cancelTime : order.paymentTime),
        step('平台确认', b === 2 ? 2 : b > 2 ? 1 : '', b === 2 ? order.cancelTime : order.confirmTime),
        step('发货', b === 4 ? 1 : b === 3 ? 2 : '', b === 3 ? order.cancelTime : order.deliveryTime),
      ]
    : [
        step('提交订单', 1, order.createTime),
        step('支付', c >= 2 ? 1 : '', order.paymentTime),
        step('平台确认', c >= 3 ? 1 : '', order.confirmTime),
        step('发货', c === 4 ? 1 : '', order.deliveryTime),
      ]
  return { steps, current: c }
}

const TIPS: Record<number, string> = { 1: '请尽快支付', 2: '支付完成,等待平台确认', 3: '订单已进入仓库，即将发货', 4: '订单已发货请注意查收' }

export function orderTip(order: MallOrder): string {
  if (hasValue(order.beforeCancel)) return `订单已取消（原因：${order.cancelReason || '--'}）`
  return TIPS[num(order.orderStatus)] ?? '--'
}

/** An order line's price: money alone for a money-only line. */
export function linePrice(line: MallOrderLine): string {
  const m = num(line.salesPrice)
  const c = num(line.integral)
  if (m && !c) return `￥${m}`
  return `${m ? `￥${m}` : ''}${m && c ? ' + ' : ''}${c} 星贝币`
}

export function lineState(line: MallOrderLine): string {
  if (!line.ifAfterSales) return ''
  return num(line.productNum) > 1 ? `已退X${num(line.returnNum)}` : '已退货'
}

export const returnedText = (line: MallOrderLine) => `已退：￥${num(line.afterSalesProductAmount)}+${num(line.afterSalesIntegral)}星贝币`

/** Coins for one piece: "--" without pieces, else a whole number. */
export function coinsPerPiece(total: unknown, pieces: unknown): string {
  const n = num(pieces)
  if (!n) return '--'
  return String(Math.round(num(total) / n))
}

export function coinColor(quantity: unknown): string {
  return num(quantity) < 0 ? '#ff6466' : '#198cff'
}

export const coinText = (quantity: unknown) => (num(quantity) > 0 ? `+${num(quantity)}` : String(num(quantity)))

/** The pay answer's data: 1 settles the order without a money payment. */
export const mallPayData = (data: unknown): PayData | 'free' | null => (Number(data) === 1 ? 'free' : data && typeof data === 'object' ? (data as PayData) : null)

/** Where the list hands a card-and-coupon order to its details page. */
export const GIFT_DETAILS_KEY = 'gift_details'
