// Rules of the return-visit pages: tabs, the plan card, the appointment days and slots, the forms.
import dayjs, { type Dayjs } from 'dayjs'
import type { ReturnVisit, ReturnVisitState, VisitSlot, VisitStatusCount } from '@/api/returnVisit'
import type { DictItem } from '@/api/common'
import type { PosterLayout } from '@/platform/poster'
import { SUCCESS_GREEN } from '@/config/accents'

/** channel mode (dealer, agent, service provider, supervisor) or trainee mode */
export type VisitMode = 'chnl' | 'student'

export const modeOf = (source: unknown): VisitMode => (source === 'student' ? 'student' : 'chnl')

export interface VisitTab {
  name: string
  status: ReturnVisitState
  countKey: keyof VisitStatusCount
  badge: boolean
}

export const VISIT_TABS: VisitTab[] = [
  { name: '待预约', status: 'WAIT_ALLOT', countKey: 'waitAllotCount', badge: true },
  { name: '待上门', status: 'WAIT', countKey: 'waitCount', badge: true },
  { name: '已上门', status: 'DONE', countKey: 'doneCount', badge: true },
  { name: '已评价', status: 'EVALUATE', countKey: 'evaluateCount', badge: false },
  { name: '已取消', status: 'CANCEL', countKey: 'cancelCount', badge: false },
]
export const WAIT_TAB = 1

/** A tab index from a page query; anything else is the first tab. */
export function tabOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < VISIT_TABS.length ? n : 0
}

/** Source entries of the filter drawer: offered only for a plan type named in their remarks. */
export interface SourceOption {
  label: string
  value: string
  remarks: string
  disabled: boolean
}

export function sourceOptions(dict: unknown): SourceOption[] {
  const list = Array.isArray(dict) ? (dict as DictItem[]) : []
  return list.map((d) => ({ label: String(d.label ?? ''), value: String(d.value ?? ''), remarks: String(d.remarks ?? ''), disabled: true }))
}

/** The sources enabled for a plan type (none without one). */
export function enableSources(options: SourceOption[], planType: string): SourceOption[] {
  return options.map((o) => ({ ...o, disabled: !planType || !o.remarks.includes(planType) }))
}

const isAccompanied = (plan: ReturnVisit) => String(plan.sourceType ?? '') === '7'
const isVisit = (plan: ReturnVisit) => plan.planType === 'VISIT'

/** The band title of a card: the plan type, and for a water test its source. */
export function cardTitle(plan: ReturnVisit): string {
  if (isVisit(plan)) return '客户回访'
  const source = String(plan.sourceType ?? '')
  if (['2', '4', '5'].includes(source)) return '新客测水并安装体验机'
  if (source === '7') return '陪访测水'
  return '测水码-水质测试'
}

export function bandColor(plan: ReturnVisit): string {
  if (isAccompanied(plan)) return '#FF9A2B'
  return isVisit(plan) ? '#005BAC' : SUCCESS_GREEN
}

export const contactNameOf = (plan: ReturnVisit) => plan.contactName || '澄溪意向客户'

/** The customer's address: region and street without commas, or a note when the region is missing. */
export function addressText(plan: ReturnVisit): string {
  if (!plan.userArea) return '暂无客户地址'
  const strip = (t: unknown) => String(t ?? '').replace(/,/g, '')
  return [strip(plan.userArea), strip(plan.addrDetail)].filter(Boolean).join(' ')
}

/** The booked time "MM月DD日 HH:mm", shown on open plans only. */
export function appointmentText(plan: ReturnVisit): string {
  if (plan.status !== 'WAIT_ALLOT' && plan.status !== 'WAIT') return ''
  const value = String(plan.visitAppointmentTime ?? '')
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}))?/.exec(value)
  if (!m) return ''
  const day = dayjs(m[1])
  return day.isValid() ? [day.format('MM月DD日'), m[2]].filter(Boolean).join(' ') : ''
}

/** A date-time without its seconds: cut at the last colon. */
export function withoutSeconds(value: unknown): string {
  const text = String(value ?? '')
  const at = text.lastIndexOf(':')
  if (!text) return '--'
  return at > 0 ? text.slice(0, at) : text
}

export interface CardLine {
  label: string
  value: string
  note?: string
}

export function cardLines(plan: ReturnVisit, mode: VisitMode): CardLine[] {
  const lines: CardLine[] = []
  if (plan.status !== 'WAIT_ALLOT') {
    lines.push({ label: '客户登录手机号：', value: plan.customerPhone || '--', note: plan.status !== 'CANCEL' ? '(用户端回访记录将显示在此账号内)' : undefined })
  }
  if (mode === 'chnl') lines.push({ label: '来源：', value: String(plan.sourceName ?? '') })
  if (plan.status === 'WAIT_ALLOT') lines.push({ label: '创建时间：', value: withoutSeconds(plan.createTime) })
  if (plan.status === 'DONE') lines.push({ label: '完成时间：', value: String(plan.visitFinishTime ?? '') })
  if (plan.status === 'EVALUATE') lines.push({ label: '评价时间：', value: String(plan.evaluateTime ?? '') })
  if (plan.status === 'CANCEL') {
    lines.push({ label: '取消时间：', value: String(plan.cancelTime ?? '') })
    lines.push({ label: '取消原因：', value: String(plan.cancelRemark ?? '') })
  }
  return lines
}

/**
 * What a card button does: an action code the list carries out (1 cancel, 2 book or rebook,
 * 3 back to waiting, 5 edit the customer, 6 a trainee's install order), or a page it opens.
 */
export type CardAction = 1 | 2 | 3 | 5 | 6 | 'nearby' | 'visit' | 'record' | 'guide' | 'review'

export interface CardButton {
  text: string
  action: CardAction
}

/** The buttons of a card, in order, by state, plan type, source, mode and whose plan it is. */
export function cardButtons(plan: ReturnVisit, mode: VisitMode): CardButton[] {
  const channel = mode === 'chnl'
  // the supervisor of an accompanied test only finishes it
  const mayAct = !(isAccompanied(plan) && channel)
  const traineePlan = channel && Number(plan.ifCadetRole) === 1
  const detection = plan.planType === 'DETECTION'
  const kind = isVisit(plan) ? '回访' : '测水'
  const out: Array<[boolean, string, CardAction]> = []
  switch (plan.status) {
    case 'WAIT_ALLOT':
      out.push([mayAct, '取消', 1], [detection && mayAct, '修改客户资料', 5], [mayAct, '确认预约时间', 2], [traineePlan, '创建装机订单', 6])
      break
    case 'WAIT':
      out.push(
        [mayAct, '转为待预约', 3],
        [traineePlan, '创建装机订单', 6],
        [channel, '附近设备', 'nearby'],
        [mayAct, '修改预约时间', 2],
        [detection && mayAct, '修改客户资料', 5],
        [true, kind, 'visit'],
      )
      break
    case 'DONE':
      out.push([true, `${kind}记录`, 'record'], [true, '引导客户评价', 'guide'])
      break
    case 'EVALUATE':
      out.push([true, `${kind}记录`, 'record'], [Number(plan.evaluateVersion) === 2, '用户评价', 'review'])
      break
    default:
      break
  }
  return out.filter(([shown]) => shown).map(([, text, action]) => ({ text, action }))
}

/** Why "附近设备" cannot open yet, or '' when the plan has a region. */
export function nearbyBlock(plan: ReturnVisit): string {
  if (plan.regionId !== undefined && plan.regionId !== null && String(plan.regionId) !== '') return ''
  return Number(plan.ifCadetRole) === 1 ? '需由学员先修改客户资料' : '请先完善地址'
}

export function installOrderNote(plan: ReturnVisit): string {
  return (
    '创建学员装机订单将会扣除您的库存，当设备核销时将返还云仓豆给您。在学员正式加入后，本订单的设备vev将变更为他，且设备后续充值订单的分佣将以他作为vev进行分配。若学员退出，则设备vev将变更为您。' +
    `是否确定创建关联“学员(${plan.dealerName ?? ''}，ID：${plan.dealerCode ?? ''})”的装机订单?`
  )
}

/** A day chip "MM月DD日", or "--" without a date. */
export function dayChip(date: unknown): string {
  const d = dayjs(String(date ?? ''))
  return date && d.isValid() ? d.format('MM月DD日') : '--'
}

// ---- the appointment picker ----

export interface AppointmentDay {
  year: string
  /** "MM-DD" */
  date: string
  /** "YYYY-MM-DD" */
  fullDate: string
  week: string
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
export const PICKER_DAYS = 30

/** The 30 bookable days: from today, or from tomorrow once it is past 22:30. */
export function appointmentDays(now: Dayjs = dayjs()): AppointmentDay[] {
  const cutoff = now.startOf('day').hour(22).minute(30)
  const first = now.isAfter(cutoff, 'second') ? now.add(1, 'day').startOf('day') : now.startOf('day')
  return Array.from({ length: PICKER_DAYS }, (_, i) => {
    const d = first.add(i, 'day')
    return { year: d.format('YYYY'), date: d.format('MM-DD'), fullDate: d.format('YYYY-MM-DD'), week: WEEK[d.day()] }
  })
}

export const VISIT_PALETTE = ['#A2B1F9', '#7159D1', '#5714BF', '#60D1A4', '#14B8A6', '#0D9488']
export const DETECTION_PALETTE = ['#FED7AA', '#FB923C', '#EA580C']
export const SLOT_DOTS = 3

export interface PickerSlot {
  time: string
  label: string
  /** a colour per booked plan, then empty dots ('') up to three */
  dots: string[]
}

/**
 * The slots of one day with the colours of their booked plans: each plan takes the next colour of
 * its type's palette the first time it is met and keeps it in every slot of the day.
 * Null when the answer is no list or a slot holds no time.
 */
export function pickerSlots(answer: unknown): PickerSlot[] | null {
  if (!Array.isArray(answer)) return null
  const colours = new Map<string, string>()
  const used = { VISIT: 0, OTHER: 0 }
  const colourOf = (orderId: unknown, planType: unknown) => {
    const key = String(orderId)
    let colour = colours.get(key)
    if (!colour) {
      const visit = planType === 'VISIT'
      const palette = visit ? VISIT_PALETTE : DETECTION_PALETTE
      const n = visit ? used.VISIT++ : used.OTHER++
      colour = palette[n % palette.length]
      colours.set(key, colour)
    }
    return colour
  }
  const slots: PickerSlot[] = []
  for (const raw of answer as VisitSlot[]) {
    const time = typeof raw?.time === 'string' ? raw.time : ''
    const label = /\d{2}:\d{2}/.exec(time)?.[0]
    if (!label) return null
    const orders = Array.isArray(raw.orderList) ? raw.orderList : []
    const dots = orders.map((o) => colourOf(o?.orderId, o?.planType))
    while (dots.length < SLOT_DOTS) dots.push('')
    slots.push({ time, label, dots })
  }
  return slots
}

// ---- the forms ----

/** The first fault of the customer edit form, in the order the user is told. */
export function customerFormFault(form: { contactName: string; regionId: unknown; addrDetail: string }): string {
  if (!form.contactName.trim()) return '请输入姓名'
  if (form.regionId === '' || form.regionId === null || form.regionId === undefined) return '请选择所在地区'
  if (!form.addrDetail.trim()) return '请输入详细地址'
  return ''
}

/** The first fault of a hand-added customer. */
export function planFormFault(form: { contactName: string; contactPhone: string; addOpportunity: string }, planType: string): string {
  if (!form.contactName.trim()) return '请输入姓名'
  if (!form.contactPhone) return '请输入手机号'
  if (!/^1\d{10}$/.test(form.contactPhone)) return '请输入正确的手机号'
  if (planType === 'VISIT' && !form.addOpportunity) return '请选择添加时机'
  return ''
}

/** The add-time choices of a form: the dictionary without the values the page hides. */
export function opportunityChoices(dict: unknown, hidden: string[]): DictItem[] {
  const list = Array.isArray(dict) ? (dict as DictItem[]) : []
  return list.filter((d) => !hidden.includes(String(d.value)))
}

// ---- the booking-code poster ----

export const BOOKING_PAGE = 'pages/share/calculate/index'
export const BOOKING_POSTER = { width: 580, height: 881, code: 180, bottom: 36, right: 60 }

/** The poster: the water-test background with the user's code, 180 wide, on white near the bottom right. */
export function bookingPoster(codePicture: string, scale: number): PosterLayout {
  const { width, height, code, bottom, right } = BOOKING_POSTER
  const left = width - right - code
  return {
    width,
    height,
    scale,
    elements: [
      { kind: 'picture', src: '/static/images/returnvisit/poster-bg.svg', left: 0, top: 0, width, height, required: true },
      { kind: 'picture', src: '/static/images/returnvisit/qr-white.svg', left: left - 10, bottom: bottom - 10, width: code + 20, height: code + 20 },
      { kind: 'picture', src: codePicture, left, bottom, width: code, height: code, required: true },
    ],
  }
}
