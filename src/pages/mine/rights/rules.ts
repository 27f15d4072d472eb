// The rules of the rights page that do not depend on the screen.
import dayjs from 'dayjs'
import type { ContractRight, GrowUpBody, RightRechargeQuery } from '@/api/rights'
import type { UserInfo } from '@/api/auth'

const DAY_MS = 86400000

/** Sorts by `sort` as a number ("9" before "10") and splits main and quota rights. */
export function splitRights(rights: ContractRight[]): { main: ContractRight[]; more: ContractRight[] } {
  const sorted = [...rights].sort((a, b) => Number(a.sort) - Number(b.sort))
  return {
    main: sorted.filter((r) => !r.ifMore),
    // the old agent quota is no longer shown anywhere
    more: sorted.filter((r) => r.ifMore && r.rightCode !== 'GIVEN_AGENT_NUM'),
  }
}

export function rolesOf(info: UserInfo | null | undefined) {
  const roles = (info?.expandInfo?.roles ?? []) as string[]
  return { isDealer: roles.includes('dealer'), isServiceProvider: roles.includes('service_provider') }
}

const hasFiveYears = (main: ContractRight[]) => main.some((r) => r.rightCode === 'FIVE_YEARS_FEE')

export type GrowUpAction = 'upgrade' | 'paidUnlock' | 'freeUnlock' | 'unlock'

/** The contract each action asks for, by the user's role and main rights. */
export function growUpBody(action: GrowUpAction, username: string, isDealer: boolean, main: ContractRight[]): GrowUpBody {
  const body = (currentUserType: GrowUpBody['currentUserType'], groupUpUserType: GrowUpBody['groupUpUserType'], joinType: number) => ({
    channelUserCode: username,
    currentUserType,
    groupUpUserType,
    joinType,
  })
  if (action === 'upgrade') return body('agent', 'dealer', hasFiveYears(main) ? 1 : 8)
  if (isDealer && action === 'paidUnlock') return body('dealer', 'dealer', 9)
  if (isDealer && action === 'freeUnlock') return body('dealer', 'dealer', 10)
  return body('agent', 'agent', 7)
}

/** The joinType of the voucher query. */
export function voucherJoinType(isDealer: boolean, main: ContractRight[]): number {
  if (isDealer) return 6
  return hasFiveYears(main) ? 1 : 8
}

/** 180 days of assessment from `createTime`, counted in whole days (toward zero). */
export function assessmentDaysLeft(createTime: string | undefined, now = Date.now()): number {
  const start = createTime ? dayjs(createTime).valueOf() : NaN
  if (Number.isNaN(start)) return 0
  return 180 + Math.trunc((start - now) / DAY_MS)
}

export function voucherDaysLeft(effectiveTime: string | undefined, now = Date.now()): number {
  const end = effectiveTime ? dayjs(effectiveTime).valueOf() : NaN
  if (Number.isNaN(end)) return 0
  return Math.ceil((end - now) / DAY_MS)
}

/** "12.5L+30天", "20L", "30天" or "0"; a zero or missing part counts as absent. */
export function remainingText(flow: unknown, time: unknown): string {
  const f = Number(flow) || 0
  const t = Number(time) || 0
  if (f && t) return `${f}L+${t}天`
  if (f) return `${f}L`
  if (t) return `${t}天`
  return '0'
}

/** The device shows a red "0" when less than 1 L and less than 1 day are left. */
export const nothingLeft = (flow: unknown, time: unknown) => (Number(flow) || 0) < 1 && (Number(time) || 0) < 1

export function rechargeQuery(
  info: UserInfo | null | undefined,
  keyword: string,
  setMealId: string | number | undefined,
  current: number,
): RightRechargeQuery {
  const { isDealer } = rolesOf(info)
  const sys = info?.sysUser
  const query: RightRechargeQuery = isDealer
    ? { phone: '', userCode: sys?.username ?? '', roleCode: 'dealer', keyword, current }
    : { phone: sys?.phone ?? '', userCode: String(info?.expandInfo?.serviceProviderCode ?? ''), roleCode: 'agent', keyword, current }
  if (setMealId !== undefined && setMealId !== null && setMealId !== '') query.setMealId = setMealId
  return query
}

/** Cash returned per used slot of a quota right. */
export const rewardPerSlot = (rightCode: string) => (rightCode === 'STAR_SHELL_USER_NUM' ? 1500 : 4000)

/** Status text of a device: codes 1 and 5 to 10 are normal, the rest come from the dictionary. */
export function deviceStatusText(code: unknown, dict: Array<{ value: string | number; label: string }> | null): string {
  const n = Number(code)
  if (n === 1 || (n >= 5 && n <= 10)) return '正常'
  const row = dict?.find((d) => String(d.value) === String(code) || (d.value !== '' && Number(d.value) === n && !Number.isNaN(n)))
  return row?.label ?? '未获取'
}
