import { getCurrentScope, onScopeDispose } from 'vue'
import { usePage } from '@/platform/router'
import { ui } from '@/platform/ui'
import { isHeldBy, startLoading, stopLoading } from '@/utils/http/loading'

/**
 * The loading overlay held by hand by the calling component: stop() hides it only while this
 * component still holds it, and a component that goes away holding it stops it; once it has
 * gone (its page left), a late start() shows nothing.
 */
export function useLoading(name = 'loading') {
  const me = Symbol(name)
  const page = usePage()?.id ?? null
  let gone = false
  const start = (text?: string) => {
    if (!gone) startLoading(text, me, page)
  }
  const stop = () => stopLoading(me)
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      stop()
    })
  return { start, stop, holding: () => isHeldBy(me) }
}

// whose loading toast is shown; one at a time, as there is one toast
let toastHolder: symbol | null = null

/**
 * The loading toast ("上传中...", masked by default) of the calling component: hide() takes it
 * down only while this component's is the one shown, and it comes down when the component goes
 * (its page left), whatever a late answer does; once gone, a late show() shows nothing.
 */
export function useLoadingToast(name = 'loading toast') {
  const me = Symbol(name)
  let gone = false
  const show = (title: string, mask = true) => {
    if (gone) return
    toastHolder = me
    ui.showLoading({ title, mask })
  }
  const hide = () => {
    if (toastHolder !== me) return
    toastHolder = null
    ui.hideLoading()
  }
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      hide()
    })
  return { show, hide, showing: () => toastHolder === me }
}
