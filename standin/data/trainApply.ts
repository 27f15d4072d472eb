import { area, type StandinState } from '../core'
import { APPLICANT_PHONE, APPLICANT_USER_ID } from './auth'
import { contractsOf, type StandinContract } from './contract'

/** The prospect who applies for training; he has no channel account until his fee is paid. */
export interface TrainApplicant {
  phone: string
  contractId: number
  realname: string
  idNumber: string
  joiningRegionId: string
  joiningRegionName: string
  applicantAddress: string
  /** 1 the real-name step, 3 ready to be signed, 4 signed with the fee outstanding */
  contractStatus: number
  /** the new account, once opened */
  channelUserCode: string
}

export interface TrainApplyRecords {
  applicant: TrainApplicant
  /** the next certification asks for the signing service's page */
  needAuth: boolean
}

export const trainApplyOf = (state: StandinState) => area<TrainApplyRecords>(state, 'trainApply')

/** The training fee, yuan. */
export const TRAINING_FEE = 3000
// a fixed id far from the ids the join flow hands out
export const TRAINING_CONTRACT_ID = 9001
export const APPLICANT_ACCOUNT = '800105'

export function trainingContractOf(state: StandinState): StandinContract | undefined {
  const id = trainApplyOf(state).applicant.contractId
  return contractsOf(state).list.find((k) => k.contractId === id)
}

/** Whether an access token is the applicant's (the SMS sign-in of code 5 hands such tokens out). */
export const isApplicantToken = (state: StandinState, token: unknown) => typeof token === 'string' && !!token && state.tokens.get(token) === APPLICANT_USER_ID

/** The answer's record of the application, as the info call gives it. */
export function contractInfoOf(state: StandinState) {
  const a = trainApplyOf(state).applicant
  const k = trainingContractOf(state)!
  return {
    contractId: String(a.contractId),
    phone: a.phone,
    realname: a.realname,
    idNumber: a.idNumber,
    joiningRegionId: a.joiningRegionId,
    joiningRegionName: a.joiningRegionName,
    applicantAddress: a.applicantAddress,
    contractStatus: a.contractStatus,
    ifOpenAccount: k.ifOpenAccount === 1,
    contractTotalMoney: k.contractTotalMoney,
    contractAlreadyPay: k.contractAlreadyPay,
    channelUserCode: k.ifOpenAccount === 1 ? a.channelUserCode : '',
  }
}

/** Stages a road or a test puts the applicant at: the blank form, ready to sign, signed, or a sum paid. */
export interface TrainApplyStage {
  status?: 1 | 3 | 4
  /** yuan paid so far; the whole fee opens the account */
  paid?: number
  needAuth?: boolean
}

const FILLED = { realname: '王培训', idNumber: '110101199205051234', joiningRegionId: '440305001', joiningRegionName: '广东省深圳市南山区南头街道', applicantAddress: '南头街道创业路8号' }

export function putApplicantAt(state: StandinState, stage: TrainApplyStage): void {
  const rec = trainApplyOf(state)
  const k = trainingContractOf(state)!
  if (stage.needAuth !== undefined) rec.needAuth = stage.needAuth
  if (stage.status !== undefined) {
    rec.applicant.contractStatus = stage.status
    if (stage.status > 1) Object.assign(rec.applicant, FILLED)
    k.realname = rec.applicant.realname
  }
  if (stage.paid !== undefined) {
    k.contractAlreadyPay = stage.paid
    k.ifOpenAccount = stage.paid >= k.contractPayableMoney ? 1 : 0
  }
}

export function seed(state: StandinState) {
  const applicant: TrainApplicant = {
    phone: APPLICANT_PHONE,
    contractId: TRAINING_CONTRACT_ID,
    realname: '',
    idNumber: '',
    joiningRegionId: '',
    joiningRegionName: '',
    applicantAddress: '',
    contractStatus: 1,
    channelUserCode: APPLICANT_ACCOUNT,
  }
  state.areas.trainApply = { applicant, needAuth: false } satisfies TrainApplyRecords
  // the training contract sits with the other contracts, where the pay order finds it
  contractsOf(state).list.push({
    contractId: TRAINING_CONTRACT_ID,
    contractCode: `HT2026${TRAINING_CONTRACT_ID}`,
    userId: APPLICANT_USER_ID,
    contractType: 'cadet',
    channelUserRoleCode: 'cadet',
    contractStatus: 1,
    joinType: 12,
    contractTotalMoney: TRAINING_FEE,
    contractPayableMoney: TRAINING_FEE,
    contractAlreadyPay: 0,
    voucherMoney: 0,
    contractFile: '',
    contractPicFile: '',
    createTime: '2026-12-20 09:00:00',
    realname: '',
    ifOpenAccount: 0,
  })
}
