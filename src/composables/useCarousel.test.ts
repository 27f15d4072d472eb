/*
 * Mounts a real Swipe wired to the composable and checks what keyboard users depend on: slides out
 * of sight are inert, arrow keys turn the carousel and carry focus along, and turning stops while
 * focus is inside. The host passes the state in its render function, so each change reaches Swipe
 * through a new render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { useCarousel } from './useCarousel'

// three plans in a carousel that turns by itself, each slide a button
const Host = defineComponent({
  setup() {
    const c = useCarousel(3000)
    return () =>
      h(
        Swipe,
        { ref: c.swipe, autoplay: c.autoplay.value, loop: true, onChange: c.change, onFocusin: c.focusin, onFocusout: c.focusout, onKeydown: c.keydown },
        () => ['甲', '乙', '丙'].map((name, i) => h(SwipeItem, { key: name, inert: c.offScreen(i) }, () => h('button', { type: 'button' }, name))),
      )
  },
})

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounted here and not in the tests, so a failed one does not leave its carousel in the
  // document.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const inert = () => wrapper!.findAll('.van-swipe-item').map((s) => (s.element as HTMLElement).inert)
const swipeProps = () => wrapper!.findComponent(Swipe).props()

describe('useCarousel', () => {
  it('keeps the slides out of sight inert, turns by the arrow keys and moves focus to the slide turned to', async () => {
    // Attached to the document because an element outside it cannot take focus, and
    // document.activeElement is read below.
    wrapper = mount(Host, { attachTo: document.body })
    await nextTick()
    expect(inert()).toEqual([false, true, true])
    const first = wrapper.findAll('button')[0]
    ;(first.element as HTMLElement).focus()
    await first.trigger('keydown', { key: 'ArrowRight' })
    // Turning is not finished when the key event returns, so the test waits for the slide's state
    // and then for focus, instead of expecting them at once.
    await vi.waitFor(() => expect(inert()).toEqual([true, false, true]))
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('乙'))
    await wrapper.findAll('button')[1].trigger('keydown', { key: 'ArrowLeft' })
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('甲'))
    expect(inert()).toEqual([false, true, true])
    // other keys are the slide's own
    await wrapper.findAll('button')[0].trigger('keydown', { key: 'Enter' })
    await nextTick()
    expect(inert()).toEqual([false, true, true])
  })

  it('holds still while focus is inside and turns again once it has left', async () => {
    wrapper = mount(Host, { attachTo: document.body })
    const outside = document.body.appendChild(document.createElement('button'))
    await nextTick()
    // The interval given to useCarousel; 0 is the value that stops Swipe's own turning.
    expect(swipeProps().autoplay).toBe(3000)
    await wrapper.findAll('button')[0].trigger('focusin')
    expect(swipeProps().autoplay).toBe(0)
    // focus moving inside keeps it still
    await wrapper.findAll('button')[0].trigger('focusout', { relatedTarget: wrapper.findAll('button')[1].element })
    // relatedTarget is the element about to receive focus. Here it is the second slide's button,
    // so focus has not left the carousel.
    expect(swipeProps().autoplay).toBe(0)
    await wrapper.findAll('button')[0].trigger('focusout', { relatedTarget: outside })
    expect(swipeProps().autoplay).toBe(3000)
    // This button was added straight to the body, so unmounting the wrapper would not remove it.
    outside.remove()
  })
})
