// Rules of the join form stages.
import type { JoinAuthFields, JoinContract } from '@/api/join'
import { certRedirectUrl } from '@/rules/eSign'

/** The stages of the join form, as its step header shows them. */
export const FORM_STEPS = ['实名认证', '合同签约', '缴费激活']

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The form prefilled from a contract; an absent field is "". */
export function authFields(c: Partial<JoinContract> | null | undefined): JoinAuthFields {
  return {
    stayRegionId: text(c?.idAddressId),
    stayRegionName: text(c?.idArea),
    stayRegionAddress: text(c?.idAddress),
    workRegionId: text(c?.applicantRegionId),
    workRegionName: text(c?.applicantLocation),
    workRegionAddress: text(c?.applicantAddress),
    payeeAccount: text(c?.payeeAccount),
    payeeBankBranch: text(c?.payeeBankBranch),
    certPhone: text(c?.certPhone),
  }
}

const REQUIRED: Array<keyof JoinAuthFields> = ['payeeAccount', 'payeeBankBranch', 'certPhone', 'stayRegionId', 'stayRegionAddress', 'workRegionId', 'workRegionAddress']

export const authIncomplete = (f: JoinAuthFields) => REQUIRED.some((k) => !f[k].trim())

/** Where the signing service sends the trainee after authenticating (through the bridge page). */
export const joinRedirectUrl = (bridge?: string) => certRedirectUrl('/pages/student/join/form/contract', bridge)
