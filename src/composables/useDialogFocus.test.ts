/* eslint-disable vue/one-component-per-file -- a stub dialog and the page that holds it */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type VNode } from 'vue'
import { useDialogFocus } from './useDialogFocus'

/** A dialog drawn in place: its panel shows while `show` is on (laid out, but not yet seen, while `late`), with the given content. */
const Dialog = defineComponent({
  props: { show: Boolean, late: Boolean, z: { type: Number, default: 10 }, escape: Function, content: Function },
  setup(props) {
    const panel = ref<HTMLElement | null>(null)
    // Both are handed over as getters, because the panel is still null during setup and `show`
    // changes later. The panel stays in the document when closed and is only set to display none.
    useDialogFocus(() => props.show, () => panel.value, { onEscape: props.escape as (() => void) | undefined })
    return () =>
      h('div', { ref: panel, role: 'dialog', class: 'panel', style: { display: props.show ? '' : 'none', visibility: props.late ? 'hidden' : undefined, zIndex: props.z } }, (props.content as (() => VNode[]) | undefined)?.())
  },
})

const wrappers: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list as it unmounts, so no wrapper is unmounted again after the next
  // test. Clearing the body then removes the buttons some tests append outside any wrapper.
  wrappers.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

/** A page with an opener button and the dialogs, each shown while its flag is on. */
function page(dialogs: Record<string, { content?: () => VNode[]; z?: number; escape?: () => void }>) {
  // One flag per dialog name, plus an optional `name:late`. Dialogs are drawn in the order of the
  // object's keys, which decides who is painted on top when z-indexes are equal.
  const shown = ref<Record<string, boolean>>({})
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('main', [
          h('button', { id: 'opener' }, '打开'),
          ...Object.entries(dialogs).map(([name, d]) => h(Dialog, { key: name, id: name, show: !!shown.value[name], late: !!shown.value[`${name}:late`], ...d })),
        ]),
    }),
    { attachTo: document.body },
  )
  wrappers.push(wrapper)
  // The first tick renders the changed flag; the second leaves room for focus work queued after
  // that render.
  const settle = async () => {
    await nextTick()
    await nextTick()
  }
  /** Shows or hides a dialog; `${name}:late` keeps its panel unseen for a while. */
  const toggle = async (name: string, on: boolean) => {
    shown.value = { ...shown.value, [name]: on }
    await settle()
  }
  return { toggle, settle, el: (selector: string) => document.querySelector<HTMLElement>(selector)! }
}

const press = (key: string, shiftKey = false) => {
  // A scripted key event has no browser default such as moving focus on Tab, so any move seen in
  // these tests is made by the composable. It has to bubble to reach listeners further up, and be
  // cancelable, or `defaultPrevented` would stay false.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}
/**
 * Falls back to the class name, as a panel holding focus has no id of its own here unless one is
 * passed down.
 */
const focused = () => document.activeElement?.id || document.activeElement?.className

describe('useDialogFocus', () => {
  // The second row puts a readonly input before the buttons: it does not count as a field, so
  // focus goes to the first button.
  it.each([
    ['its first field', () => [h('button', '×'), h('input', { id: 'field' }), h('button', '确定')], '#field'],
    ['its first button when it has no field', () => [h('input', { readonly: true }), h('button', { id: 'first' }, '取消'), h('button', '确定')], '#first'],
    ['the panel itself when nothing in it takes focus', () => [h('p', '说明')], '.panel'],
  ])('takes focus on open: %s', async (_name, content, expected) => {
    const { toggle, el } = page({ d: { content } })
    el('#opener').focus()
    await toggle('d', true)
    expect(document.activeElement).toBe(el(expected))
    // A plain div cannot take focus, so the panel gets tabindex -1 only when it must hold focus
    // itself; in the other rows the attribute stays absent.
    expect(el('.panel').getAttribute('tabindex')).toBe(expected === '.panel' ? '-1' : null)
  })

  it('keeps Tab inside: it wraps at both ends and pulls focus in from the page behind', async () => {
    const { toggle, el } = page({ d: { content: () => [h('button', { id: 'a' }, '取消'), h('button', { id: 'hidden', style: 'display:none' }, '隐'), h('button', { id: 'b' }, '确定')] } })
    await toggle('d', true)
    expect(focused()).toBe('a')
    // Shift+Tab on the first button wraps to the last visible one, and the default is prevented so
    // that a browser would not move focus a second time.
    expect(press('Tab', true).defaultPrevented).toBe(true)
    expect(focused()).toBe('b')
    press('Tab')
    expect(focused()).toBe('a')
    // Focus now sits outside the dialog; Tab brings it to the first button rather than on through
    // the page.
    el('#opener').focus()
    press('Tab')
    expect(focused()).toBe('a')
  })

  it('closes on Escape only where it may be closed, and gives focus back to its opener', async () => {
    const escape = vi.fn()
    // `must` is given no `escape`, which marks a dialog the user may not dismiss.
    const { toggle, el } = page({ sheet: { content: () => [h('button', '确定')], escape }, must: { content: () => [h('button', '修改')] } })
    el('#opener').focus()
    await toggle('sheet', true)
    press('Escape')
    expect(escape).toHaveBeenCalledTimes(1)
    // The handler is only a spy, so the test hides the dialog itself, as a real owner would on
    // being told.
    await toggle('sheet', false)
    expect(focused()).toBe('opener')

    await toggle('must', true)
    const key = press('Escape')
    // The key is still swallowed, so nothing behind the dialog reacts to it either.
    expect(key.defaultPrevented).toBe(true)
    expect(escape).toHaveBeenCalledTimes(1)
    expect(focused()).not.toBe('opener')
  })

  it('hands focus to the page shown when a dialog that opened by itself closes', async () => {
    const { toggle, el } = page({ d: { content: () => [h('button', '我知道了')] } })
    // No element was focused before opening, so there is no opener to return to and `main` takes
    // focus instead.
    await toggle('d', true)
    await toggle('d', false)
    expect(document.activeElement).toBe(el('main'))
  })

  it('lets the dialog on top own focus; closing it returns to its opener in the one below', async () => {
    const { toggle, el } = page({
      below: { z: 10, content: () => [h('button', { id: 'inner' }, '选择')] },
      above: { z: 20, content: () => [h('button', { id: 'ok' }, '确定')] },
      under: { z: 5, content: () => [h('button', { id: 'late' }, '稍后')] },
    })
    await toggle('below', true)
    // Makes this button the opener of the next dialog, to which focus must return.
    el('#inner').focus()
    await toggle('above', true)
    expect(focused()).toBe('ok')
    // one that opens beneath does not take focus from the top
    await toggle('under', true)
    expect(focused()).toBe('ok')
    press('Tab')
    expect(focused()).toBe('ok')
    await toggle('above', false)
    expect(focused()).toBe('inner')
  })

  it('at one z-index, gives the keys to the dialog painted over the other, whichever opened first', async () => {
    const { toggle } = page({
      first: { content: () => [h('button', { id: 'under' }, '取消')] },
      second: { content: () => [h('button', { id: 'over' }, '下次再说')] },
    })
    // Both have the default z-index 10, and `second` comes later in the document, so it is painted
    // over `first` although it opened earlier.
    await toggle('second', true)
    await toggle('first', true)
    expect(focused()).toBe('over')
    press('Tab')
    expect(focused()).toBe('over')
  })

  it('does not hold the keys for a dialog whose page is hidden', async () => {
    const { toggle, el } = page({ d: { content: () => [h('button', { id: 'ok' }, '确定')] } })
    await toggle('d', true)
    // The dialog's own flag stays on; only its page disappears, as when another page covers it.
    el('main').style.display = 'none'
    // Appended to the body, outside `main`, so it can hold focus while the page is hidden.
    const after = document.body.appendChild(document.createElement('button'))
    after.focus()
    expect(press('Tab').defaultPrevented).toBe(false)
    expect(press('Escape').defaultPrevented).toBe(false)
  })

  describe('three stacked dialogs: whenever the top one changes, focus moves into it and only it gets keys', () => {
    const three = () =>
      page({
        low: { z: 10, content: () => [h('button', { id: 'low' }, '取消')] },
        mid: { z: 20, content: () => [h('button', { id: 'mid' }, '下次再说')] },
        high: { z: 30, content: () => [h('button', { id: 'high' }, '我知道了')] },
      })

    it('one drawn after it opened over another, one opened over both, one beneath closed and opened again, then closed from the top', async () => {
      const { toggle, el } = three()
      await toggle('low', true)
      // Set before opening, so the panel is laid out but invisible from its first render.
      await toggle('mid:late', true)
      await toggle('mid', true)
      // `mid` is open and has the higher z-index, but focus stays below until it can be seen.
      expect(focused()).toBe('low')
      await toggle('mid:late', false)
      // Only the visibility changed, not `show`, so the move may come later than the two ticks of
      // `settle`; hence the wait.
      await vi.waitFor(() => expect(focused()).toBe('mid'))
      await toggle('high', true)
      expect(focused()).toBe('high')
      // a dialog beneath the top one, or the page, gets no keys: the first one brings focus back up
      for (const behind of ['#low', '#opener']) {
        el(behind).focus()
        // Even a key unrelated to focus is stopped: otherwise Enter would press a button beneath
        // the top dialog.
        expect(press('Enter').defaultPrevented).toBe(true)
        expect(focused()).toBe('high')
      }
      // one beneath closing, or opening again, leaves the focus on top
      await toggle('low', false)
      // Now `low` is the one opened last, yet its z-index 10 keeps it under 20 and 30.
      await toggle('low', true)
      expect(focused()).toBe('high')
      expect(press('Tab').defaultPrevented).toBe(true)
      expect(focused()).toBe('high')
      await toggle('high', false)
      // `mid` follows, not the more recently opened `low`: the stack goes by what is painted on
      // top.
      expect(focused()).toBe('mid')
      expect(press('Tab').defaultPrevented).toBe(true)
      expect(focused()).toBe('mid')
      await toggle('mid', false)
      expect(focused()).toBe('low')
    })

    it('ones opened while their page was hidden, when the page shows again, and again after the top one closed', async () => {
      const { toggle, el } = three()
      const main = el('main')
      const elsewhere = document.body.appendChild(document.createElement('button'))
      elsewhere.focus()
      main.style.display = 'none'
      await toggle('high', true)
      // Opened last but lowest, so when the page returns `high` must win by z-index, not by order
      // of opening.
      await toggle('low', true)
      main.style.display = ''
      // Showing the page changes no dialog flag, so focus has to follow from the page becoming
      // visible, which may take a moment.
      await vi.waitFor(() => expect(focused()).toBe('high'))
      await toggle('high', false)
      expect(focused()).toBe('low')
      main.style.display = 'none'
      elsewhere.focus()
      // Opens above `low` (20 over 10) while neither can be seen; focus waits with `elsewhere`
      // until the page is back.
      await toggle('mid', true)
      main.style.display = ''
      await vi.waitFor(() => expect(focused()).toBe('mid'))
      // With a single button, wrapping backwards lands on that same button.
      expect(press('Tab', true).defaultPrevented).toBe(true)
      expect(focused()).toBe('mid')
    })
  })
})
