import type { Directive } from 'vue'

/** A text cut to at most `max` characters, counted as a person sees them (an emoji is one). */
export function cutText(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') : text
}

type Box = HTMLInputElement | HTMLTextAreaElement
const limits = new WeakMap<Box, number>()

// `maxlength` stops typing but counts UTF-16 units and lets a script or some pastes past it:
// every input is cut here, and the cut text is announced again so v-model keeps it
function onInput(e: Event) {
  const box = e.target as Box
  const max = limits.get(box)
  if (max === undefined || (e as InputEvent & { isComposing?: boolean }).isComposing) return
  const cut = cutText(box.value, max)
  if (cut === box.value) return
  box.value = cut
  box.dispatchEvent(new Event('input'))
}

/**
 * `v-limit="200"` on a text input or box: whatever is typed or pasted is cut to the limit, so
 * the field, its counter and what is sent always agree. Every limited field uses it.
 */
export const vLimit: Directive<Box, number> = {
  created(box, { value }) {
    limits.set(box, value)
    box.addEventListener('input', onInput)
  },
  beforeUpdate(box, { value }) {
    limits.set(box, value)
  },
  unmounted(box) {
    box.removeEventListener('input', onInput)
  },
}

/** A device label's name: 1 to 10 characters, wherever a label is named. */
export const LABEL_NAME_MAX = 10
