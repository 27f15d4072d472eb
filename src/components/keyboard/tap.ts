import type { ObjectDirective } from 'vue'

// a native control already answers the keyboard and has its role
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

function press(e: KeyboardEvent): void {
  if (e.target !== e.currentTarget || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return
  // Space would scroll the page
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

/**
 * `v-tap` on an element that acts on a tap (a card, a row, a picture, an icon): it becomes a
 * control of its own, with the button role (a role it names itself stays), a Tab stop, and Enter
 * and Space running its click. A card that holds other controls takes `v-tap` on its title or
 * picture instead, whose click reaches the card's handler, so no control holds another.
 * `v-tap="false"` while the element does not act.
 */
export const vTap: ObjectDirective<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    if (value !== false) enable(el)
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    if (value === false) disable(el)
    else enable(el)
  },
  unmounted: disable,
}

const made = new WeakMap<HTMLElement, { role: boolean; tabindex: boolean }>()

function enable(el: HTMLElement): void {
  if (NATIVE.has(el.tagName) || made.has(el)) return
  const role = !el.hasAttribute('role')
  const tabindex = !el.hasAttribute('tabindex')
  if (role) el.setAttribute('role', 'button')
  if (tabindex) el.tabIndex = 0
  made.set(el, { role, tabindex })
  el.addEventListener('keydown', press)
}

function disable(el: HTMLElement): void {
  const what = made.get(el)
  if (!what) return
  if (what.role) el.removeAttribute('role')
  if (what.tabindex) el.removeAttribute('tabindex')
  made.delete(el)
  el.removeEventListener('keydown', press)
}
