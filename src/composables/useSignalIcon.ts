import { computed, toValue, type MaybeRefOrGetter } from 'vue'

/** The picture of a signal level; the level must be a number (a text such as "1" is no level). */
export function signalIconOf(signal: unknown = 1): string {
  const level = signal === undefined || signal === null ? 1 : signal
  if (level === 1 || level === 2 || level === 3) return `iconSVGicon-xinhao-${level}.png`
  if (level === 4 || level === 5) return 'iconSVGicon-xinhao-4.png'
  return 'iconSVGicon-xinhao-5.png'
}

/** The signal-strength picture's name, for `ksw-icon` with type "img". */
export function useSignalIcon(signal: MaybeRefOrGetter<unknown> = 1) {
  return { signalIcon: computed(() => signalIconOf(toValue(signal))) }
}
