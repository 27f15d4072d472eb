import { reactive } from 'vue'

/** The one overlay record; the overlay component draws on `loading`. */
export const loadingState = reactive({ loading: false, loadingMsg: '' })

let heldByPage = false

/** Whether a page switched the overlay on by hand; the client then leaves it alone. */
export const isHeldByPage = () => heldByPage

export function startLoading(text = '努力加载中...'): void {
  heldByPage = true
  loadingState.loading = true
  loadingState.loadingMsg = text
}

export function stopLoading(): void {
  heldByPage = false
  loadingState.loading = false
  loadingState.loadingMsg = ''
}
