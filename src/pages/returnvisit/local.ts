// Small idioms of the return-visit pages, each in one place until the shared one serves.
import { getCurrentPages } from '@/platform/router'
import { checkPermission } from '@/platform/permission'
import { phone } from '@/platform/phone'

export const VISIT_LIST = 'pages/returnvisit/index'

/** What the return-visit list right below the top page exposes, when that page is the list. */
export function visitListBelow(): Record<string, unknown> | undefined {
  const below = getCurrentPages().at(-2)
  return below?.route === VISIT_LIST ? below.exposed : undefined
}

/** Resets the list below (optionally on a tab first); a list that is gone is left alone. */
export function resetListBelow(tab?: number): void {
  const list = visitListBelow()
  if (!list) return
  if (tab !== undefined && 'tabActive' in list) list.tabActive = tab
  if (typeof list.handleReset === 'function') list.handleReset()
}

/** Places a call once the phone permission is there. */
export async function dial(number: unknown): Promise<void> {
  const text = String(number ?? '').trim()
  if (text && (await checkPermission('cellPhone'))) phone.call(text)
}

/** Tickets of a load that may be asked again before it answers: only the newest one lands. */
export function newestOnly() {
  let last = 0
  return () => {
    const ticket = ++last
    return () => ticket === last
  }
}
