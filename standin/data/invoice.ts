/*
 * Builds twelve sample invoices for one user, together with the orders each invoice covers, and
 * stores them in the invoice area under that user's name. Every invoice is a shared set of
 * defaults overlaid with the differences listed in `SEEDS`, and its order type picks the orders.
 * The seeding also writes a courier trace into the common area, so that area and its `traces`
 * object must exist beforehand.
 */
import { area, type StandinState } from '../core'
import type { CommonRecords } from './common'

/**
 * Apart from the code, the fields are typed `unknown`, so a reader has to narrow or cast them
 * before use.
 */
export type InvoiceRecord = Record<string, unknown> & { invoiceCode: string }

/**
 * `orders` is keyed by the `invoiceCode` of an entry in `invoices`; adding or removing an invoice
 * means changing both.
 */
interface UserInvoices {
  invoices: InvoiceRecord[]
  orders: Record<string, Array<Record<string, unknown>>>
}

/** Records by user name. */
export type InvoiceRecords = Record<string, UserInvoices>

export const invoicesOf = (state: StandinState) => area<InvoiceRecords>(state, 'invoice')
/**
 * Returns a new object per call, so two users never push into the same lists.
 */
export const emptyInvoices = (): UserInvoices => ({ invoices: [], orders: {} })

/** The courier number of the paper invoice that is on its way. */
export const INVOICE_PARCEL = 'SF1400000000001'

/**
 * Defaults for an invoice with a personal title. An entry that has not been sent must override
 * both `deliverStatus` and `logisticsNum`, as FP202612000003 does.
 */
const base = {
  invoiceBizStatus: 'positive',
  ifByRed: false,
  invoiceTitleType: '1',
  invoiceTitle: '张晓明',
  taxNumber: '',
  taxOpenAccountBankName: '',
  taxOpenAccountBankNum: '',
  taxRegisterAddress: '',
  taxRegisterPhone: '',
  remark: '',
  email: 'zhang.xm@example.com',
  invoiceReceiver: '张晓明',
  invoiceReceiverPhone: '13800000001',
  invoiceReceiveAddress: '广东省深圳市南山区科技园南区1号',
  deliverStatus: 2,
  logisticsNum: INVOICE_PARCEL,
  invoiceImgUrl: '',
}

/**
 * Spread into a `SEEDS` entry to replace the personal title and blank tax fields of `base`;
 * receiver and email stay as they are there.
 */
const company = {
  invoiceTitleType: '2',
  invoiceTitle: '深圳市澄净科技有限公司',
  taxNumber: '91440300MA5F000001',
  taxOpenAccountBankName: '招商银行深圳科技园支行',
  taxOpenAccountBankNum: '755900000010001',
  taxRegisterAddress: '深圳市南山区科技园南区1号',
  taxRegisterPhone: '0755-86000001',
  remark: '净水服务费',
}

/**
 * The day is a single digit behind a fixed 0, so `n` must stay at 9 or below; `ordersOf` asks for
 * 3 at most. The first row has an empty `contactName`, which leaves `customerName` as the name to
 * show.
 */
const rechargeOrders = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    rechargeOrderCode: `ROQX2024010${String(i + 1).padStart(4, '0')}`,
    rechargeOrderId: i + 1,
    setMealName: '年度畅饮套餐',
    orderAmount: 1999,
    createTime: `2026-12-0${i + 1} 10:00:00`,
    contactName: i === 0 ? '' : '王女士',
    customerName: '王芳',
    deviceId: 'QX2024010001',
  }))
const installOrders = [
  { orderCode: 'AZ20261200001', productFullName: '澄溪R7净水器', productPic: '/static/images/device/icon_1.png', payMoney: 100, payTime: '2026-12-03 15:00:00', contactName: '李先生', deviceId: 'QX2024010002' },
]
/**
 * Here `contactName` is null, where the recharge rows use an empty string, so both forms of a
 * missing name occur.
 */
const serviceOrders = [
  { thirdServiceCode: 'WO2026120001', productFullName: '滤芯更换服务', productPic: '', payMoney: 80, payTime: '2026-12-04 09:30:00', contactName: null, customerName: '赵女士', deviceId: 'QX2024010003' },
]

type Seed = [code: string, extra: Record<string, unknown>]

// every type, status and order kind; reversed, not positive, sent or not, with and without picture
const SEEDS: Seed[] = [
  ['FP202612000001', { invoiceType: 1, invoiceStatus: 'makedOut', invoiceAmount: 12050, orderType: 1, invoiceImgUrl: '/static/images/invoice/sample.png' }],
  ['FP202612000002', { ...company, invoiceType: 4, invoiceStatus: 'makedOut', invoiceAmount: 10000, orderType: 2 }],
  ['FP202612000003', { invoiceType: 2, invoiceStatus: 'makedOut', invoiceAmount: 1999, orderType: 3, deliverStatus: 1, logisticsNum: '' }],
  ['FP202612000004', { ...company, invoiceType: 3, invoiceStatus: 'makedOut', invoiceAmount: 39980, orderType: 1 }],
  ['FP202612000005', { invoiceType: 1, invoiceStatus: 'await', invoiceAmount: 19990, orderType: 1, email: '' }],
  ['FP202612000006', { invoiceType: 2, invoiceStatus: 'caceled', invoiceAmount: 5000, orderType: 2 }],
  ['FP202612000007', { invoiceType: 4, invoiceStatus: 'makedOut', invoiceBizStatus: 'negative', invoiceAmount: -12050, orderType: 1 }],
  ['FP202612000008', { invoiceType: 1, invoiceStatus: 'makedOut', ifByRed: true, invoiceAmount: 8800, orderType: 3 }],
  ['FP202612000009', { invoiceType: 3, invoiceStatus: 'await', invoiceAmount: 100000, orderType: 2 }],
  ['FP202612000010', { invoiceType: 1, invoiceStatus: 'makedOut', invoiceAmount: 36500, orderType: 1, invoiceImgUrl: 'img.example.com/invoice/10.png' }],
  ['FP202612000011', { invoiceType: 2, invoiceStatus: 'makedOut', invoiceAmount: 2000, orderType: 1 }],
  ['FP202612000012', { invoiceType: 4, invoiceStatus: 'await', invoiceAmount: 7600, orderType: 3 }],
]

/**
 * Types 2 and 3 return the shared constant arrays, so their invoices hold the same order objects.
 * Other types get 1 to 3 new recharge orders by position: index 4 gives 1 + 4 % 3 = 2.
 */
function ordersOf(orderType: unknown, i: number) {
  if (orderType === 2) return installOrders
  if (orderType === 3) return serviceOrders
  return rechargeOrders(1 + (i % 3))
}

export const INVOICE_USER = '800001'

export function seed(state: StandinState) {
  const own = emptyInvoices()
  SEEDS.forEach(([invoiceCode, extra], i) => {
    const orders = ordersOf(extra.orderType, i)
    // The spread order matters: `extra` beats `base` and the computed time, while
    // `invoiceDetailOrders` comes last and beats both. Dates run backwards from the index, 0
    // giving 2026-12-20 and 11 giving 2026-12-09, so the list is newest first; more than 20
    // entries would produce day 00.
    own.invoices.push({ ...base, invoiceCode, createTime: `2026-12-${String(20 - i).padStart(2, '0')} 10:00:00`, ...extra, invoiceDetailOrders: orders.map((_o, k) => ({ id: k + 1 })) })
    own.orders[invoiceCode] = orders
  })
  state.areas.invoice = { [INVOICE_USER]: own } satisfies InvoiceRecords
  const common = area<CommonRecords>(state, 'common')
  // Keyed by the number `base` puts in `logisticsNum`, which lets a sent invoice find its trace.
  // The nodes are listed newest first.
  common.traces[INVOICE_PARCEL] = {
    logisticsName: '顺丰速运',
    msg: 'ok',
    nodes: [
      { time: '2026-12-15 16:20:00', status: '【深圳市】快件已签收，签收人：本人' },
      { time: '2026-12-14 09:00:00', status: '【深圳市】快件已发出' },
    ],
  }
}
