import type { BizOpportunity, BizOpportunityState, OpportunityPoolPage } from '@/api/opportunity'
import { handleDayFormat } from '@/utils/date'
import { listOf } from '@/utils/shape'

export const POOL_TABS: Array<{ name: string; state: BizOpportunityState }> = [
  { name: '待抢单', state: 'awaitRush' },
  { name: '已抢单', state: 'rushed' },
  { name: '已续费', state: 'renewed' },
]

export type ContactFilter = '' | '0' | '1'

export const CONTACT_FILTERS: ReadonlyArray<{ name: string; value: ContactFilter }> = [
  { name: '全部', value: '' },
  { name: '未联系', value: '0' },
  { name: '已联系', value: '1' },
]

export const REMARK_MAX = 200

/** The first tab from the query `tabIndex`: "0", "1" or "2", anything else the first. */
export function tabFromQuery(value: unknown): number {
  const s = String(value ?? '')
  return /^[012]$/.test(s) ? Number(s) : 0
}

export const stateOf = (tab: number): BizOpportunityState => POOL_TABS[tab]?.state ?? 'awaitRush'

export function poolQuery(tab: number, ifContacted: ContactFilter) {
  return { current: 1, orderStatus: stateOf(tab), ifContacted, size: 10 }
}

const LIST_KEY = { awaitRush: 'awaitRushList', rushed: 'rushedList', renewed: 'renewedList' } as const

/** What one answer gives the page: the current tab's entries, the three counts and the lost count. */
export function readPool(data: OpportunityPoolPage, tab: number) {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return {
    rows: listOf<BizOpportunity>(data[LIST_KEY[stateOf(tab)]]),
    counts: [n(data.awaitRushCount), n(data.rushedCount), n(data.renewedCount)],
    lost: n(data.rushedAndRunAwayCount),
  }
}

/** The contact filter row shows on 已抢单 and 已续费; the lost count on 已抢单 only, when not 0. */
export const showsFilter = (tab: number) => tab === 1 || tab === 2
export const showsLost = (tab: number, lost: number) => tab === 1 && lost !== 0

const time = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The card's header line by the tab's state; the lock deadline is red. */
export function cardHeader(o: BizOpportunity, state: BizOpportunityState): { label: string; value: string; red: boolean } {
  if (state === 'rushed') return { label: '锁单截止时间：', value: time(o.lockEndTime), red: true }
  if (state === 'renewed') return { label: '续费时间：', value: time(o.renewedTime), red: false }
  return { label: '进商机池时间：', value: time(o.intoTime), red: false }
}

/** "设备ID：", or the old and the new device when the customer has one. */
export function deviceLines(o: BizOpportunity): Array<[string, string]> {
  if (o.newDeviceId)
    return [
      ['原设备ID：', time(o.deviceId)],
      ['新设备ID：', time(o.newDeviceId)],
    ]
  return [['设备ID：', time(o.deviceId)]]
}

/** Region names (joined by commas on the server) and street, in one line without separators. */
export const addressLine = (o: BizOpportunity) => `${o.installArea ?? ''}${o.installAddress ?? ''}`.replace(/,/g, '')

/**
 * The contact mark: "未联系" for an entry not contacted when it was loaded, else the last contact
 * ("MM-DD HH:mm", "--" when the server gave no time). `contactedAt` is a contact logged since.
 */
export function contactText(o: BizOpportunity, contactedAt: string | null = null): string {
  if (Number(o.ifContacted) !== 1) return '未联系'
  const when = contactedAt ?? o.contactTime
  return `上次联系：${when ? handleDayFormat(when, 'MM-DD HH:mm') || '--' : '--'}`
}

/** The counter under the remark box, in characters as the box cuts them. */
export const remarkCounter = (text: string) => `${[...text].length}/${REMARK_MAX}`
