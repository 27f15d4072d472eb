import dayjs from 'dayjs'
import type { DictItem } from '@/api/common'
import type { AfterSalesEvaluate, AfterSalesOrder, AfterSalesOrderLine, AfterSalesPicture, AfterSalesPrice, AfterSalesReturnForm, AfterSalesWarehouse } from '@/api/mod'
import type { StepItem } from '@/components/Steps'
import { orDash } from '@/utils/text'
import { picUrl } from '@/utils/picUrl'
import { hasValue } from '@/utils/shape'

export const LIST_PATH = 'pages/postSaleOrder/order/page'
export const ORDER_PATH = 'pages/postSaleOrder/order/postSale'
export const DIFFERENCE_PATH = '/pages/postSaleOrder/order/differenceDetails'
export const DIFFERENCE_PAY_TYPES = 'WX_MOBILE_APP_REPLENISH_ORDER,ALI_MOBILE_APP_REPLENISH_ORDER'
/** the return shipment must be reported within this many hours of createTime */
export const RETURN_HOURS = 72

// ---- the list

export const LIST_TABS = [
  { name: '全部', orderStatus: '' },
  { name: '待寄出', orderStatus: '1' },
  { name: '待补差', orderStatus: '4' },
  { name: '已完成', orderStatus: '5' },
] as const

/** The tab of the `tabIndex` query: a whole number 0–3, anything else opens 全部. */
export function tabFromQuery(tabIndex: unknown): number {
  const text = String(tabIndex ?? '').trim()
  const n = /^\d+$/.test(text) ? Number(text) : 0
  return n < LIST_TABS.length ? n : 0
}

export type StatusTone = 'orange' | 'red' | 'green'

const STATUSES: Record<number, { label: string; tone: StatusTone }> = {
  1: { label: '待寄出', tone: 'orange' },
  2: { label: '已寄出', tone: 'orange' },
  3: { label: '已超时', tone: 'red' },
  4: { label: '待补差', tone: 'orange' },
  5: { label: '已完成', tone: 'green' },
  6: { label: '已关闭', tone: 'red' },
}

/** The label and colour of a status; none outside the table. */
export const statusOf = (orderStatus: unknown) => STATUSES[Number(orderStatus)] ?? null

/** What a list card shows of the order's first product line. */
export function firstLine(order: Pick<AfterSalesOrder, 'detailList'> | null | undefined) {
  const line = (Array.isArray(order?.detailList) ? order.detailList[0] : undefined) ?? ({} as AfterSalesOrderLine)
  return {
    productPic: line.productPic ?? '',
    productName: line.productName ?? '',
    productSpecName: line.productSpecName ?? '',
    returnNum: Number(line.returnNum) || 0,
  }
}

// ---- amounts and prices

const num = (v: unknown) => Number(v) || 0

/**
 * The price text of a line from its money P, beans B and coins C: under orderType 1 the second
 * part is 云仓豆 (B), under any other 星贝币 (C).
 */
export function afterSaleLinePriceText(line: Pick<AfterSalesOrderLine, 'productAmount' | 'cloudBean' | 'integral'>, orderType: unknown): string {
  const money = num(line.productAmount)
  const beans = Number(orderType) === 1
  const second = beans ? num(line.cloudBean) : num(line.integral)
  const unit = beans ? '云仓豆' : '星贝币'
  if (!money) return `${second}${unit}`
  return second ? `￥${money} + ${second}${unit}` : `￥${money}`
}

/** The rows of the refund amounts by how the purchase was paid (1 云仓豆, 2 deposit, 3 星贝币). */
export function refundRows(price: AfterSalesPrice | null | undefined, originalOrderType: unknown): Array<{ label: string; value: string }> {
  const p = price ?? {}
  const type = Number(originalOrderType)
  const rows: Array<{ label: string; value: string }> = []
  if (type === 1) rows.push({ label: '退回云仓豆', value: String(num(p.cloudBean)) })
  if (type === 2) rows.push({ label: '退回押金', value: String(num(p.cashPledge)) })
  if (type === 3) rows.push({ label: '退回星贝币', value: String(num(p.integral)) })
  if (type !== 2) rows.push({ label: '退回产品金额', value: `￥${num(p.productAmount)}` })
  rows.push({ label: '退回运费', value: `￥${num(p.freight)}` })
  if (type === 1) rows.push({ label: '扣除运费补贴', value: `￥${num(p.freightAllowance)}` })
  return rows
}

// ---- the deadline and its countdown

const FULL = 'YYYY-MM-DD HH:mm:ss'

/** createTime plus 72 hours, or "" without a readable createTime. */
export function deadlineOf(createTime: unknown): string {
  if (!createTime) return ''
  const start = dayjs(String(createTime))
  return start.isValid() ? start.add(RETURN_HOURS, 'hour').format(FULL) : ''
}

/** The deadline has passed: it is set and not later than `now`. */
export function deadlinePassed(expireTime: string, now: number): boolean {
  if (!expireTime) return false
  const end = dayjs(expireTime)
  return !end.isValid() || end.valueOf() <= now
}

/** The deadline in milliseconds since the epoch; 0 when there is none or it does not read as a date. */
export function deadlineMoment(expireTime: string): number {
  const end = expireTime ? dayjs(expireTime) : null
  return end?.isValid() ? end.valueOf() : 0
}

const two = (n: number) => String(n).padStart(2, '0')

/** One tick of the countdown: its text, and whether it goes on ticking. */
export function countdown(expireTime: string, now: number): { text: string; running: boolean } {
  if (!expireTime) return { text: '--:--:--', running: false }
  const end = dayjs(expireTime)
  const seconds = end.isValid() ? Math.floor((end.valueOf() - now) / 1000) : 0
  if (seconds <= 0) return { text: '00:00:00', running: false }
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return { text: `${two(h)}:${two(m)}:${two(seconds % 60)}`, running: true }
}

// ---- the steps

const stepTime = (t: unknown) => {
  if (!t) return ''
  const d = dayjs(String(t))
  return d.isValid() ? d.format('MM-DD HH:mm') : ''
}

const LABELS = ['货物寄出', '检验货物，评估费用', '完成退货'] as const
const REFUND_TO: Record<number, string> = { 1: '云仓豆', 2: '零件押金', 3: '星贝币' }
export const CLOSED_TIP = '协商一致后关闭订单'


/** The three steps, the pointer (1-based, 0 = none) and the tip of an order. */
export function refundSteps(order: Partial<AfterSalesOrder> | null | undefined): { steps: StepItem[]; pointer: number; tip: string } {
  const o = order ?? {}
  const step = (i: number, status: number, time = '') => ({ status, label: LABELS[i], time })
  if (hasValue(o.beforeCancel)) {
    const from = Number(o.beforeCancel)
    if (from === 1) return { steps: [step(0, 2), step(1, 0), step(2, 0)], pointer: 1, tip: CLOSED_TIP }
    if (from === 4) return { steps: [step(0, 1, stepTime(o.submitTime)), step(1, 1, stepTime(o.evaluateTime)), step(2, 2)], pointer: 3, tip: CLOSED_TIP }
    return { steps: [], pointer: 0, tip: CLOSED_TIP }
  }
  const current = Number(o.orderStatus) || 0
  const steps = [
    step(0, current >= 2 ? 1 : 0, stepTime(o.submitTime)),
    step(1, current > 2 ? 1 : 0, stepTime(o.evaluateTime)),
    step(2, current === 5 ? 1 : 0, stepTime(o.finishTime)),
  ]
  let tip = ''
  if (current === 1) tip = '货物待寄出'
  else if (current === 2) tip = '待客服检验货物，评估是否需要补交差价'
  else if (current === 4) tip = '本单需要补交差价'
  else if (current === 5) tip = `相关费用${REFUND_TO[Number(o.originalOrderType)] ? `和${REFUND_TO[Number(o.originalOrderType)]}` : ''}预计3个工作日原路返回`
  return { steps, pointer: current, tip }
}

// ---- what the order page shows

export type InfoBody = 'form' | 'none' | 'deadline' | 'record'

export interface OrderLayout {
  title: '填写信息' | '退货详情'
  notice: boolean
  steps: boolean
  address: boolean
  info: InfoBody
  footer: '' | '提交' | '去补差'
}

export function orderLayout(orderStatus: unknown, ifExpireTime: boolean): OrderLayout {
  const s = Number(orderStatus)
  return {
    title: s === 1 ? '填写信息' : '退货详情',
    notice: s === 3,
    steps: s === 2 || s === 4 || s === 5 || s === 6,
    address: s === 1 || s === 3,
    info: s === 1 ? (ifExpireTime ? 'none' : 'form') : s === 3 ? 'deadline' : s >= 2 && s <= 6 ? 'record' : 'none',
    footer: s === 1 ? '提交' : s === 4 ? '去补差' : '',
  }
}


export interface RecordRow {
  label: string
  value: string
  /** the row is the link to the difference page */
  link?: boolean
}

/** The record rows of a shipped order, before its two picture grids. */
export function recordRows(order: Partial<AfterSalesOrder>): RecordRow[] {
  const s = Number(order.orderStatus)
  const rows: RecordRow[] = [
    { label: '物流单号', value: orDash(order.logisticsNum) },
    { label: '物流公司', value: orDash(order.logisticsCompany) },
    { label: '发起时间', value: orDash(order.createTime) },
    { label: '售后订单编号', value: orDash(order.afterSalesOrderCode) },
  ]
  if (s === 6) rows.push({ label: '关闭时间', value: orDash(order.closeTime) }, { label: '关闭原因', value: orDash(order.closeReason) })
  if (s === 5 || s === 6) {
    const difference = num(order.compensation)
    if (difference) rows.push({ label: '补差金额', value: `￥${order.compensation}` })
    if (hasValue(order.compensationTime)) rows.push({ label: '补差时间', value: String(order.compensationTime) })
    if (difference) rows.push({ label: '补差明细', value: '查看详情', link: true })
  }
  return rows
}

/** The addresses of a picture list: text entries as they are, records by `url` or else `path`; entries without one are left out. */
export function pictureUrls(list: readonly AfterSalesPicture[] | null | undefined): string[] {
  if (!Array.isArray(list)) return []
  const urls: string[] = []
  for (const entry of list) {
    const url = typeof entry === 'string' ? entry : entry && typeof entry === 'object' ? entry.url || entry.path : ''
    if (typeof url === 'string' && url) urls.push(picUrl(url))
  }
  return urls
}

/** The three lines "复制收货信息" puts on the clipboard. */
export function warehouseText(w: AfterSalesWarehouse | null | undefined): string {
  return [`收货人：${w?.contactName ?? ''}`, `联系电话：${w?.contactPhone ?? ''}`, `收货地址：${w?.warehouseAddr ?? ''}`].join('\n')
}

// ---- the return form

export type FormCheck = { valid: true; data: AfterSalesReturnForm } | { valid: false; message: string }

const WAYBILL = /^[A-Za-z0-9]+$/

/** The check of the return form; the first failing rule gives the message. */
export function checkReturnForm(form: AfterSalesReturnForm): FormCheck {
  if (!form.logisticsNum.trim()) return { valid: false, message: '请填写物流单号' }
  if (!WAYBILL.test(form.logisticsNum)) return { valid: false, message: '请输入正确的物流单号' }
  if (!form.afterSalesProductPic.length) return { valid: false, message: '请上传至少一张退货产品图片' }
  if (!form.logisticsPic.length) return { valid: false, message: '请上传至少一张物流面单图片' }
  return { valid: true, data: { ...form, afterSalesProductPic: [...form.afterSalesProductPic], logisticsPic: [...form.logisticsPic] } }
}

// ---- the difference

/** The pieces a difference is due for, in the order of the list. */
export const payablePieces = (order: Pick<AfterSalesOrder, 'evaluateList'> | null | undefined): AfterSalesEvaluate[] =>
  (Array.isArray(order?.evaluateList) ? order.evaluateList : []).filter((e) => e && Number(e.ifPay) === 1)

/** The reasons of a piece: each code's label (empty when the dictionary lacks it) joined by ","; "--" without codes. */
export function reasonText(payReason: unknown, dict: readonly DictItem[]): string {
  if (!hasValue(payReason)) return '--'
  return String(payReason)
    .split(',')
    .map((code) => dict.find((d) => String(d.value) === code)?.label ?? '')
    .join(',')
}

/** The difference to pay, or 0 when there is none. */
export const differenceOf = (order: Pick<AfterSalesOrder, 'compensation'> | null | undefined) => num(order?.compensation)
