import { area, type StandinState } from '../core'

export interface ForgetRecords {
  /** codes sent for a forgotten password, by phone */
  codes: Record<string, string>
  /** phones whose code was checked and may now set a new password */
  verified: string[]
}

export const recordsOf = (state: StandinState) => area<ForgetRecords>(state, 'login')

export function seed(state: StandinState) {
  state.areas.login = { codes: {}, verified: [] } satisfies ForgetRecords
}
