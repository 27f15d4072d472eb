// How the device hub reads its counts from the answers.
import type { DeviceCounts } from '@/api/device'
import { recordOf } from '@/utils/shape'

/** The four ownership counts added up; a missing one counts as 0. */
export function deviceTotal(data: unknown): number | null {
  const c = recordOf<DeviceCounts>(data)
  if (!c) return null
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return n(c.myDeviceNum) + n(c.myAgencyDeviceNum) + n(c.myCadetDeviceNum) + n(c.myTrusteeshipDeviceNum)
}

/** Repair orders in progress: the answer is a plain list. */
export const repairCount = (data: unknown): number | null => (Array.isArray(data) ? data.length : null)

export function userCallCount(data: unknown): number | null {
  const total = recordOf<{ total?: unknown }>(data)?.total
  const n = Number(total)
  return total !== undefined && total !== null && Number.isFinite(n) ? n : null
}
