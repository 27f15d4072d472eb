// Rules the install forms share: the changes a pasted-address split makes, and the slot times as the server writes them.
import type { AreaSplit } from '@/api/common'
import { regionText } from './orderText'
import { isBlank } from '@/utils/shape'

/** The contact and address fields a split fills. */
export interface SplitFields {
  regionId: string | number
  userArea: string
  addrDetail: string
  contactName: string
  contactPhone: string
}

/**
 * What a pasted-address split changes: 'unmatched' empties the contact and address, a match
 * with a region fills them, anything else changes nothing. An edit keeps its locked phone.
 */
export function splitChanges(split: Partial<AreaSplit> | null | undefined, editing: boolean): { unmatched: boolean; changes: Partial<SplitFields> } {
  if (!split || typeof split !== 'object') return { unmatched: false, changes: {} }
  const keepPhone = (changes: Partial<SplitFields>) => {
    if (editing) delete changes.contactPhone
    return changes
  }
  if (split.ifMatched === false) {
    return { unmatched: true, changes: keepPhone({ regionId: '', userArea: '', addrDetail: '', contactName: '', contactPhone: '' }) }
  }
  if (split.ifMatched !== true || isBlank(split.systemAreaId)) return { unmatched: false, changes: {} }
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    unmatched: false,
    changes: keepPhone({
      regionId: split.systemAreaId as string | number,
      userArea: regionText([split.province, split.city, split.county, split.town].map(part).join('')),
      addrDetail: part(split.detail),
      contactName: part(split.person),
      contactPhone: part(split.phonenum),
    }),
  }
}

/** "YYYY-MM-DD HH:mm" of the picker as the server's "YYYY-MM-DD HH:mm:ss". */
export const withSeconds = (stamp: string) => (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(stamp) ? `${stamp}:00` : stamp)
