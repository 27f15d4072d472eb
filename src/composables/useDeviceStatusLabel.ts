import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { statusLabelOf, type StatusOption } from '@/rules/deviceStatus'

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
