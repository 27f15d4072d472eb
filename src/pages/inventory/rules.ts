// Pure rules of the un-returned bean records: the tabs, the split of the list and the hand-over to the detail.
import type { UnBackBean, UnBackBeanSummary } from '@/api/inventory'
import { handleDayFormat } from '@/utils/date'
import { listOf, recordOf } from '@/utils/shape'

export const NOTICE = '记录仅展示vev名下已绑定设备中符合以下条件的设备：非通过服务商变更流程获得的设备，（例如：已核销设备换机、旧机借调等）。'

const count = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)

/** The two tab names with their counts; a missing count reads 0. */
export function tabNames(data: Partial<UnBackBeanSummary> | null | undefined): [string, string] {
  return [`待确认(${count(data?.unConfirm)})`, `已确认(${count(data?.confirmed)})`]
}

/** The list split in the server's order: confirmed devices apart from the rest. */
export function splitBeans(list: unknown): { unConfirm: UnBackBean[]; confirmed: UnBackBean[] } {
  const rows = listOf<UnBackBean>(list).filter((r) => recordOf(r) !== null)
  return { unConfirm: rows.filter((r) => r.ifConfirm !== true), confirmed: rows.filter((r) => r.ifConfirm === true) }
}

/**
 * The device handed over in the detail's query. The page router has decoded the value already, so
 * it is parsed as it arrives (a second decoding would break every "%" of the row); text that is no
 * device record gives null.
 */
export function parseDeviceInfo(value: unknown): UnBackBean | null {
  if (typeof value !== 'string' || !value) return null
  try {
    const row = recordOf<UnBackBean>(JSON.parse(value))
    return row && typeof row.deviceId === 'string' && row.deviceId ? row : null
  } catch {
    return null
  }
}

/** A date of the butler table: "YYYY-MM-DD", or "--" without one. */
export const dayOrDash = (v: unknown) => handleDayFormat(v as string) || '--'

export const addressOf = (row: Pick<UnBackBean, 'installArea' | 'installAddress'>) => `${row.installArea ?? ''}${row.installAddress ?? ''}`
