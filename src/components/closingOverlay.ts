import type { OverlayProps } from 'vant'

/**
 * For a popup whose dimmed background closes it: Vant makes that background a button, and this
 * names it for screen readers (Vant's overlay passes the attribute on, its props do not list it).
 */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

const stopTap = (event: Event) => {
  event.stopPropagation()
  event.preventDefault()
}

/**
 * The one rule of a sheet or dialog with an action: while it closes (still drawn, sliding or fading
 * out) a tap anywhere in it is stopped before any control sees it, so the second tap of a double
 * tap does not act again. Bound on the popup: `v-bind="closingGuard(shown)"`. The listener is there
 * only while the popup closes, so an open one handles its taps as any element does.
 */
export function closingGuard(shown: boolean): { onClickCapture?: (event: Event) => void } {
  return shown ? {} : { onClickCapture: stopTap }
}
