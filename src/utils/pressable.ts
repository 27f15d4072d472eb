import type { ObjectDirective } from 'vue'

// a native control already answers the keyboard and has its role
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

// keys meant for a control inside (a field, a button) are its own, and so are a composition's and chords
const ownKey = (e: KeyboardEvent) => e.target === e.currentTarget && !e.isComposing && !e.altKey && !e.ctrlKey && !e.metaKey

function press(e: KeyboardEvent): void {
  if (!ownKey(e) || (e.key !== 'Enter' && e.key !== ' ')) return
  // Space would scroll the page
  e.preventDefault()
  if (!e.repeat) (e.currentTarget as HTMLElement).click()
}

const made = new WeakMap<HTMLElement, { role: boolean; tabindex: boolean; picker?: HTMLInputElement }>()

/** A picker's row reads as its label and what is chosen (or what to choose). */
function namePicker(el: HTMLElement, field: HTMLInputElement): void {
  const label = el.querySelector('label')?.textContent?.trim() ?? field.getAttribute('aria-label') ?? ''
  el.setAttribute('aria-label', [label, field.value || field.placeholder].filter(Boolean).join(' '))
}

function enable(el: HTMLElement, role?: string): void {
  if (NATIVE.has(el.tagName) || made.has(el)) return
  const setRole = !!role || !el.hasAttribute('role')
  const setTabindex = !el.hasAttribute('tabindex')
  if (setRole) el.setAttribute('role', role ?? 'button')
  if (setTabindex) el.tabIndex = 0
  // a picker's row around a read-only field: the row is the one control, the field only shows
  // what is chosen (the control kit drops the focus of a read-only field anyway)
  const picker = el.querySelector<HTMLInputElement>('input[readonly]') ?? undefined
  if (picker) {
    picker.inert = true
    namePicker(el, picker)
  }
  made.set(el, { role: setRole, tabindex: setTabindex, picker })
  el.addEventListener('keydown', press)
}

function disable(el: HTMLElement): void {
  const what = made.get(el)
  if (!what) return
  made.delete(el)
  if (what.role) el.removeAttribute('role')
  if (what.tabindex) el.removeAttribute('tabindex')
  if (what.picker) {
    what.picker.inert = false
    el.removeAttribute('aria-label')
  }
  el.removeEventListener('keydown', press)
}

/**
 * `v-tap` (imported by name: `vPress`) on an element that acts on a tap (a card, a row, a picture, an icon): it becomes a
 * control of its own, with the button role (a role it names itself stays; `v-tap:link` makes it a
 * link), a Tab stop, and Enter and Space running its click. A card that holds other controls takes
 * `v-tap` on its title or picture instead, whose click reaches the card's handler, so no control
 * holds another. A picker's row around a read-only field is one control named by its label and
 * what is chosen; the field inside leaves the Tab order. `v-tap="false"` while the element does
 * not act.
 */
export const vPress: ObjectDirective<HTMLElement, boolean | undefined> = {
  mounted(el, { value, arg }) {
    if (value !== false) enable(el, arg)
  },
  updated(el, { value, oldValue, arg }) {
    const picker = made.get(el)?.picker
    if (picker) namePicker(el, picker)
    if (value === oldValue) return
    if (value === false) disable(el)
    else enable(el, arg)
  },
  unmounted: disable,
}
