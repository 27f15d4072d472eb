import { reactive } from 'vue'
import { topPage } from '@/platform/router'

/**
 * The one overlay record; the overlay component draws on `loading`, on the page `page` (its id)
 * only, so a mask never outlives its page on the page below; null: on whichever page is on top.
 */
export const loadingState = reactive({ loading: false, loadingMsg: '', page: null as number | null })

/** The id of the page on top, to which an overlay shown now belongs. */
export const pageOnTop = (): number | null => topPage()?.id ?? null

// Who switched the overlay on by hand; while someone holds it the client leaves it alone.
const BY_HAND = Symbol('by hand')
let holder: symbol | null = null

/** Whether a page switched the overlay on by hand; the client then leaves it alone. */
export const isHeldByPage = () => holder !== null

/** Whether `owner` is the one holding the overlay now. */
export const isHeldBy = (owner: symbol) => holder === owner

/**
 * Shows the overlay by hand; `owner` marks who holds it, so only that one's stop hides it. `page`
 * is the id of the page it is drawn on (null: whichever is on top).
 */
export function startLoading(text = '努力加载中...', owner: symbol = BY_HAND, page: number | null = null): void {
  holder = owner
  loadingState.loading = true
  loadingState.loadingMsg = text
  loadingState.page = page
}

/** Hides the overlay; given an owner, only while that owner still holds it (a later starter keeps it). */
export function stopLoading(owner?: symbol): void {
  if (owner && holder !== owner) return
  holder = null
  loadingState.loading = false
  loadingState.loadingMsg = ''
  loadingState.page = null
}
