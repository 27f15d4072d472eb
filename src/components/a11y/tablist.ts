import type { ObjectDirective } from 'vue'

const lists = new WeakMap<HTMLElement, MutationObserver>()

const tabsOf = (list: HTMLElement) =>
  Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter((t) => t.closest('[role="tablist"]') === list && t.getAttribute('aria-disabled') !== 'true' && !t.hasAttribute('disabled'))

/** One Tab stop: the selected tab (the first while none is). */
function rove(list: HTMLElement): void {
  const tabs = tabsOf(list)
  const selected = Math.max(0, tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'))
  tabs.forEach((t, i) => {
    const want = i === selected ? 0 : -1
    if (t.getAttribute('tabindex') !== String(want)) t.tabIndex = want
  })
}

const STEPS: Record<string, (at: number, n: number) => number> = {
  ArrowRight: (at, n) => (at + 1) % n,
  ArrowDown: (at, n) => (at + 1) % n,
  ArrowLeft: (at, n) => (at - 1 + n) % n,
  ArrowUp: (at, n) => (at - 1 + n) % n,
  Home: () => 0,
  End: (_at, n) => n - 1,
}

function onKey(e: KeyboardEvent): void {
  const list = e.currentTarget as HTMLElement
  const tabs = tabsOf(list)
  const tab = (e.target as Element).closest<HTMLElement>('[role="tab"]')
  const at = tab ? tabs.indexOf(tab) : -1
  if (at < 0) return
  if (e.key === 'Enter' || e.key === ' ') {
    // a button tab answers these itself
    if (tab!.tagName === 'BUTTON' || e.repeat) return
    e.preventDefault()
    tab!.click()
    return
  }
  const step = STEPS[e.key]
  if (!step) return
  e.preventDefault()
  const next = tabs[step(at, tabs.length)]
  next.focus()
  // moving selects: the tab shows its panel as a tap would
  if (next !== tab) next.click()
}

/**
 * `v-tablist` on a row of tabs (`role="tablist"` holding `role="tab"` with `aria-selected`): the
 * selected tab is the row's one Tab stop, and the arrow keys, Home and End move to a tab and select
 * it, as a tap would.
 */
export const vTablist: ObjectDirective<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'tablist')
    rove(el)
    el.addEventListener('keydown', onKey)
    // tabs drawn by child components change without this element's update
    const watcher = new MutationObserver(() => rove(el))
    watcher.observe(el, { subtree: true, childList: true, attributeFilter: ['aria-selected'] })
    lists.set(el, watcher)
  },
  updated: rove,
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
    lists.get(el)?.disconnect()
    lists.delete(el)
  },
}
