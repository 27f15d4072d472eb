import dayjs from 'dayjs'
import type { StandinState } from '../core'

export interface StandinSignUp {
  id: number
  activityImg: string
  activityTitle: string
  activityTime: string
  activityPrice: number
  activityPayType: string
  activityDescription: string
  reportedStatus: number
  /** why the server refuses a sign-up, when it does */
  refuse?: string
}

export interface StandinArticle {
  id: number
  title: string
  type: string
  status: string
  ifTop: boolean
  policyPushDate: string
  effectiveDate: string
  expirationDate: string
  content: string
  accessory: Array<{ name: string; url: string }>
  /** only these users may read it; everyone when absent */
  audience?: number[]
}

export interface ActivityRecords {
  signUps: StandinSignUp[]
  /** user id -> activity id -> when he signed up */
  reports: Record<number, Record<number, string>>
  /** sign-in days of the week by user: dayDate -> completeStatus */
  attendance: Record<number, Record<string, number>>
  attendanceOn: Record<number, boolean>
  articles: StandinArticle[]
  /** user id -> ids he has acknowledged */
  read: Record<number, number[]>
  clicks: number[]
  /** unread articles the list does not hold, by count key */
  backlog: Record<string, number>
  /** pay code -> the paid sign-up waiting for that payment */
  unpaid: Record<string, { userId: number; activityId: number }>
  nextPay: number
}

const NOTES = '1. 请提前10分钟到场签到。\n2. 活动 现场 提供 茶歇。\n3. 报名后如不能参加请联系区域经理。'

const signUp = (id: number, activityTitle: string, activityPrice: number, activityPayType: string, reportedStatus: number, extra: Partial<StandinSignUp> = {}): StandinSignUp => ({
  id,
  activityImg: '/static/images/score/gift.svg',
  activityTitle,
  activityTime: '2027-01-10 ~ 2027-01-20',
  activityPrice,
  activityPayType,
  activityDescription: NOTES,
  reportedStatus,
  ...extra,
})

const article = (id: number, title: string, type: string, status: string, extra: Partial<StandinArticle> = {}): StandinArticle => ({
  id,
  title,
  type,
  status,
  ifTop: false,
  policyPushDate: '2026-12-20',
  effectiveDate: '2026-12-20',
  expirationDate: '2027-03-31',
  content: '<p>各位合作伙伴：</p><p>为回馈渠道，现推出以下政策，详见附件。</p>',
  accessory: [],
  ...extra,
})

/** The days of the week of `now`, Monday first, in the machine's time (the phone's, in the demo). */
export function weekOf(now = Date.now()): string[] {
  const local = dayjs(now)
  const monday = local.subtract((local.day() + 6) % 7, 'day')
  return Array.from({ length: 7 }, (_, i) => monday.add(i, 'day').format('YYYY-MM-DD'))
}

export function seed(state: StandinState) {
  const week = weekOf()
  const today = week.indexOf(dayjs().format('YYYY-MM-DD'))
  const days: Record<string, number> = {}
  week.forEach((d, i) => (days[d] = i < today ? (i % 2 ? 3 : 2) : 1))
  const articles = [
    article(701, '2027年第一季度渠道返利政策', 'POLICY', 'ACTIVE', {
      ifTop: true,
      accessory: [
        { name: '返利政策说明.pdf', url: '/static/files/policy.pdf' },
        { name: '政策海报.png', url: '/static/images/score/gift.svg' },
        { name: '返利申请表.docx', url: '/static/files/apply.docx' },
      ],
    }),
    article(702, '净水器以旧换新补贴政策', 'POLICY', 'INVALID'),
    article(703, '2026年秋季装机激励政策', 'POLICY', 'EXPIRED', { expirationDate: '2026-11-30' }),
    article(704, '元旦净水节活动方案', 'ACTIVITY', 'ACTIVE', { effectiveDate: '' }),
    article(705, '双十二线上团购活动', 'ACTIVITY', 'EXPIRED'),
    article(706, '春节期间物流安排通知', 'NOTICE', 'ACTIVE'),
    article(707, '系统升级维护通知', 'NOTICE', 'ACTIVE', { ifTop: true }),
    // not in any list: one for other users only
    article(708, '区域代理内部通知', 'NOTICE', 'ACTIVE', { audience: [99] }),
  ]
  const read: Record<number, number[]> = { 1: [703, 705, 706, 707] }
  const unread = (type?: string) => articles.filter((a) => !a.audience && (!type || a.type === type) && !read[1].includes(a.id)).length
  const records: ActivityRecords = {
    signUps: [
      signUp(501, '净水知识分享会', 0, '', 2),
      signUp(502, '经验分兑换训练营', 50, 'SCORE', 2),
      signUp(503, '年度渠道大会', 99, 'MONEY', 2),
      signUp(504, '春季新品品鉴会', 0, '', 1),
      signUp(505, '冬季服务技能比武', 0, '', 4),
      signUp(506, '区域经销商沙龙', 20, 'SCORE', 3),
      signUp(507, '总部参观日', 0, '', 2, { refuse: '活动名额已满，请关注下期活动' }),
    ],
    reports: { 1: { 505: '2026-12-01 10:00:00' } },
    attendance: { 1: days },
    attendanceOn: { 1: true, 2: false },
    articles,
    read,
    clicks: [],
    backlog: { allCount: 150 - unread(), policyCount: 99 - unread('POLICY'), activityCount: 0, noticeCount: 0 },
    unpaid: {},
    nextPay: 1,
  }
  state.areas.activity = records
}
