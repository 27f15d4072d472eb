import type { ObjectDirective } from 'vue'

// the control kit's switch takes a tap only: Space and Enter run it as a tap would
function press(e: KeyboardEvent): void {
  if (e.target !== e.currentTarget || (e.key !== ' ' && e.key !== 'Enter') || e.isComposing || e.altKey || e.ctrlKey || e.metaKey) return
  // Space would scroll the page
  e.preventDefault()
  if (!e.repeat) (e.currentTarget as HTMLElement).click()
}

/**
 * `v-switch-name="'设为默认地址'"` on a switch: it is named after what it turns on, and Space and
 * Enter turn it as a tap does; the control kit draws it unnamed and deaf to keys.
 */
export const vSwitchName: ObjectDirective<HTMLElement, string> = {
  mounted(el, { value }) {
    el.setAttribute('aria-label', value)
    el.addEventListener('keydown', press)
  },
  updated: (el, { value }) => el.setAttribute('aria-label', value),
  unmounted: (el) => el.removeEventListener('keydown', press),
}
