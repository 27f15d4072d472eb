import type { OverlayProps } from 'vant'

/**
 * For a popup whose dimmed background closes it: Vant makes that background a button, and this
 * names it for screen readers (Vant's overlay passes the attribute on, its props do not list it).
 */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
