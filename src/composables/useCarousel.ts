import { computed, nextTick, ref } from 'vue'
import type { SwipeInstance } from 'vant'

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex="0"]'

/**
 * A carousel's slide in sight. The slides beside it are cut out of view, so they are `inert`: no
 * Tab stop, nothing a screen reader reads. A carousel that turns by itself holds still while focus
 * is inside it, so the slide a keyboard user is on is not turned away from under him; the arrow
 * keys turn it, and focus goes on to the control of the slide turned to.
 *
 * `<Swipe :ref="c.swipe" :autoplay="c.autoplay.value" @change="c.change" @focusin="c.focusin"
 * @focusout="c.focusout" @keydown="c.keydown">` with `<SwipeItem :inert="c.offScreen(i)">` on each slide.
 */
export function useCarousel(autoplayMs = 0, first = 0) {
  const shown = ref(first)
  const focused = ref(false)
  let instance: SwipeInstance | null = null
  // the carousel turned by a key, whose focus follows to the slide turned to
  let turnedFrom: HTMLElement | null = null

  function change(index: number) {
    shown.value = index
    const root = turnedFrom
    turnedFrom = null
    if (!root) return
    // once the slide turned to is no longer inert
    void nextTick(() => root.querySelectorAll<HTMLElement>('.van-swipe-item')[index]?.querySelector<HTMLElement>(FOCUSABLE)?.focus())
  }

  function keydown(event: KeyboardEvent) {
    const back = event.key === 'ArrowLeft' || event.key === 'ArrowUp'
    if ((!back && event.key !== 'ArrowRight' && event.key !== 'ArrowDown') || !instance) return
    event.preventDefault()
    turnedFrom = event.currentTarget as HTMLElement
    if (back) instance.prev()
    else instance.next()
  }

  return {
    shown,
    swipe: (el: unknown) => {
      instance = el as SwipeInstance | null
    },
    autoplay: computed(() => (focused.value ? 0 : autoplayMs)),
    change,
    keydown,
    offScreen: (index: number) => index !== shown.value,
    focusin: () => {
      focused.value = true
    },
    focusout: (event: FocusEvent) => {
      if (!(event.currentTarget as Element).contains(event.relatedTarget as Node | null)) focused.value = false
    },
  }
}
