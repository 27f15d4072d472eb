import { getCurrentScope, onScopeDispose } from 'vue'
import { isHeldBy, startLoading, stopLoading } from '@/utils/http/loading'

/**
 * The loading overlay held by hand by the calling component: stop() hides it only while this
 * component still holds it, and a component that goes away holding it stops it.
 */
export function useLoading(name = 'loading') {
  const me = Symbol(name)
  const start = (text?: string) => startLoading(text, me)
  const stop = () => stopLoading(me)
  if (getCurrentScope()) onScopeDispose(stop)
  return { start, stop, holding: () => isHeldBy(me) }
}
