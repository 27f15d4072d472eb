import { computed, toValue, type MaybeRefOrGetter } from 'vue'

export interface StatusOption {
  value: string | number
  label: string
  [key: string]: unknown
}

export const STATUS_NORMAL_COLOR = '#999999'
export const STATUS_ALERT_COLOR = '#fc616c'

/** Codes 1 and 5 to 10 are all shown as normal, whatever the dictionary calls them. */
function isNormal(status: number) {
  return status === 1 || (status >= 5 && status <= 10)
}

/** Text and number alike: "2" matches 2. */
function sameValue(value: unknown, status: unknown) {
  return String(value) === String(status)
}

export function statusLabelOf(options: readonly StatusOption[] | null | undefined, status: unknown): { label: string; color: string } {
  const code = status === undefined || status === null || status === '' ? 1 : status
  if (isNormal(Number(code))) return { label: '正常', color: STATUS_NORMAL_COLOR }
  const entry = (Array.isArray(options) ? options : []).find((o) => sameValue(o?.value, code))
  return { label: entry?.label ? String(entry.label) : '--', color: STATUS_ALERT_COLOR }
}

/**
 * The state label of a device and its colour; both follow the device and the dictionary
 * ("device_status") as they arrive.
 */
export function useDeviceStatusLabel(options: MaybeRefOrGetter<readonly StatusOption[] | null | undefined> = [], status: MaybeRefOrGetter<unknown> = 1) {
  const result = computed(() => statusLabelOf(toValue(options), toValue(status)))
  return {
    statusLabel: computed(() => result.value.label),
    statusLabelColor: computed(() => result.value.color),
  }
}
