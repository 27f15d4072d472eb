/*
 * Keyboard and screen-reader focus of the app's dialogs, sheets and viewers. An open dialog takes
 * focus (its first field, else its first button, else the panel itself), Tab and Shift+Tab go round
 * inside it, Escape closes it where a tap beside it would, and on close focus goes back to what
 * opened it. Dialogs stack: the one drawn on top (highest z-index, then the later in the document) owns the keys.
 */

export interface DialogFocusOptions {
  /** What Escape does while this dialog is on top; without it Escape leaves the dialog open (it must be answered). */
  onEscape?: () => void
}

interface Entry {
  panel: () => HTMLElement | null | undefined
  opener: HTMLElement | null
  options: DialogFocusOptions
}

const open: Entry[] = []

const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [contenteditable="true"], [tabindex]'
const FIELD = 'input:not([type="hidden"]):not([type="button"]):not([type="submit"]):not([type="checkbox"]):not([type="radio"]):not([readonly]), textarea:not([readonly]), select'

/** Whether `el` is drawn: neither it nor an ancestor up to `root` is hidden or inert. */
function drawn(el: HTMLElement, root?: HTMLElement): boolean {
  if (!el.isConnected) return false
  for (let node: HTMLElement | null = el; node; node = node === root ? null : node.parentElement) {
    if (node.hidden || node.inert || node.getAttribute('aria-hidden') === 'true') return false
    const style = getComputedStyle(node)
    if (style.display === 'none' || style.visibility === 'hidden') return false
  }
  return true
}

/** The controls a Tab reaches inside `panel`, in document order. */
export function tabStops(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getAttribute('tabindex') !== '-1' && drawn(el, panel),
  )
}

const zIndexOf = (panel: HTMLElement) => Number.parseInt(getComputedStyle(panel).zIndex, 10) || 0

// of two panels at one z-index, the later in the document is painted over the other
const later = (a: HTMLElement, b: HTMLElement) => !!(b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING)

/** The open dialog drawn on top, among those whose panel is on screen. */
function top(): { entry: Entry; panel: HTMLElement } | null {
  let best: { entry: Entry; panel: HTMLElement; z: number } | null = null
  for (const entry of open) {
    const panel = entry.panel()
    if (!panel || !drawn(panel)) continue
    const z = zIndexOf(panel)
    if (!best || z > best.z || (z === best.z && later(panel, best.panel))) best = { entry, panel, z }
  }
  return best
}

function focusInto(panel: HTMLElement) {
  const field = [...panel.querySelectorAll<HTMLElement>(FIELD)].find((el) => !(el as HTMLInputElement).disabled && drawn(el, panel))
  const stops = tabStops(panel)
  const target = field ?? stops.find((el) => el instanceof HTMLButtonElement) ?? stops[0]
  if (target) return target.focus({ preventScroll: true })
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1')
  panel.focus({ preventScroll: true })
}

// keys that act on what has focus: while focus is outside the dialog on top they would act on the page
// or a dialog beneath it
const ACTING = new Set(['Enter', ' ', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown'])

function onKeydown(event: KeyboardEvent) {
  const shown = top()
  if (!shown) return
  const { entry, panel } = shown
  if (event.key === 'Escape') {
    if (event.isComposing) return
    event.preventDefault()
    event.stopPropagation()
    entry.options.onEscape?.()
    return
  }
  const active = document.activeElement as HTMLElement | null
  if (ACTING.has(event.key) && !(active && panel.contains(active))) {
    event.preventDefault()
    event.stopPropagation()
    claim(shown)
    return
  }
  if (event.key !== 'Tab') return
  owner = entry
  const stops = tabStops(panel)
  const at = active ? stops.indexOf(active) : -1
  // inside the panel and not at an end: the browser's own Tab order is right
  if (at > 0 && at < stops.length - 1) return
  if (at === 0 && !event.shiftKey && stops.length > 1) return
  if (at === stops.length - 1 && event.shiftKey && stops.length > 1) return
  event.preventDefault()
  const next = stops.length === 0 ? panel : event.shiftKey ? stops[at <= 0 ? stops.length - 1 : at - 1] : stops[at === stops.length - 1 ? 0 : at + 1]
  if (next === panel) return focusInto(panel)
  next?.focus({ preventScroll: true })
}

// the dialog that focus was last moved into as the one on top
let owner: Entry | null = null

function claim(shown: { entry: Entry; panel: HTMLElement }) {
  owner = shown.entry
  const active = document.activeElement
  // a control of its own that has focus already keeps it (the panel itself only while it has none)
  if (active instanceof HTMLElement && shown.panel.contains(active) && (active !== shown.panel || tabStops(shown.panel).length === 0)) return
  focusInto(shown.panel)
}

/**
 * Moves focus into the dialog on top when that is another dialog than before: one opened over it,
 * the top one closed, or its page was shown again. A panel not yet drawn (its page still hidden, its
 * popup still to be laid out) is looked for again on the next frames.
 */
function settle(frames = 30) {
  const shown = top()
  if (shown && shown.entry !== owner) claim(shown)
  if (!shown) owner = null
  const pending = open.some((entry) => {
    const panel = entry.panel()
    return !panel || !drawn(panel)
  })
  if (pending && frames > 0 && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => settle(frames - 1))
}

/** Called when a page is shown again: its open dialogs are drawn once more and the top one takes focus. */
export function settleDialogFocus() {
  owner = null
  settle()
}

function activate(entry: Entry) {
  const active = document.activeElement
  entry.opener = active instanceof HTMLElement && active !== document.body ? active : null
  if (open.length === 0) document.addEventListener('keydown', onKeydown, true)
  open.push(entry)
  settle()
}

// a dialog that opened by itself (on a page's start) or whose opener has gone hands focus to the page shown
function focusPage() {
  const main = [...document.querySelectorAll<HTMLElement>('main')].find((el) => drawn(el))
  if (!main) return
  if (!main.hasAttribute('tabindex')) main.setAttribute('tabindex', '-1')
  main.focus({ preventScroll: true })
}

function deactivate(entry: Entry) {
  const at = open.indexOf(entry)
  if (at < 0) return
  open.splice(at, 1)
  if (open.length === 0) document.removeEventListener('keydown', onKeydown, true)
  const panel = entry.panel()
  const active = document.activeElement
  // focus elsewhere already (the next page, a field the user chose): leave it there
  const owned = !active || active === document.body || !active.isConnected || !!panel?.contains(active)
  if (!owned) return
  const below = top()
  const { opener } = entry
  if (opener && opener.isConnected && drawn(opener) && (!below || below.panel.contains(opener))) {
    opener.focus({ preventScroll: true })
    owner = below?.entry ?? null
  } else if (below) claim(below)
  else focusPage()
}

/**
 * Holds focus for a dialog that has just been drawn, until the returned release is called (as it
 * closes). `panel` finds its element, the one with `role="dialog"`. Components call
 * `useDialogFocus` instead; this is for overlays drawn outside a component.
 */
export function holdDialogFocus(panel: () => HTMLElement | null | undefined, options: DialogFocusOptions = {}): () => void {
  const entry: Entry = { panel, opener: null, options }
  activate(entry)
  let held = true
  return () => {
    if (held) deactivate(entry)
    held = false
  }
}
