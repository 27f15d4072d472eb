// Where the training application stands, read from the server's record on every load.
import type { TrainApplyContract } from '@/api/trainApply'

/** The steps of the application, as its step header shows them. */
export const APPLY_STEPS = ['实名认证', '合同签约', '缴费开户']

export type ApplyPage = 'success' | 'payment' | 'signed' | 'form'

const opened = (c: TrainApplyContract) => !!c.ifOpenAccount

/** The page the applicant belongs on; `type` "back" keeps a contract ready to sign on the form. */
export function applyPageOf(c: TrainApplyContract, type?: string): ApplyPage {
  if (opened(c)) return 'success'
  const status = Number(c.contractStatus)
  if (status === 4) return 'payment'
  if (status === 3 && type !== 'back') return 'signed'
  return 'form'
}

export const isOpened = opened

/** The real-name form, all texts. */
export interface ApplyForm {
  phone: string
  realname: string
  idNumber: string
  stayRegionId: string
  applicantLocation: string
  stayRegionDetail: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function formOf(c: TrainApplyContract | null): ApplyForm {
  return {
    phone: textOf(c?.phone),
    realname: textOf(c?.realname),
    idNumber: textOf(c?.idNumber),
    stayRegionId: textOf(c?.joiningRegionId),
    applicantLocation: textOf(c?.joiningRegionName),
    stayRegionDetail: textOf(c?.applicantAddress),
  }
}

const REQUIRED: Array<[keyof ApplyForm, string]> = [
  ['realname', '请输入姓名'],
  ['idNumber', '请输入身份证号'],
  ['stayRegionId', '请选择省、市、区'],
  ['stayRegionDetail', '请输入详细地址'],
]

/** The refusal of the first empty field, in the form's order; '' when all are filled. */
export function missingText(form: ApplyForm): string {
  return REQUIRED.find(([key]) => !String(form[key] ?? '').trim())?.[1] ?? ''
}
