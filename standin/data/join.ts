/*
 * Holds the join application of each trainee and keeps it in step with two other areas: the
 * contract list and the training records. `seed` starts with no applications; `joinFor` creates
 * one on demand along with its contract, and the terms are worked out from the application's
 * status. `putAtStage` moves the demo trainee to a chosen stage by writing the application, the
 * contract and the training record together. The contract and training areas must therefore be in
 * place before those functions run.
 */
import { area, type StandinState } from '../core'
import { contractsOf, type StandinContract } from './contract'
import { trainingOf, TRAINEES, type Trainee } from './training'

/**
 * `type` and `alert` are set together on the item that opens a picture; plain items leave out
 * both.
 */
export interface JoinTermItemRecord {
  description: string
  isAgree: boolean
  type?: string
  alert?: { title: string; content: string }
}

/** One trainee's join application and the form fields of his contract. */
export interface JoinRecord {
  joinId: string
  username: string
  cadetId: string
  joinStatus: number
  refuseReason: string
  /**
   * Link to the contract list; `contractOfJoin` finds the contract through this id.
   */
  contractId: number
  videoUrl: string
  fields: Record<string, string>
  certified: boolean
  signed: boolean
  /** the application may not go on in the app (code 5) */
  blocked: boolean
}

export interface JoinRecords {
  byUser: Record<string, JoinRecord>
  /**
   * Taken and raised by `joinFor`; the first application after seeding gets JN5001.
   */
  nextId: number
  /** the next certification asks for the signing service's authentication */
  needAuth: boolean
}

export const joinOf = (state: StandinState) => area<JoinRecords>(state, 'join')

export const JOIN_TOTAL = 1250
export const TERMS_PICTURE = '/static/images/join/terms.svg'
export const CONTRACT_PICTURE = '/static/images/join/contract.svg'

/**
 * Agreement is not stored per item but derived from `joinStatus`: 1 and 6 give false, 3 and 7 give
 * true, for all three items at once. The result is built anew on each call, so changing it does
 * not alter the application.
 */
export function termsOf(r: JoinRecord) {
  // a rejected application starts the terms afresh
  const agreed = r.joinStatus > 1 && r.joinStatus !== 6
  const items: JoinTermItemRecord[] = [
    { description: '本人自愿申请成为澄溪渠道商，所提交资料真实有效。', isAgree: agreed },
    { description: '本人已阅读并认同《澄溪渠道商合作协议》。', isAgree: agreed, type: 'alert', alert: { title: '澄溪渠道商合作协议', content: TERMS_PICTURE } },
    { description: '本人承诺遵守澄溪渠道服务规范，诚信经营。', isAgree: agreed },
  ]
  // The shape of `termContent` differs by term: an array of items for 301, a single object for 302
  // and 303.
  return [
    { termId: 301, termName: '条款认同', termSort: 1, termContent: items },
    {
      termId: 302,
      termName: '视频学习',
      termSort: 2,
      termContent: { description: '观看渠道商入门视频', warnContent: '请完整观看视频后进入下一步。', videoUrl: '/static/video/course-demo.webm' },
    },
    {
      termId: 303,
      termName: '承诺视频',
      termSort: 3,
      termContent: {
        description: '录制承诺视频',
        warnContent: '本人自愿加入澄溪渠道，承诺遵守渠道规范，诚信服务每一位用户。',
      },
    },
  ]
}

function traineeOf(state: StandinState, username: string): Trainee | undefined {
  return trainingOf(state).trainees[username]
}

/** The progress record follows the application's stage; `continueJoin` opens the form stages. */
export function syncTrainee(state: StandinState, r: JoinRecord): void {
  // Call this after changing `r.joinStatus`, since it copies the value at that moment. A user
  // without a training record is skipped silently.
  const t = traineeOf(state, r.username)
  if (!t) return
  t.joinStatus = r.joinStatus
  t.ifExistJoin = true
}

export function contractOfJoin(state: StandinState, r: JoinRecord): StandinContract | undefined {
  return contractsOf(state).list.find((k) => k.contractId === r.contractId)
}

/** The application of a trainee, made at his first look. */
export function joinFor(state: StandinState, username: string, userId: number, realname: string): JoinRecord {
  // A repeated call returns the stored application and ignores `userId` and `realname`, so no
  // second contract is made.
  const recs = joinOf(state)
  const found = recs.byUser[username]
  if (found) return found
  const contracts = contractsOf(state)
  // The id is taken once and reused for the contract, its code and the application, which is what
  // ties them together.
  const contractId = contracts.nextId++
  contracts.list.push({
    contractId,
    contractCode: `HT2026${contractId}`,
    userId,
    contractType: 'dealer',
    channelUserRoleCode: 'dealer',
    contractStatus: 4,
    joinType: 1,
    contractTotalMoney: JOIN_TOTAL,
    contractPayableMoney: JOIN_TOTAL,
    contractAlreadyPay: 0,
    voucherMoney: 0,
    contractFile: '',
    contractPicFile: '',
    createTime: '2026-12-20 10:00:00',
    realname,
    ifOpenAccount: 0,
  })
  // Without a training record, the username stands in for `cadetId`.
  const r: JoinRecord = {
    joinId: `JN${recs.nextId++}`,
    username,
    cadetId: traineeOf(state, username)?.cadetId ?? username,
    joinStatus: 1,
    refuseReason: '',
    contractId,
    videoUrl: '',
    fields: { idAddressId: '', idArea: '', idAddress: '', applicantRegionId: '', applicantLocation: '', applicantAddress: '', payeeAccount: '', payeeBankBranch: '', certPhone: '' },
    certified: false,
    signed: false,
    blocked: false,
  }
  recs.byUser[username] = r
  return r
}

/** The stages the demo switch puts 800002 at. */
export const JOIN_STAGES = ['done', 'step1', 'step3', 'review', 'approved', 'rejected', '7', '8', '9', 'code5', 'opened'] as const
export type JoinStage = (typeof JOIN_STAGES)[number]

/** Puts the demo trainee at a stage: his training finished, the application where the stage says. */
export function putAtStage(state: StandinState, stage: JoinStage): void {
  // Both lookups come before `joinFor`, so a missing user or trainee leaves no application or
  // contract behind.
  const username = TRAINEES.demo
  const user = state.users.find((u) => u.sysUser.username === username)
  const t = traineeOf(state, username)
  if (!user || !t) return
  for (const id of t.onSale) t.courses[id] = { score: 90, ifPassMark: 1, latestExamProgress: 2, scoreSource: 1 }
  // The second entry fills both slots. The new array is built from the old one before it is
  // assigned, so repeating the call gives the same pair.
  t.operation = [t.operation[1], t.operation[1]]
  t.actualCombat = [t.actualCombat[1], t.actualCombat[1]]
  t.lastCancelPopupTime = null
  const r = joinFor(state, username, user.userId, user.sysUser.realname)
  // The assertion relies on `joinFor` having pushed a contract with this id, and on nobody
  // removing it from the list since.
  const c = contractOfJoin(state, r)!
  // The record type demands a number for each stage, so a new stage fails to compile until it is
  // added here. Stages sharing a number are told apart by other fields: `approved` and `code5` are
  // both 7, but `code5` also sets `blocked`; `9` and `opened` are both 9, but `opened` has the
  // 1250 paid.
  const status: Record<JoinStage, number> = { done: 1, step1: 1, step3: 3, review: 4, approved: 7, rejected: 6, '7': 7, '8': 8, '9': 9, code5: 7, opened: 9 }
  r.joinStatus = status[stage]
  r.refuseReason = stage === 'rejected' ? '承诺视频不清晰，请重新录制' : ''
  r.blocked = stage === 'code5'
  r.certified = ['8', '9', 'opened'].includes(stage)
  r.signed = ['9', 'opened'].includes(stage)
  // the addresses come from the identity record; the bank card is the trainee's to give
  Object.assign(r.fields, {
    idAddressId: '110101',
    idArea: '北京市北京市东城区',
    idAddress: '东华门街道1号',
    applicantRegionId: '110101',
    applicantLocation: '北京市北京市东城区',
    applicantAddress: '东华门街道2号',
  })
  if (r.certified) {
    Object.assign(r.fields, {
      payeeAccount: '6222020200000000',
      payeeBankBranch: '工商银行东城支行',
      certPhone: '13800000002',
    })
  }
  c.contractAlreadyPay = stage === 'opened' ? JOIN_TOTAL : 0
  c.ifOpenAccount = stage === 'opened' ? 1 : 0
  // `syncTrainee` does not fit here because it sets `ifExistJoin` to true, while the `done` stage
  // needs false.
  t.joinStatus = r.joinStatus
  t.ifExistJoin = stage !== 'done'
  t.ifConfirmAudit = ['7', '8', '9', 'code5', 'opened'].includes(stage)
}

export function seed(state: StandinState) {
  state.areas.join = { byUser: {}, nextId: 5001, needAuth: false } satisfies JoinRecords
}
