import type { SuperiorContext, SuperiorMember } from '@/api/operation'
import type { OperatorDevice } from '@/store/operation'

export const STATUS_TABS = [{ name: '待审核' }, { name: '已同意' }, { name: '已拒绝' }, { name: '已取消' }]

const GREEN = '#07C0A4'
const RED = '#FF4D5A'
const STATUSES: Array<{ value: string; label: string; color: string }> = [
  { value: '2', label: '待审核', color: GREEN },
  { value: '3', label: '已同意', color: GREEN },
  { value: '4', label: '已拒绝', color: RED },
  { value: '5', label: '已取消', color: GREEN },
]

/** Label and colour of an application's status, compared loosely (4 and "4" alike). */
export function statusOf(status: unknown): { label: string; color: string } {
  const found = STATUSES.find((s) => s.value === String(status ?? ''))
  return found ? { label: found.label, color: found.color } : { label: '--', color: GREEN }
}

/** The candidate operators: members under a "serviceProvider" key, in key order, each user once. */
export function candidatesOf(context: SuperiorContext | null | undefined): SuperiorMember[] {
  const seen = new Set<string>()
  const out: SuperiorMember[] = []
  for (const [key, member] of Object.entries(context ?? {})) {
    if (!key.includes('serviceProvider') || !member || typeof member !== 'object' || !member.username) continue
    const code = String(member.username)
    if (seen.has(code)) continue
    seen.add(code)
    out.push(member)
  }
  return out
}

/** "realname(ID:username)", "--" standing for an empty part. */
export const operatorText = (m: SuperiorMember) => `${m.realname || '--'}(ID:${m.username || '--'})`

/** Whether a value of the device holds the search text, case ignored; an empty text matches all. */
export function matches(device: OperatorDevice, search: string, fields: readonly string[]): boolean {
  if (!search) return true
  const needle = search.toLowerCase()
  return fields.some((f) => {
    const v = device[f]
    return v !== undefined && v !== null && v !== '' && String(v).toLowerCase().includes(needle)
  })
}

/** The fields the device picker searches. */
export const PICKER_FIELDS = ['deviceId', 'contactName', 'contactPhone', 'address'] as const

/** The search fields of the ending page, in order; the phone number is chosen at first. */
export const END_FIELDS = [
  { key: 'agencyUserName', label: '代运营人' },
  { key: 'contactName', label: '客户姓名' },
  { key: 'contactPhone', label: '手机号' },
  { key: 'deviceId', label: '设备ID' },
  { key: 'address', label: '所在区域' },
] as const

/** A name longer than 3 characters shows its first 3 and "...". */
export function shortName(name: unknown): string {
  const chars = [...String(name ?? '')]
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : chars.join('')
}

/** The application may be sent: devices, an operator and a reason (blanks count). */
export const isComplete = (form: { deviceIds: unknown[]; agencyUserCode: string; agencyOperatorReason: string }) =>
  form.deviceIds.length > 0 && form.agencyUserCode !== '' && form.agencyOperatorReason.length > 0
