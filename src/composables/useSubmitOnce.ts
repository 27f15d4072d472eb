import { readonly, ref } from 'vue'
import { isShownFailure } from '@/utils/http'

/**
 * The guard of an action that sends a change: taps while its call is in flight are ignored,
 * and so is every tap after it went through. The action resolves `true` when the change went
 * through for good (the page leaves, or the form is spent); anything else, or a throw, lets
 * the next tap try again. A failure the HTTP client has shown already (a dropped call, an
 * expired sign-in) ends the tap quietly; any other throw is passed on.
 */
export function useSubmitOnce<A extends unknown[]>(action: (...args: A) => unknown) {
  const pending = ref(false)
  const done = ref(false)

  async function run(...args: A): Promise<void> {
    if (pending.value || done.value) return
    pending.value = true
    try {
      done.value = (await action(...args)) === true
    } catch (err) {
      if (!isShownFailure(err)) throw err
    } finally {
      pending.value = false
    }
  }

  /** Opens the guard again after a success (the form is shown afresh). */
  const reset = () => {
    done.value = false
  }

  return Object.assign(run, { pending: readonly(pending), done: readonly(done), reset })
}
