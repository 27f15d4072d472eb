/*
 * Holds the feedback types a user can choose from and the feedback already sent, each with its
 * conversation. Seeding gives every user then in the state two examples, one answered and one
 * still open, and moves a shared id counter along as it goes. The users must therefore exist
 * before the seed runs, and new feedback has to take its id from the same counter to stay unique.
 */
import { area, type StandinState } from '../core'

/**
 * A feedback's type field holds the opinionCode of one of these records, not its id.
 */
interface TypeRecord {
  id: number
  opinionCategory: 'opinion_suggest' | 'opinion_complaint'
  opinionCode: string
  opinionName: string
  opinionDescription: string
  departmentCode: string
}

/**
 * In the seeded conversations contentType 0 marks the user's message, which carries an avatar, and
 * 1 the reply, which carries a department code instead.
 */
interface Entry {
  contentType: 0 | 1 | 2 | 3
  content: string
  createTime: string
  picList: Array<{ picUrl: string }>
  avatar?: string
  usernameDepartCode?: string
}

/**
 * The first message and the answer are stored twice, here and in entries, and so are the pictures;
 * code that changes one copy has to change the other.
 */
export interface FeedbackRecord {
  opinionFeedbackId: number
  userId: number
  opinionCategory: string
  type: string
  departmentCode: string
  content: string
  answerContent: string
  createTime: string
  nodeInfo: { picList: Array<{ picUrl: string }> }
  status: 0 | 1 | 2 | 3
  grade: string
  entries: Entry[]
}

export interface FeedbackRecords {
  types: TypeRecord[]
  feedbacks: FeedbackRecord[]
  /**
   * Next free id across all users, not per user.
   */
  nextId: number
}

export const feedbackOf = (state: StandinState) => area<FeedbackRecords>(state, 'feedback')

const TYPES: TypeRecord[] = [
  { id: 1, opinionCategory: 'opinion_suggest', opinionCode: 'product_suggest', opinionName: '产品建议', opinionDescription: '对净水设备、滤芯、套餐的改进建议', departmentCode: 'product' },
  { id: 2, opinionCategory: 'opinion_suggest', opinionCode: 'service_suggest', opinionName: '服务建议', opinionDescription: '对安装、售后、客服服务的建议', departmentCode: 'service' },
  { id: 3, opinionCategory: 'opinion_suggest', opinionCode: 'app_suggest', opinionName: 'App功能建议', opinionDescription: '对澄溪助手使用体验的建议', departmentCode: 'product' },
  { id: 4, opinionCategory: 'opinion_complaint', opinionCode: 'market_violation', opinionName: '市场违规', opinionDescription: '跨区销售、低价倾销等违规行为', departmentCode: 'market' },
  { id: 5, opinionCategory: 'opinion_complaint', opinionCode: 'service_attitude', opinionName: '服务态度', opinionDescription: '公司部门服务态度或效率问题', departmentCode: 'service' },
  { id: 6, opinionCategory: 'opinion_complaint', opinionCode: 'logistics', opinionName: '物流配送', opinionDescription: '补货、配件的发货与配送问题', departmentCode: 'service' },
]

const pic = (name: string) => ({ picUrl: `/static/images/feedback/photo-${name}.svg` })

/**
 * Uses firstId and firstId + 1, so the caller has to advance its counter by two; adding a third
 * example here means changing that step as well.
 */
function seedFeedbacks(userId: number, firstId: number): FeedbackRecord[] {
  return [
    {
      opinionFeedbackId: firstId,
      userId,
      opinionCategory: 'opinion_suggest',
      type: 'service_suggest',
      departmentCode: 'service',
      content: '建议安装师傅上门前  提前一小时电话联系客户。\n客户反映等待时间较长。',
      answerContent: '感谢您的建议！我们已通知各区域安装团队，上门前一小时必须电话确认。',
      createTime: '2026-12-10 14:20:00',
      nodeInfo: { picList: [pic('site')] },
      status: 1,
      grade: '',
      entries: [
        { contentType: 0, content: '建议安装师傅上门前  提前一小时电话联系客户。\n客户反映等待时间较长。', createTime: '2026-12-10 14:20:00', picList: [pic('site')], avatar: '' },
        { contentType: 1, content: '感谢您的建议！我们已通知各区域安装团队，上门前一小时必须电话确认。', createTime: '2026-12-11 09:05:00', picList: [], usernameDepartCode: 'service' },
      ],
    },
    {
      opinionFeedbackId: firstId + 1,
      userId,
      opinionCategory: 'opinion_complaint',
      type: 'logistics',
      departmentCode: 'service',
      content: '补货订单 BH202612150003 发货慢，一周了还没收到。',
      answerContent: '',
      createTime: '2026-12-16 10:00:00',
      nodeInfo: { picList: [] },
      status: 0,
      grade: '',
      entries: [{ contentType: 0, content: '补货订单 BH202612150003 发货慢，一周了还没收到。', createTime: '2026-12-16 10:00:00', picList: [], avatar: '' }],
    },
  ]
}

export function seed(state: StandinState) {
  // The type records are copied so that edits in the state leave the constant alone.
  const records: FeedbackRecords = { types: TYPES.map((t) => ({ ...t })), feedbacks: [], nextId: 1 }
  for (const u of state.users) {
    // The first user gets ids 1 and 2, the second 3 and 4; with two users the counter ends at 5.
    records.feedbacks.push(...seedFeedbacks(u.userId, records.nextId))
    records.nextId += 2
  }
  state.areas.feedback = records
}
