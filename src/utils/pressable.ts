import type { ObjectDirective } from 'vue'

// a native control already answers the keyboard and has its role
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])
const PICKER_KEYS = new Set(['Enter', ' ', 'ArrowDown'])

// keys meant for a control inside (a field, a button) are its own, and so are a composition's and chords
const ownKey = (e: KeyboardEvent) => e.target === e.currentTarget && !e.isComposing && !e.altKey && !e.ctrlKey && !e.metaKey

function press(e: KeyboardEvent): void {
  if (!ownKey(e) || (e.key !== 'Enter' && e.key !== ' ')) return
  // Space would scroll the page
  e.preventDefault()
  if (!e.repeat) (e.currentTarget as HTMLElement).click()
}

function pressPicker(e: KeyboardEvent): void {
  if (!ownKey(e) || e.repeat || !PICKER_KEYS.has(e.key)) return
  e.preventDefault()
  // the field's click reaches the handler of the row around it
  ;(e.currentTarget as HTMLElement).click()
}

const made = new WeakMap<HTMLElement, { role: boolean; tabindex: boolean; picker?: HTMLElement }>()

function enable(el: HTMLElement, role?: string): void {
  if (NATIVE.has(el.tagName) || made.has(el)) return
  // a picker's row around a read-only field: the field is the control, a box that opens a chooser
  const picker = el.querySelector<HTMLElement>('input[readonly]')
  if (picker) {
    picker.setAttribute('role', 'combobox')
    picker.setAttribute('aria-haspopup', 'dialog')
    picker.setAttribute('aria-expanded', 'false')
    picker.addEventListener('keydown', pressPicker)
    made.set(el, { role: false, tabindex: false, picker })
    return
  }
  const setRole = !!role || !el.hasAttribute('role')
  const setTabindex = !el.hasAttribute('tabindex')
  if (setRole) el.setAttribute('role', role ?? 'button')
  if (setTabindex) el.tabIndex = 0
  made.set(el, { role: setRole, tabindex: setTabindex })
  el.addEventListener('keydown', press)
}

function disable(el: HTMLElement): void {
  const what = made.get(el)
  if (!what) return
  made.delete(el)
  if (what.picker) {
    what.picker.removeEventListener('keydown', pressPicker)
    return
  }
  if (what.role) el.removeAttribute('role')
  if (what.tabindex) el.removeAttribute('tabindex')
  el.removeEventListener('keydown', press)
}

/**
 * `v-tap` (imported by name: `vPress`) on an element that acts on a tap (a card, a row, a picture, an icon): it becomes a
 * control of its own, with the button role (a role it names itself stays; `v-tap:link` makes it a
 * link), a Tab stop, and Enter and Space running its click. A card that holds other controls takes
 * `v-tap` on its title or picture instead, whose click reaches the card's handler, so no control
 * holds another. On a picker's row around a read-only field, the field becomes the control (a
 * box that opens a chooser: Enter, Space or the down arrow open it). `v-tap="false"` while the
 * element does not act.
 */
export const vPress: ObjectDirective<HTMLElement, boolean | undefined> = {
  mounted(el, { value, arg }) {
    if (value !== false) enable(el, arg)
  },
  updated(el, { value, oldValue, arg }) {
    if (value === oldValue) return
    if (value === false) disable(el)
    else enable(el, arg)
  },
  unmounted: disable,
}
