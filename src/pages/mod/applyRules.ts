// Rules the three kinds of parts application share: review states, the list's paging,
// the company's receiving address, the form checks, parcels and value sums.
import type { DictItem } from '@/api/common'
import { mapPage } from '@/composables/usePagedList'
import type { ApiResponse, PageResult } from '@/utils/http'
import { listOf, isBlank } from '@/utils/shape'

/** Review states of a parts application; only a pending one may be cancelled. */
export const APPLY_STATUS: Record<string, string> = { '1': '待审核', '2': '已通过', '3': '已拒绝', '4': '已取消' }

/** The text of a state; a code outside the table shows none. */
export const statusText = (code: unknown): string => APPLY_STATUS[String(code ?? '')] ?? ''
export const isStatus = (code: unknown, n: number) => String(code ?? '') === String(n)

/** An empty value shows "--". */

/** A value that is absent shows 0. */
export const orZero = (value: unknown): string => (value === null || value === undefined || value === '' ? '0' : String(value))

/**
 * A page of applications as the paged list reads it. The lists send no page size; a page of
 * fewer than 10 rows ends them, else they go on while the page number is below `total`, so
 * `total` stands in as the page count. An answer that is no page counts as a failed load.
 */
export function applyPage<T>(res: ApiResponse<PageResult<T>>): ApiResponse<PageResult<T>> {
  return mapPage(res, (page) => {
    const total = Number(page.total) || 0
    return { ...page, total, pages: total }
  })
}

export interface ReceivingAddress {
  consignee: string
  phone: string
  address: string
}

export const UNKNOWN_ADDRESS: ReceivingAddress = { consignee: '--', phone: '--', address: '--' }

const valueOfLabel = (dict: DictItem[], label: string) => String(dict.find((e) => e.label === label)?.value ?? '')

/** The return address read by the entries' labels; a label the dictionary lacks shows empty. */
export function addressByLabel(dict: unknown): ReceivingAddress {
  const list = listOf<DictItem>(dict)
  return {
    consignee: valueOfLabel(list, 'repair_part_consignee'),
    phone: valueOfLabel(list, 'repair_part_phone'),
    address: valueOfLabel(list, 'repair_part_address'),
  }
}

/** The return address read by position (consignee, phone, address); null with fewer than three entries. */
export function addressByPosition(dict: unknown): ReceivingAddress | null {
  const list = listOf<DictItem>(dict)
  if (list.length < 3) return null
  const at = (i: number) => String(list[i]?.value ?? '')
  return { consignee: at(0), phone: at(1), address: at(2) }
}

/** One step of a form check: a field that must not be empty, or the phone check. */
export type FormStep<F> = { field: keyof F; message: string } | { phone: keyof F }

/** The first step the form fails, or null. */
export function firstFailure<F>(form: F, steps: ReadonlyArray<FormStep<F>>): FormStep<F> | null {
  for (const step of steps) {
    if ('phone' in step) {
      if (!/^1\d{10}$/.test(String(form[step.phone] ?? ''))) return step
    } else if (isBlank(form[step.field])) return step
  }
  return null
}

/** Sum over lines of quantity times unit value, worked in fen. */

/** The newest node of a parcel as the package list reads it. */
export interface TrackNode {
  time?: string
  status?: string
  [key: string]: unknown
}

export interface ParcelTrack {
  logisticsNum: string
  logisticsName?: string
  updateTime?: string
  createTime?: string
  /** the parsed newest node; null when there is none or it does not read */
  TrackData: TrackNode | null
  [key: string]: unknown
}

function parseNode(text: unknown): TrackNode | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const node = JSON.parse(text)
    return node && typeof node === 'object' && !Array.isArray(node) ? (node as TrackNode) : null
  } catch {
    return null
  }
}

/**
 * The tracks of an answer with their parsed newest node. A node that does not read only makes
 * its own parcel one without a node; the other parcels stay. An answer that is no list gives none.
 */
export function parcelTracks(data: unknown): ParcelTrack[] {
  return listOf<Record<string, unknown>>(data)
    .filter((t) => t && typeof t === 'object')
    .map((t) => ({ ...t, logisticsNum: String(t.logisticsNum ?? ''), TrackData: parseNode(t.logisticsLatestNode) }))
}

/** The time a parcel row shows after "最新物流：". */
export const trackTime = (t: ParcelTrack) => String(t.updateTime || t.createTime || '')
