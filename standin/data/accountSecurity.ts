import { area, type StandinState } from '../core'

export interface SecondaryRecord {
  password: string | null
  rights: Record<'COMMISION_MONEY' | 'INTEGRAL_COUNT', boolean>
}

export interface SecurityRecords {
  secondary: Record<number, SecondaryRecord>
  /** codes sent by a signed-in account, by `codeKey`: one serves only the account and the purpose it was sent for */
  codes: Record<string, string>
  courseJoined: Record<number, boolean>
  locked: number[]
}

/** The seeded secondary password of the demo dealer. */
export const DEMO_SECONDARY_PASSWORD = '135790'

/**
 * What a code of a signed-in account is for: `verify` proves the account's own phone (the phone check,
 * a new password, the secondary password), `bind` and `change` put a new phone on the account.
 */
export type CodePurpose = 'verify' | 'bind' | 'change'

export const codeKey = (purpose: CodePurpose, userId: number, phone: string) => `${purpose} ${userId} ${phone}`

export const securityOf = (state: StandinState) => area<SecurityRecords>(state, 'accountSecurity')

/** Whether a right's figure is hidden on the home behind the secondary password. */
export function isGuarded(state: StandinState, userId: number, right: keyof SecondaryRecord['rights']): boolean {
  const rec = securityOf(state).secondary[userId]
  return !!rec?.password && rec.rights[right]
}

export const RIGHTS = [
  { id: '1', rightName: '佣金', rightCode: 'COMMISION_MONEY', sort: 1, channel: 'channel_user' },
  { id: '2', rightName: '星贝币', rightCode: 'INTEGRAL_COUNT', sort: 2, channel: 'channel_user' },
] as const

export function seed(state: StandinState) {
  const records: SecurityRecords = {
    secondary: {
      1: { password: DEMO_SECONDARY_PASSWORD, rights: { COMMISION_MONEY: true, INTEGRAL_COUNT: false } },
      2: { password: null, rights: { COMMISION_MONEY: false, INTEGRAL_COUNT: false } },
    },
    codes: {},
    courseJoined: { 1: true, 2: false },
    locked: [],
  }
  state.areas.accountSecurity = records
}
