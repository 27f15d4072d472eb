import { reactive } from 'vue'

/** The one overlay record; the overlay component draws on `loading`. */
export const loadingState = reactive({ loading: false, loadingMsg: '' })

export function startLoading(text = '努力加载中...'): void {
  loadingState.loading = true
  loadingState.loadingMsg = text
}

export function stopLoading(): void {
  loadingState.loading = false
  loadingState.loadingMsg = ''
}
