import type { PartSendBackForm, PartSendBackOrder, ReturnablePart } from '@/api/modReturn'
import { isStatus, orZero, type FormStep } from '../applyRules'
import { orDash } from '@/utils/text'
import type { ApplyTab } from '../components/ApplyList.vue'

export const RETURN_TABS: ApplyTab[] = [
  { name: '全部', value: '' },
  { name: '待审核', value: 1 },
  { name: '已通过', value: 2 },
  { name: '已拒绝', value: 3 },
  { name: '已取消', value: 4 },
]

export type Line = [label: string, value: string]

/** The lines of a list card below its head, by state. */
export function cardLines(o: PartSendBackOrder): Line[] {
  const s = o.orderStatus
  const lines: Line[] = [['零件退还申请数：', orZero(o.unPassedProductCnt)]]
  if (isStatus(s, 2)) {
    lines.push(['零件审核通过数：', orZero(o.passedProductCnt)], ['通过时间：', String(o.approveTime ?? '')])
  }
  if (isStatus(s, 3)) lines.push(['拒绝时间：', String(o.approveTime ?? '')])
  if (isStatus(s, 2)) lines.push(['退还零件押金：', String(o.returnCashPledgeAmount ?? '')])
  if (isStatus(s, 2) || isStatus(s, 3)) lines.push(['审核结果说明：', String(o.approveRemark ?? '')])
  if (isStatus(s, 4)) lines.push(['取消时间：', String(o.cancelTime ?? '')])
  return lines
}

/** The labelled values of the details head after the courier number, by state. */
export function detailLines(o: PartSendBackOrder): Line[] {
  const s = o.orderStatus
  const lines: Line[] = [
    ['寄件人姓名：', orDash(o.posterName)],
    ['寄件人手机号：', orDash(o.posterPhone)],
    ['寄件地址：', `${o.addressArea ?? ''}${o.addressDetail ?? ''}`],
  ]
  if (isStatus(s, 2)) lines.push(['通过时间：', orDash(o.approveTime)], ['退还零件押金：', orZero(o.returnCashPledgeAmount)])
  if (isStatus(s, 3)) lines.push(['拒绝时间：', orDash(o.approveTime)])
  if (isStatus(s, 2) || isStatus(s, 3)) lines.push(['审核结果说明：', orDash(o.approveRemark)])
  if (isStatus(s, 4)) lines.push(['取消时间：', orDash(o.cancelTime)])
  return lines
}

export type ReturnForm = Omit<PartSendBackForm, 'partList'>

export const emptyReturnForm = (): ReturnForm => ({ logisticsCode: '', posterName: '', posterPhone: '', regionId: '', addressArea: '', addressDetail: '' })

/** The form as the page starts it: a deep copy of the saved one, else empty. */
export function startForm(saved: unknown): ReturnForm {
  const base = emptyReturnForm()
  if (!saved || typeof saved !== 'object') return base
  return { ...base, ...(JSON.parse(JSON.stringify(saved)) as Partial<ReturnForm>) }
}

export const RETURN_CHECKS: ReadonlyArray<FormStep<ReturnForm>> = [
  { field: 'logisticsCode', message: '请输入快递单号' },
  { field: 'posterName', message: '请输入寄件人姓名' },
  { field: 'posterPhone', message: '请输入寄件人手机号' },
  { field: 'regionId', message: '请选择地址' },
  { field: 'addressDetail', message: '请输入详细地址' },
  { phone: 'posterPhone' },
]

/** The body sent: the form and one entry per chosen part; an empty choice goes out empty. */
export function returnBody(form: ReturnForm, chosen: readonly ReturnablePart[]): PartSendBackForm {
  return { ...form, partList: chosen.map((p) => ({ productNum: Number(p.num) || 0, skuCode: p.skuCode })) }
}

export const chosenCount = (chosen: readonly ReturnablePart[]) => chosen.reduce((n, p) => n + (Number(p.num) || 0), 0)

/**
 * The chooser's rows: the stock at quantity 0, a chosen part in place of its stock row with
 * its earlier figures and quantity, chosen parts the stock no longer lists after the stock;
 * then the whole list reversed, which is the order shown.
 */
export function chooserRows(stock: readonly ReturnablePart[], chosen: readonly ReturnablePart[]): ReturnablePart[] {
  const picked: ReturnablePart[] = JSON.parse(JSON.stringify(chosen))
  const bySku = new Map(picked.map((p) => [String(p.skuCode), p]))
  const rows = stock.map((s) => bySku.get(String(s.skuCode)) ?? { ...s, num: 0 })
  const listed = new Set(stock.map((s) => String(s.skuCode)))
  const gone = picked.filter((p) => !listed.has(String(p.skuCode)))
  return [...rows, ...gone].reverse()
}

/** What "确定" keeps: the rows with a quantity, in the order shown. */
export const keptRows = (rows: readonly ReturnablePart[]) => rows.filter((r) => (Number(r.num) || 0) >= 1)
