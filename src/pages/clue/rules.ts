// Pure rules of the lead pages: states, labels, money text, follow-up stages, trajectory lines,
// the way to the install order and the order body.
import type { DictItem } from '@/api/common'
import type { Lead, LeadCount, LeadInviteRelation, LeadOrderRequest, LeadTrajectory } from '@/api/clue'
import { listOf } from '@/utils/shape'
import { thousands } from '@/utils/text'
import { ACCENT_ORANGE, SUCCESS_GREEN } from '@/config/accents'

export const DEFAULT_AVATAR = '/static/images/userAvatar.svg'
export const TEL_ICON = '/static/images/icon/tel.svg'
export const NO_NAME = '澄溪用户'

/** The list's tabs and the state each asks for. */
export const LEAD_TABS = [
  { name: '未转化', leadStatus: 1 },
  { name: '已转化', leadStatus: 2 },
] as const

const STATES: Record<string, { label: string; color: string }> = {
  1: { label: '未转化', color: ACCENT_ORANGE },
  2: { label: '已转化', color: SUCCESS_GREEN },
  3: { label: '放弃', color: '#8A9199' },
}

/** Label and colour of a lead's state; states are compared loosely (1 and "1"). */
export const stateTag = (leadStatus: unknown) => STATES[String(leadStatus)] ?? { label: '--', color: ACCENT_ORANGE }

export const isState = (lead: Pick<Lead, 'leadStatus'> | null | undefined, state: 1 | 2 | 3) => String(lead?.leadStatus ?? '') === String(state)

/** The label of the first entry whose value loosely equals `value`; "--" when there is none. */
export function dictLabel(options: readonly DictItem[] | null | undefined, value: unknown): string {
  const found = listOf<DictItem>(options).find((o) => value !== undefined && value !== null && String(o.value) === String(value))
  return found ? String(found.label) : '--'
}

/** "线索来源:" text: the type's label, " - ", the port's label. */
export const sourceText = (lead: Pick<Lead, 'leadType' | 'leadPort'>, typeOption: readonly DictItem[], portOption: readonly DictItem[]) =>
  `${dictLabel(typeOption, lead.leadType)} - ${dictLabel(portOption, lead.leadPort)}`

/** The counts kept by the list: [not converted, converted, given up] and the total; null when the answer is no count record. */
export function readCounts(data: unknown): { counts: number[]; total: number } | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const c = data as Partial<LeadCount>
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return { counts: [n(c.notConvertedCount), n(c.convertedCount), n(c.giveUpCount)], total: n(c.totalCount) }
}

/** Money spent as text, with a comma before every three digits of the whole part: 9876543.2 → "9,876,543.2"; nothing reads "0". */
export const yuanThousandsText = (value: unknown): string => (value === null || value === undefined || value === '' ? '0' : thousands(value))

/** A phone that can be dialled: missing, empty and "--" cannot. */
export const dialable = (value: unknown): string | null => {
  const n = String(value ?? '').trim()
  return n && n !== '--' ? n : null
}

export interface Stage {
  title: string
  core: string
  steps: string[]
}

const NOTE_STEPS = {
  1: [
    '1. 立即致电：电话接通后说明“您好，我是澄溪的vev，您的朋友（老用户）分享了体验机给您”，说明来意并了解客户需求。',
    '2. 短信/微信跟进：若电话未接通，请在1小时内发送短信或添加微信好友，备注“澄溪+老用户姓名”。',
    '3. 寻求帮助：可点击线索中的老用户头像，请分享人协助联系客户。',
    '4. 提交订单：客户同意后，收集姓名与地址，只能通过本页面“我已与客户联系确认，提交装机订单”按钮下单，其他方式下单将破坏分享关系，老用户无法获得奖励。',
  ],
  2: [
    '1. 深度沟通：致电了解客户多次浏览后的顾虑，针对性解答产品、费用与服务问题。',
    '2. 资料跟进：通过短信或微信发送产品对比、老用户评价等资料，备注“澄溪+老用户姓名”。',
    '3. 告知分享人：告知老用户其好友意向强烈，请其协助推动。',
    '4. 提交订单：客户同意后，只能通过本页面“我已与客户联系确认，提交装机订单”按钮下单，否则老用户无法获得奖励。',
  ],
  3: [
    '1. 及时联系：在客户申领后2小时内联系客户，首先明确告知180元开户费，再核对姓名与安装地址。',
    '2. 立即派单：在系统中立即将订单派给珂迈工程师。',
    '3. 预约上门：与珂迈工程师约定上门时间，并陪同上门服务。',
  ],
  4: [
    '1. 温和回访：在客户取消后24小时内温和致电，倾听取消原因。',
    '2. 提供方案：针对客户的原因提供替代方案（如更换时间、解释开户费用途）。',
    '3. 尊重选择：若客户坚持取消，表示理解，更新状态并备注原因。',
    '4. 长期维护：之后不定期发送活动或新品的友好资讯，为未来创造机会。',
  ],
} as Record<number, string[]>

const STAGES: Record<number, Omit<Stage, 'steps'>> = {
  1: { title: '客户已浏览但未提交申领', core: '客户已产生初步兴趣，请务必在“黄金24小时”内主动联系，建立信任，推动申领。' },
  2: { title: '客户多次浏览但未提交申领', core: '客户反复浏览，意向强烈但存在决策顾虑。需在24小时内进行针对性沟通，化解疑虑。' },
  3: { title: '客户已提交申领', core: '客户已申领！请立即确认关键信息并安排服务。' },
  4: { title: '客户取消申领', core: '客户取消申领，请务必温和回访了解原因，争取挽回或为未来创造机会。' },
}

export const GUIDE_NOTE = '注意：须主动联系客户，明确告知180元开户费，否则产生的损失自行承担'

/** The follow-up guide of a stage; stages outside 1 to 4 have an empty title, core line and steps. */
export function stageOf(stage: unknown): Stage | null {
  const n = Number(stage)
  const found = Number.isInteger(n) ? STAGES[n] : undefined
  return found ? { ...found, steps: NOTE_STEPS[n] } : null
}

/** What a trajectory entry reads before its event text, and what its link opens. */
export function trajectoryLine(entry: LeadTrajectory): { lead: string; link: 'view' | 'order' | null } {
  const kind = Number(entry.trajectorySource)
  let lead = ''
  if (entry.createUserType === 'channel_user') lead = `vev：【${entry.createRealname ?? ''}】${kind === 7 ? '' : '为'}`
  const link = kind === 1 ? 'view' : kind === 3 || kind === 6 ? 'order' : null
  return { lead, link }
}

/** The order button's text and what it does. */
export function orderButton(codes: readonly string[]): { text: string; opens: 'details' | 'list' | 'new' } {
  if (codes.length > 1) return { text: '已提交订单，点击查看详情', opens: 'list' }
  if (codes.length === 1) return { text: '已提交订单，点击查看详情', opens: 'details' }
  return { text: '我已与客户联系确认，提交装机订单', opens: 'new' }
}

/** The order codes of an answer: only non-empty texts count. */
export const orderCodesOf = (data: unknown): string[] =>
  listOf(data)
    .filter((c) => (typeof c === 'string' || typeof c === 'number') && String(c) !== '')
    .map(String)

/** Where the way to the install order leads for these inviters: the choice page, the form with the one inviter, or nowhere. */
export function inviterStep(relations: readonly LeadInviteRelation[]): { choose: true } | { account: string } | null {
  if (relations.length > 1) return { choose: true }
  if (relations.length === 1) return { account: String(relations[0].inviterCustomerAccount ?? '') }
  return null
}

// --- the install form from a lead ---

export interface LeadForm {
  contactName: string
  contactPhone: string
  userArea: string
  addrDetail: string
  regionId: string | number
  skuCode: string
  productPic: string
  productFullName: string
  appointmentTime: string
  originAppointmentStartTime: string
  originAppointmentEndTime: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const emptyLeadForm = (): LeadForm => ({
  contactName: '',
  contactPhone: '',
  userArea: '',
  addrDetail: '',
  regionId: '',
  skuCode: '',
  productPic: '',
  productFullName: '',
  appointmentTime: '',
  originAppointmentStartTime: '',
  originAppointmentEndTime: '',
})

/** The contact and address the form starts with. */
export const formFromLead = (lead: Lead): Partial<LeadForm> => ({
  contactName: text(lead.inviteeCustomerName),
  contactPhone: text(lead.inviteeCustomerPhone),
  userArea: text(lead.inviteeCustomerUserArea),
  addrDetail: text(lead.inviteeCustomerAddrDetail),
  regionId: lead.inviteeCustomerRegionId === undefined || lead.inviteeCustomerRegionId === null ? '' : lead.inviteeCustomerRegionId,
})

export const formComplete = (f: LeadForm) =>
  [f.contactName, f.contactPhone, f.regionId, f.skuCode, f.addrDetail, f.appointmentTime].every((v) => text(v).trim() !== '')

/** The order body, field for field; the relation id goes only when one of the lead's relations is the rewarded inviter's. */
export function leadOrderBody(form: LeadForm, query: { leadId: string; inviterCustomerAccount: string }, lead: Lead | null): LeadOrderRequest {
  const relation = listOf<LeadInviteRelation>(lead?.relationList).find((r) => String(r.inviterCustomerAccount) === query.inviterCustomerAccount)
  const body: LeadOrderRequest = {
    activityPoint: 0,
    addrDetail: form.addrDetail,
    contactName: form.contactName,
    contactPhone: form.contactPhone,
    inviterDeviceId: '',
    inviterUserCode: query.inviterCustomerAccount,
    leadId: query.leadId,
    orderSource: 3,
    originAppointmentEndTime: form.originAppointmentEndTime,
    originAppointmentStartTime: form.originAppointmentStartTime,
    regionId: form.regionId,
    shareLogId: '',
    skuCode: form.skuCode,
    visitId: '',
  }
  if (relation) body.leadInviteRelationId = relation.leadInviteRelationId
  return body
}
