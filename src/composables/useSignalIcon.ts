import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { signalIconOf } from '@/rules/deviceStatus'

/** The signal-strength picture's name, for `ksw-icon` with type "img". */
export function useSignalIcon(signal: MaybeRefOrGetter<unknown> = 1) {
  return { signalIcon: computed(() => signalIconOf(toValue(signal))) }
}
