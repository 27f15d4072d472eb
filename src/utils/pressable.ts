import type { Directive } from 'vue'

/*
 * For a control that cannot be a <button> (a card, a row, a radio drawn by hand, a picture): it
 * becomes a Tab stop with the button role (unless it names its own, e.g. "radio" or "link"), and
 * Enter or Space press it as a tap does. A real <button> needs none of this.
 */

type Pressable = HTMLElement & { __press?: (event: KeyboardEvent) => void }

function press(this: HTMLElement, event: KeyboardEvent) {
  // keys meant for a control inside (a field, a button) are its own
  if (event.target !== this || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault()
    if (!event.repeat) this.click()
  }
}

function mark(el: HTMLElement) {
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
}

export const vPress: Directive<Pressable> = {
  mounted(el) {
    mark(el)
    el.__press = press.bind(el)
    el.addEventListener('keydown', el.__press)
  },
  updated: mark,
  beforeUnmount(el) {
    if (el.__press) el.removeEventListener('keydown', el.__press)
  },
}
