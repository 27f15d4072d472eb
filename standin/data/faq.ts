/*
 * Holds the help centre's data: shortcuts, categories, questions with HTML answers, and the votes
 * users give. The constants are templates, and seeding copies them into the state so that changes
 * made there do not reach the constants. Questions point to categories by assortId, and one
 * shortcut points to a question by its problemId, so these numbers have to be changed together.
 */
import { area, type StandinState } from '../core'

/**
 * The content is HTML, not plain text, and accessoryList is an empty array when a question has no
 * attachments.
 */
export interface Question {
  problemId: number
  assortId: number
  title: string
  content: string
  accessoryList: Array<{ accessoryId: number; accessoryName: string; accessoryUrl: string }>
}

export interface FaqRecords {
  hot: Array<{ picUrl: string; title: string; link: string; linkType: number }>
  categories: Array<{ assortId: number; name: string }>
  questions: Question[]
  /** userId -> problemId -> 1 helpful / 2 not helpful */
  votes: Record<number, Record<number, 1 | 2>>
}

/**
 * Gives typed access to the stored records, not to the constants below, so votes and edits belong
 * on this object.
 */
export const faqOf = (state: StandinState) => area<FaqRecords>(state, 'faq')

export const icon = (name: string) => `/static/images/faq/hot-${name}.svg`
export const web = (path: string) => `https://www.example.com/help/${path}`

/**
 * The linkType goes with the kind of link: 1 for a page path inside the app, 2 for an address
 * built by web. The filter shortcut carries problemId 11, which has to exist in QUESTIONS.
 */
const HOT: FaqRecords['hot'] = [
  { picUrl: icon('device'), title: '设备激活', link: web('activate'), linkType: 2 },
  { picUrl: icon('money'), title: '套餐充值', link: web('recharge'), linkType: 2 },
  { picUrl: icon('filter'), title: '滤芯&复位', link: '/pages/faq/details?problemId=11', linkType: 1 },
  { picUrl: icon('install'), title: '装机流程', link: web('install'), linkType: 2 },
  { picUrl: icon('money'), title: '佣金提现', link: web('withdraw'), linkType: 2 },
  { picUrl: icon('doc'), title: '发票申请', link: web('invoice'), linkType: 2 },
  { picUrl: icon('search'), title: '问题搜索', link: '/pages/faq/seach', linkType: 1 },
  { picUrl: icon('mail'), title: '总裁信箱', link: '/pages/feedback/index', linkType: 1 },
  { picUrl: icon('device'), title: '常见故障', link: web('faults'), linkType: 2 },
  { picUrl: icon('doc'), title: '账号安全', link: web('account'), linkType: 2 },
]

const CATEGORIES = [
  { assortId: 1, name: '设备问题' },
  { assortId: 2, name: '订单与充值' },
  { assortId: 3, name: '佣金与结算' },
  { assortId: 4, name: '账号与安全' },
]

/**
 * Wraps each line in its own paragraph, so p('a', 'b') gives <p>a</p><p>b</p>. Nothing is escaped,
 * which is what lets the first answer include an image tag; a literal angle bracket in a text has
 * to be written as an entity.
 */
export const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * The ids follow a pattern of ten times the assortId plus a running number, as in 23 for the third
 * question of category 2, but lookups should use assortId.
 */
const QUESTIONS: Question[] = [
  {
    problemId: 11,
    assortId: 1,
    title: '滤芯更换&复位怎么操作？',
    content: p(
      '1. 关闭进水阀门，拔掉电源。',
      '2. 逆时针旋下旧滤芯，装上新滤芯后顺时针拧紧。',
      '3. 接通电源，在设备详情页点击“复位”，选择对应滤芯完成复位。',
      '<img src="/static/files/faq/filter-steps.png" alt="滤芯更换示意">',
    ),
    accessoryList: [
      { accessoryId: 1, accessoryName: '滤芯更换示意图.png', accessoryUrl: '/static/files/faq/filter-steps.png' },
      { accessoryId: 2, accessoryName: '滤芯复位演示.mp4', accessoryUrl: '/static/files/faq/filter-reset.mp4' },
      { accessoryId: 3, accessoryName: '滤芯更换说明书.pdf', accessoryUrl: '/static/files/faq/filter-manual.pdf' },
    ],
  },
  { problemId: 12, assortId: 1, title: '设备显示离线怎么办？', content: p('请确认设备已通电，并检查客户家中网络是否正常。', '重启设备后仍离线，请提交报修工单。'), accessoryList: [] },
  { problemId: 13, assortId: 1, title: '设备出水变慢的原因', content: p('常见原因为滤芯堵塞或进水压力不足，请先检查滤芯寿命。'), accessoryList: [] },
  { problemId: 14, assortId: 1, title: '如何给客户解绑设备？', content: p('在设备详情页点击“解绑”，验证客户手机号后即可解绑。'), accessoryList: [] },
  { problemId: 21, assortId: 2, title: '套餐充值后多久生效？', content: p('支付成功后套餐即时下发，设备联网后生效。'), accessoryList: [] },
  { problemId: 22, assortId: 2, title: '补货订单如何查看物流？', content: p('进入“我的订单”-“补货订单”，点击订单即可查看物流。'), accessoryList: [] },
  { problemId: 23, assortId: 2, title: '装机订单可以取消吗？', content: p('未派单的装机订单可在订单详情页取消。'), accessoryList: [] },
  { problemId: 31, assortId: 3, title: '佣金什么时候到账？', content: p('佣金每月10日结算上月数据，结算后1-3个工作日到账。'), accessoryList: [] },
  { problemId: 32, assortId: 3, title: '如何修改收款账户？', content: p('在“我的”-“收款账户”中修改，修改后下个结算周期生效。'), accessoryList: [] },
  { problemId: 41, assortId: 4, title: '忘记登录密码怎么办？', content: p('在登录页点击“忘记密码”，通过短信验证码重置。'), accessoryList: [] },
  { problemId: 42, assortId: 4, title: '什么是二级密码？', content: p('二级密码用于保护佣金、星贝币等敏感数据，可在账号安全中设置。'), accessoryList: [] },
]

export function seed(state: StandinState) {
  // Shortcuts and categories are flat, so a spread copies them fully; questions contain attachment
  // arrays and need a deep clone. Votes start without an inner record for any user, so the first
  // vote has to create one.
  const records: FaqRecords = { hot: HOT.map((h) => ({ ...h })), categories: CATEGORIES.map((c) => ({ ...c })), questions: structuredClone(QUESTIONS), votes: {} }
  state.areas.faq = records
}
