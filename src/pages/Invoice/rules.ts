import type { Invoice, InvoiceOrder } from '@/api/invoice'
import type { PageTarget } from '@/platform/router'
import { pageUrl } from '@/platform/router'
import { fenToYuan } from '@/utils/money'

const HISTORY_LABELS: Record<number, string> = { 1: '普通发票(电子)', 2: '普通发票', 3: '专用发票', 4: '专用发票（电子）' }
const DETAILS_LABELS: Record<number, string> = { ...HISTORY_LABELS, 4: '专用发票(电子)' }

/** The type label: the history writes type 4 with full-width brackets, the details with half-width ones. */
export function typeLabel(type: unknown, where: 'history' | 'details'): string {
  return (where === 'history' ? HISTORY_LABELS : DETAILS_LABELS)[Number(type)] ?? ''
}

/** Sent by e-mail: the number 1 or 4; every other value goes by courier. */
export const isElectronic = (type: unknown): boolean => type === 1 || type === 4

/** The status label: only "await" is being issued; green, the theme colour for an issued one. */
export function statusLabel(status: unknown): { text: string; issued: boolean } {
  if (status === 'await') return { text: '开票中', issued: false }
  return { text: '已开票', issued: status === 'makedOut' }
}

/** An amount in fen as yuan without trailing zeros: 12050 → "￥120.5". */
export const fenPriceText = (fen: unknown): string => `￥${fenToYuan(Number(fen) || 0)}`

/** Cancelled, not a positive invoice, or reversed by a red-letter one: the details are not shown. */
export function isCurrent(invoice: Pick<Invoice, 'invoiceStatus' | 'invoiceBizStatus' | 'ifByRed'>): boolean {
  if (invoice.invoiceStatus === 'caceled') return false
  if (invoice.invoiceStatus === 'makedOut') return invoice.invoiceBizStatus === 'positive' && !invoice.ifByRed
  return true
}

export const titleTypeLabel = (type: unknown): string => (String(type) === '1' ? '个人/非企业' : '企业')

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/

/** The message that refuses an address, or null when it may be sent. */
export function emailError(email: string): string | null {
  if (!email) return '邮箱不能为空'
  return EMAIL.test(email) ? null : '邮箱格式错误'
}

interface OrderView {
  head: string
  time: string
  picture: string
  name: string
  money: string
  target: PageTarget
}

const RECHARGE_PICTURE = '/static/images/device/recharge.png'

/** A covered order as its card shows it, and the page it opens, by the invoice's order type. */
export function orderView(orderType: unknown, order: InvoiceOrder): OrderView {
  switch (String(orderType)) {
    case '1':
      return {
        head: `订单编号：${order.rechargeOrderCode ?? ''}`,
        time: order.createTime ?? '',
        picture: RECHARGE_PICTURE,
        name: order.setMealName ?? '',
        money: `套餐费：￥${order.orderAmount ?? ''}`,
        target: pageUrl('/pages/recharge/details', { orderId: order.rechargeOrderId ?? '' }),
      }
    case '2':
      return {
        head: `安装订单：${order.orderCode ?? ''}`,
        time: order.payTime ?? '',
        picture: order.productPic ?? '',
        name: order.productFullName ?? '',
        money: `开户费：￥${order.payMoney ?? ''}`,
        target: pageUrl('/pages/install/order/details', { orderCode: order.orderCode ?? '' }),
      }
    default:
      return {
        head: `工单：${order.thirdServiceCode ?? ''}`,
        time: order.payTime ?? '',
        picture: order.productPic ?? '',
        name: order.productFullName ?? '',
        money: `服务费：￥${order.payMoney ?? ''}`,
        target: pageUrl('/pages/report/details', { thirdServiceCode: order.thirdServiceCode ?? '' }),
      }
  }
}

export const TEMPLATES = [
  {
    heading: '【普通发票开票申请】',
    labels: ['开票设备的ID：', '实付金额：', '开票金额：', '公司或个人名称：', '纳税人识别号：', '电子邮箱：', '经销商姓名：', '经销商ID：'],
  },
  {
    heading: '【专用发票开票申请】',
    labels: ['开票设备的ID：', '实付金额：', '开票金额：', '公司名称：', '纳税人识别号：', '注册地址：', '注册电话：', '开户银行：', '银行账号：', '电子邮箱：', '经销商姓名：', '经销商ID：'],
  },
]
