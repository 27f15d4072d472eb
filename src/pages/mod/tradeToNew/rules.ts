import type { PartApplyLine } from '@/api/modReturn'
import type { PartRepairRecord, PartTradeInApply, PartTradeInBody, PartTradeInForm, TradeInPartLine } from '@/api/modExchange'
import { isStatus, orZero, type FormStep } from '../applyRules'
import { orDash } from '@/utils/text'
import { linesYuan, yuanText } from '@/utils/money'
import type { ApplyTab } from '../components/ApplyList.vue'

export const TRADE_TABS: ApplyTab[] = [
  { name: '待审核', value: 1 },
  { name: '已通过', value: 2 },
  { name: '已拒绝', value: 3 },
  { name: '已取消', value: 4 },
]

export type Line = [label: string, value: string]

/** The two groups of a list card's lines; the second only for a state above 1. */
export function cardLines(o: PartTradeInApply): { first: Line[]; second: Line[] } {
  const s = o.approvalStatus
  const first: Line[] = [
    ['申请单号：', orDash(o.applyCode)],
    ['申请零件总数：', orZero(o.applyTotalNum)],
  ]
  if (isStatus(s, 2)) first.push(['审核通过零件总数：', String(o.approvalTotalNum ?? '')])
  const second: Line[] = []
  if (Number(s) > 1) {
    if (isStatus(s, 2) || isStatus(s, 3)) second.push(['审核时间：', String(o.approvalTime ?? '')])
    if (isStatus(s, 4)) second.push(['取消时间：', String(o.cancelTime ?? '')])
    if (isStatus(s, 2) || isStatus(s, 3)) second.push(['审核结果说明：', orDash(o.approvalResults)])
    if (isStatus(s, 2)) second.push(['返还新零件物流：', String(o.approvalDeliveryStatus) === '1' ? '待发货' : '已发货'])
  }
  return { first, second }
}

/** "零件总价值：" of the details: quantity times unit value over the lines, in yuan. */
export const appliedValue = (list: readonly PartApplyLine[]) =>
  yuanText(linesYuan(list, (l) => l.productNum, (l) => l.singlePartDepositAmountDollar))

/** The trade-in value of the chosen lines, in yuan. */
export const chosenValue = (lines: readonly TradeInPartLine[]) => linesYuan(lines, (l) => l.num, (l) => l.cashPledge)

export const FREIGHT_NOTE = '【注意】当前已选零件总价值未超过500元，将需要您自行承担返还新零件时的运费。'

/** What the apply page shows under the part card's title for a value. */
export function valueView(value: number): { value: string; note: boolean } | null {
  if (!(value > 0)) return null
  return { value: yuanText(value), note: value <= 500 }
}

/** The lines a folded list shows. */
export const foldedLines = <L>(lines: readonly L[], open: boolean): L[] => (open ? [...lines] : lines.slice(0, 2))

export type TradeForm = Omit<PartTradeInForm, 'partList'>

export const emptyTradeForm = (): TradeForm => ({
  posterLogisticsNum: '',
  posterName: '',
  posterPhone: '',
  posterRegionId: '',
  posterAddressArea: '',
  posterAddressDetail: '',
})

export function startForm(saved: unknown): TradeForm {
  const base = emptyTradeForm()
  if (!saved || typeof saved !== 'object') return base
  const copy = JSON.parse(JSON.stringify(saved)) as Partial<PartTradeInForm>
  delete copy.partList
  return { ...base, ...copy }
}

export const TRADE_CHECKS: ReadonlyArray<FormStep<TradeForm>> = [
  { field: 'posterLogisticsNum', message: '请输入快递单号' },
  { field: 'posterName', message: '请输入寄件人姓名' },
  { field: 'posterPhone', message: '请输入寄件人手机号' },
  { field: 'posterRegionId', message: '请选择地址' },
  { field: 'posterAddressDetail', message: '请输入详细地址' },
  { phone: 'posterPhone' },
]

export function tradeBody(form: TradeForm, username: string, lines: readonly TradeInPartLine[]): PartTradeInBody {
  return {
    ...form,
    partList: [],
    serviceProviderId: username,
    detailDTOList: lines.map((l) => ({ selectedCount: Number(l.num) || 0, productSpecId: l.productSpecId, partIds: [...(l.select ?? [])] })),
  }
}

const sameVariant = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * The part chooser's working list after the offer arrived: the lines it already holds keep
 * their choice and come first, the offered variants not among them follow at 0. An empty
 * working list becomes the offer.
 */
export function mergeOffer(working: readonly TradeInPartLine[], offer: readonly TradeInPartLine[]): TradeInPartLine[] {
  const fresh = offer.map((l) => ({ ...l, num: 0 }))
  if (!working.length) return fresh
  const held = JSON.parse(JSON.stringify(working)) as TradeInPartLine[]
  return [...held, ...fresh.filter((l) => !held.some((h) => sameVariant(h.productSpecId, l.productSpecId)))]
}

/** What "确定" of the part chooser keeps: the lines with a count, in order. */
export const keptLines = (lines: readonly TradeInPartLine[]) => lines.filter((l) => Number(l.num) !== 0 && !Number.isNaN(Number(l.num)))

/** The choice a repair-record chooser starts from: the `select` of its variant's line. */
export function startChoice(working: readonly TradeInPartLine[], variantId: unknown): Array<string | number> {
  return [...(working.find((l) => sameVariant(l.productSpecId, variantId))?.select ?? [])]
}

export function toggle(choice: ReadonlyArray<string | number>, id: string | number): Array<string | number> {
  return choice.some((c) => sameVariant(c, id)) ? choice.filter((c) => !sameVariant(c, id)) : [...choice, id]
}

/** "全选": everything listed unless the count already matches, then nothing. */
export function selectAll(choice: ReadonlyArray<string | number>, records: readonly PartRepairRecord[]): Array<string | number> {
  return choice.length !== records.length ? records.map((r) => r.partId) : []
}

export const allChosen = (choice: readonly unknown[], records: readonly unknown[]) => records.length > 0 && choice.length === records.length

/** The working list after "确定" of the record chooser, or null when it holds no line of the variant. */
export function withChoice(working: readonly TradeInPartLine[], variantId: unknown, choice: Array<string | number>): TradeInPartLine[] | null {
  const copy = JSON.parse(JSON.stringify(working)) as TradeInPartLine[]
  const line = copy.find((l) => sameVariant(l.productSpecId, variantId))
  if (!line) return null
  line.select = [...choice]
  line.num = choice.length
  return copy
}
