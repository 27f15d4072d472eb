// Money of a contract pay-off, worked in fen (whole numbers) so that no rest is lost to rounding.
import type { Contract } from '@/api/contract'
import { amountProblem as sharedProblem, CHANNEL_PAY_TYPES, PAY_OFF_TEXTS, TRAINING_PAY_TYPES } from '@/rules/contractFee'
import { toFen } from '@/utils/money'

/** What is still owed on a contract, in fen. */
export const restFen = (c: Pick<Contract, 'contractPayableMoney' | 'contractAlreadyPay'>) =>
  toFen(c.contractPayableMoney) - toFen(c.contractAlreadyPay)

export const canPayOff = (c: Contract) => Number(c.contractStatus) <= 5 && toFen(c.contractAlreadyPay) < toFen(c.contractPayableMoney)

/**
 * The refusal of an entered amount, or '' when it can be paid: whole hundreds of yuan,
 * or exactly the rest, and never more than the rest.
 */
export const amountProblem = (text: string, rest: number) => sharedProblem(text, rest, PAY_OFF_TEXTS)

/** Trainee contracts are paid through the partner firm's pay types and account. */
export function payTerms(c: Pick<Contract, 'joinType' | 'realname'>) {
  const trainee = Number(c.joinType) === 12
  return {
    payTypes: trainee ? TRAINING_PAY_TYPES : CHANNEL_PAY_TYPES,
    companyType: trainee ? 'sv' : 'ksw',
    remark: `${c.realname ?? ''}${trainee ? '培训款' : '技术服务费'}`,
  }
}

/** Where a contract's document is fetched: a full address as it is, a path under the server. */
export const documentAddress = (file: string, baseUrl: string) => (file.includes('http') ? file : `${baseUrl}${file}`)
