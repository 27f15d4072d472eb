import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The engine's rules about names, roles and focus: what a screen reader and a keyboard meet. */
export const NAME_ROLE_FOCUS_RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-dialog-name',
  'aria-hidden-body',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'frame-focusable-content',
  'frame-title',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'nested-interactive',
  'presentation-role-conflict',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
  'tabindex',
]

/** The engine's findings on the page as it stands, one line per element. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath })
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: string[]; html: string }> }> }> } }).axe
    const { violations } = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] })
    return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`))
  }, NAME_ROLE_FOCUS_RULES)
}

export interface OwnFaults {
  /** elements that act on a tap yet are no control a keyboard reaches, and hold none that runs their tap */
  unreachable: string[]
  /** elements in the Tab order that are not shown */
  hiddenInTabOrder: string[]
  /** headings that skip a level below the one before them (the bar's title is the h1) */
  headingSkips: string[]
}

// in the page, before any script: every element given a click listener is noted (the app's
// templates and the control kit's alike add theirs through addEventListener)
function noteTaps(): void {
  const taps = new WeakMap<EventTarget, number>()
  ;(window as unknown as { __taps: typeof taps }).__taps = taps
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: [never, never]) {
    if (type === 'click' && this instanceof Element) taps.set(this, (taps.get(this) ?? 0) + 1)
    return add.call(this, type, ...rest)
  }
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, ...rest: [never, never]) {
    if (type === 'click' && this instanceof Element) taps.set(this, Math.max(0, (taps.get(this) ?? 0) - 1))
    return remove.call(this, type, ...rest)
  }
}

/** Notes the elements that listen for a tap, from the page's first script on: call before it loads. */
export const watchTaps = (page: Page) => page.addInitScript(noteTaps)

// in the page: the app's own checks of every tap and every Tab stop
function ownChecksInPage(): OwnFaults {
  const label = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    const route = el.closest('section[data-route]')?.getAttribute('data-route') ?? ''
    return `${el.tagName.toLowerCase()}${cls} "${text}" (${route})`
  }
  const taps = (window as unknown as { __taps?: WeakMap<EventTarget, number> }).__taps
  if (!taps) throw new Error('the page was opened without watchTaps()')
  const listens = (el: Element) => (taps.get(el) ?? 0) > 0
  const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'tab', 'treeitem', 'combobox', 'slider', 'spinbutton'])
  const NATIVE = 'button, a[href], input:not([type="hidden"]), select, textarea, summary'
  const disabled = (el: Element) => (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true'
  // a tab out of the Tab order is reached by the arrows from its row's one Tab stop
  const rovingTab = (el: HTMLElement) => el.getAttribute('role') === 'tab' && !!el.closest('[role="tablist"]')?.querySelector('[role="tab"][tabindex="0"]')
  const isControl = (el: HTMLElement) =>
    el.matches(NATIVE) || (CONTROL_ROLES.has(el.getAttribute('role') ?? '') && (el.tabIndex >= 0 || disabled(el) || rovingTab(el)))
  // a control that Enter or Space taps: what a keyboard user can run a card's tap through
  const pressable = (el: HTMLElement) => isControl(el) && !el.matches('input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"]), select, textarea')
  const rendered = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]')

  // what shows nothing of it: no size, no opacity, or cut away by a box that clips (not one that scrolls)
  const shown = (el: HTMLElement) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    let r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) return false
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      const b = a.getBoundingClientRect()
      // what scrolls into its box is shown once scrolled: the box stands for it further out
      if (/auto|scroll/.test(s.overflowX + s.overflowY)) {
        r = b
        continue
      }
      const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip'
      const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip'
      if (!clipsX && !clipsY) continue
      if (clipsX && (r.right <= b.left + 1 || r.left >= b.right - 1)) return false
      if (clipsY && (r.bottom <= b.top + 1 || r.top >= b.bottom - 1)) return false
    }
    return true
  }

  // taps no keyboard needs: a tap beside a dialog closes it (its close button and Escape do that),
  // the loading cover only swallows taps, a toast goes by itself, a chart's tap points at a figure
  // the page also writes, and server HTML hands on the taps of its own links and pictures, which
  // the keyboard reaches as links and buttons (checked below)
  const beside = (el: Element) => el.matches('.van-overlay, .app-loading, .van-toast, .rich-text') || !!el.closest('[_echarts_instance_]')
  function* ancestors(el: HTMLElement): Generator<HTMLElement> {
    for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) yield a
  }
  const all = Array.from(document.querySelectorAll<HTMLElement>('body *'))
  const unreachable = all
    .filter((el) => listens(el) && rendered(el) && shown(el) && !beside(el) && !isControl(el))
    // a label's tap is its field's, which the keyboard reaches itself
    .filter((el) => !(el instanceof HTMLLabelElement && el.control && isControl(el.control)))
    // a tap inside a control is the control's (a button's icon)
    .filter((el) => !(el.parentElement && Array.from(ancestors(el.parentElement)).some(isControl)))
    // or it holds a control whose press is the element's tap: one with no tap of its own
    .filter((el) => !Array.from(el.querySelectorAll<HTMLElement>('*')).some((d) => pressable(d) && rendered(d) && !listens(d)))
    .map(label)
  // server HTML whose pictures open the previewer: each picture outside a link is a control
  for (const img of document.querySelectorAll<HTMLElement>('.rich-text--pictures img')) {
    if (rendered(img) && shown(img) && !img.closest('a[href]') && !isControl(img)) unreachable.push(label(img))
  }
  const hiddenInTabOrder = all
    .filter((el) => el.tabIndex >= 0 && (el.matches(NATIVE) || el.hasAttribute('tabindex')) && !(el as HTMLButtonElement).disabled && rendered(el))
    // a field drawn by its box (an upload's file field, a tick's check box) is seen as that box
    .filter((el) => !(el.matches('input[type="file"], input[type="checkbox"], input[type="radio"]') && el.parentElement && shown(el.parentElement)))
    // a picture still on its way has no size yet, which hides nothing: it is judged once it has come
    .filter((el) => !shown(el) && !(el instanceof HTMLImageElement && !el.complete))
    .map(label)
  // a heading goes at most one level deeper than the one before it, from the page's h1 on
  const headingSkips: string[] = []
  let level = 0
  for (const h of document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')) {
    if (!rendered(h)) continue
    const own = Number(h.getAttribute('aria-level') ?? (/^H[1-6]$/.test(h.tagName) ? h.tagName[1] : 2))
    if (own > level + 1) headingSkips.push(`h${own} after h${level}: ${label(h)}`)
    level = own
  }
  return { unreachable, hiddenInTabOrder, headingSkips }
}

/** The app's own checks on the page as it stands. */
export const ownFaults = (page: Page): Promise<OwnFaults> => page.evaluate(ownChecksInPage)
