/*
 * Checks the search bar through a small host that binds its text and writes down every event
 * together with the text bound at that moment. The log therefore shows order as well as
 * occurrence. The composition test feeds raw input events, and the last one covers the button
 * slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SearchBar from './index.vue'

// a host that reads its own bound text when each event arrives, as list pages do
function host(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // Entries read 'event:text', in the order the events reached the host.
  const seen: string[] = []
  const text = ref('')
  const Host = defineComponent({
    setup: () => () =>
      h(
        SearchBar,
        {
          ...props,
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => (text.value = v),
          // Logs the bound text, not the event's argument: if the bar raised `input` before
          // updating the model, the old text would appear here.
          onInput: () => seen.push(`input:${text.value}`),
          onSubmit: () => seen.push(`submit:${text.value}`),
          onClear: () => seen.push(`clear:${text.value}`),
          onBlur: () => seen.push(`blur:${text.value}`),
        },
        slots,
      ),
  })
  return { w: mount(Host), seen, text }
}

describe('SearchBar', () => {
  it('raises each event after the bound text is up to date', async () => {
    const { w, seen, text } = host({ placeholder: '请输入标题搜索' })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入标题搜索')
    await input.setValue('滤芯')
    await w.find('form').trigger('submit')
    await input.trigger('blur')
    await w.find('.search-bar__clear').trigger('click')
    // Nothing follows 'clear:' because the text was already empty when the host heard of it.
    expect(seen).toEqual(['input:滤芯', 'submit:滤芯', 'blur:滤芯', 'clear:'])
    expect(text.value).toBe('')
    expect(w.find('.search-bar__clear').exists()).toBe(false)
  })

  it('searches once an input-method composition has ended, not for every key of it', async () => {
    const { w, seen } = host()
    const input = w.find('input')
    // Sets the value and sends the event by hand, as the composition flag has to be put on the
    // event itself.
    const type = (value: string, init: InputEventInit = {}) => {
      ;(input.element as HTMLInputElement).value = value
      input.element.dispatchEvent(new InputEvent('input', { bubbles: true, ...init }))
    }
    await input.trigger('compositionstart')
    // This event does not carry isComposing, yet must stay silent. The bar therefore has to
    // remember compositionstart and cannot rely on the flag.
    type('l')
    type('lv', { isComposing: true })
    type('滤')
    expect(seen).toEqual([])
    // Ending the composition reports 滤 once. The same word sent again is ignored, and 滤芯, being a
    // different text, is reported.
    await input.trigger('compositionend')
    // some browsers send the ended word once more as an input
    type('滤')
    type('滤芯')
    expect(seen).toEqual(['input:滤', 'input:滤芯'])
  })

  it.each([
    [true, true],
    [false, false],
  ])('with btnShow %s shows the button area: %s', (btnShow, shown) => {
    const { w } = host({ btnShow }, { searchHadle: () => h('button', { class: 'go' }, '搜索') })
    expect(w.find('.go').exists()).toBe(shown)
  })
})
