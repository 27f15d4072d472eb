// The level-up's own rules: the application as the form starts, its checks, the bank-card
// checks, and where a contract's status sends the user.
import type { ChannelRole } from '@/api/common'
import type { Bank4Query, BankAuthFields, Contract, LevelUpApplication } from '@/api/contract'
import type { ChannelUser } from '@/api/stock'
import { pageUrl, type PageUrl } from '@/platform/router'
import { isBlank } from '@/utils/shape'
import { isMobile } from '@/utils/phone'

/** 2 authentication, 3 signing, 4 payment, 5 opened; anything else: still to apply. */
export const LevelUpContractStatus = { Authentication: 2, Signing: 3, Payment: 4, Opened: 5 } as const

/** The status as a number; the server may send it as text. */
export const statusOf = (c: Pick<Contract, 'contractStatus'>) => Number(c.contractStatus)

export const joinTypeOf = (contractType: unknown) => (contractType === 'dealer' ? 1 : 5)

export const isOpened = (c: Contract) => c.ifOpenAccount === true || Number(c.ifOpenAccount) === 1

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The role the contract is for, by its code. */
export const roleOf = (roles: ChannelRole[], contractType: unknown) => roles.find((r) => r.roleCode === contractType) ?? null

const FORM_FIELDS = [
  'applicantRegionId',
  'applicantLocation',
  'applicantAddress',
  'inviterCode',
  'realname',
  'phone',
  'signServiceRegion',
  'signServiceRegionId',
  'idArea',
  'idAddressId',
  'idAddress',
  'joinType',
] as const

/**
 * The application as the form starts: the contract's fields, the name and phone the channel user
 * has on record, and his region and address where the contract holds no place of work.
 */
export function applicationOf(contract: Contract, user: ChannelUser | null): LevelUpApplication {
  const form: Record<string, unknown> = { ...contract }
  for (const key of FORM_FIELDS) form[key] = text(contract[key])
  form.phone = text(user?.cellphone)
  form.realname = text(user?.realname)
  form.joinType = joinTypeOf(contract.contractType)
  if (isBlank(contract.applicantLocation)) form.applicantLocation = text(user?.stayRegionName)
  if (isBlank(contract.applicantRegionId)) form.applicantRegionId = text(user?.stayRegionId).split(',').filter(Boolean).at(-1) ?? ''
  if (isBlank(contract.applicantAddress)) form.applicantAddress = text(user?.address)
  return form as LevelUpApplication
}

const APPLICATION_CHECKS: Array<[keyof LevelUpApplication, string]> = [
  ['realname', '请输入姓名'],
  ['applicantRegionId', '请选择日常工作地'],
  ['applicantAddress', '请输入详细地址'],
  ['idAddressId', '请选择住址'],
  ['idAddress', '请输入住址详细地址'],
]

/** The refusal of the first empty field, or ''. */
export function applicationProblem(form: LevelUpApplication): string {
  return APPLICATION_CHECKS.find(([key]) => isBlank(form[key]))?.[1] ?? ''
}

/** The bank-card form of the authentication page. */
export type AuthForm = BankAuthFields & { joinType: number }

export function authFormOf(c: Contract): AuthForm {
  return {
    realname: text(c.realname),
    joinUserType: Number(c.joinUserType) === 3 ? 3 : 1,
    idNumber: text(c.idNumber),
    unifiedSocialCreditIdentifier: text(c.unifiedSocialCreditIdentifier),
    payeeAccount: text(c.payeeAccount),
    lawName: text(c.lawName),
    businessLicense: text(c.businessLicense),
    payeePhone: text(c.certPhone),
    payeeBankBranch: text(c.payeeBankBranch),
    joinType: joinTypeOf(c.contractType),
  }
}

const ID_NUMBER = /^(\d{17}|\d{14})[\dXx]$/
const BANK_CARD = /^\d{16,19}$/

/** The refusal of the first failing bank-card rule, or ''. The company fields are not checked. */
export function authProblem(form: AuthForm): string {
  if (!ID_NUMBER.test(form.idNumber)) return '请输入正确的身份证号'
  if (!BANK_CARD.test(form.payeeAccount)) return '请输入正确的银行卡'
  if (!isMobile(form.payeePhone)) return '请输入正确的手机号'
  if (isBlank(form.payeeBankBranch)) return '开户行不能为空'
  return ''
}

export function bank4QueryOf(form: AuthForm, c: Contract, redirectUrl: string): Bank4Query {
  return {
    joinUserType: form.joinUserType,
    idNumber: form.idNumber,
    unifiedSocialCreditIdentifier: form.unifiedSocialCreditIdentifier,
    payeeAccount: form.payeeAccount,
    lawName: form.lawName,
    businessLicense: form.businessLicense,
    payeePhone: form.payeePhone,
    realname: form.realname,
    contractCode: text(c.contractCode),
    contractId: c.contractId,
    payeeBankBranch: form.payeeBankBranch.trim(),
    ifUpgrade: true,
    redirectUrl,
  }
}

/**
 * Where the apply page hands the user on for the step the contract has reached, or null to show
 * the form. An opened role wins over every step.
 */
export function applyStepUrl(c: Contract, roleLabel: string): PageUrl | null {
  if (isOpened(c) || statusOf(c) === LevelUpContractStatus.Opened) {
    return pageUrl('/pages/mine/levelup/success', { contractId: c.contractId, contractType: c.contractType })
  }
  const query = { contractId: c.contractId, roleLabel }
  if (statusOf(c) === LevelUpContractStatus.Authentication) return pageUrl('/pages/mine/levelup/main', query)
  if (statusOf(c) === LevelUpContractStatus.Signing) return pageUrl('/pages/mine/levelup/signed', query)
  if (statusOf(c) === LevelUpContractStatus.Payment) return pageUrl('/pages/mine/levelup/payment', query)
  return null
}

const SUCCESS_TITLES: Record<string, string> = { dealer: '加入经销商', agent: '加入代理商' }

export const successTitle = (contractType: string | undefined) => SUCCESS_TITLES[contractType ?? ''] ?? ''
