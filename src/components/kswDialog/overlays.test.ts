/*
 * Checks the behaviour that the app's dialogs and sheets share: what opens and closes them, which
 * events they emit, how they hold the page still, and how they treat focus and names. Each case
 * mounts an overlay inside a stand-alone element that plays the page's scrolling root, opens it
 * through its exposed open(), and reads the lock from that element's overflow style. A fake page
 * entry lets a case fire show, hide or unload by hand. A small host component draws several
 * overlays together, because the lock belongs to the page and must last until the last of them
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component, type PropType } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/platform/router'
import KswDialog from './index.vue'
import PopupBottom from '@/components/PopupBottom'
import PopupCenter from '@/components/PopupCenter'
import DropdownFilter from '@/components/DropdownFilter'
import PayTypePopup from '@/components/PayTypePopup'
import RegionCascader from '@/components/RegionCascader'

// The page frame's scrolling root, as the router draws it.
let body: HTMLElement
// A new scrolling root for each case, so a lock left on one element cannot show up in the next
// case.
beforeEach(() => {
  body = document.createElement('div')
  body.className = 'page-frame__body'
  document.body.appendChild(body)
})
afterEach(() => {
  body.remove()
  // Sheets teleported to the document body lie outside the scrolling root, so removing that root
  // alone would leave them behind.
  document.body.innerHTML = ''
})

type Api = { open(): void; close(): void }

function fakePage() {
  // Plain sets are enough here: overlays add their handlers to them, and the returned functions
  // run whatever has been added by then.
  const hooks = { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDownRefresh: new Set(), reachBottom: new Set() }
  const fire = (name: keyof typeof hooks) => () => hooks[name].forEach((fn) => (fn as () => void)())
  return { entry: { hooks } as unknown as PageEntry, show: fire('show'), hide: fire('hide'), unload: fire('unload') }
}

/**
 * Mounts a component inside the scrolling root with a page entry provided. A case that fires page
 * hooks can pass a page it made itself or use the one returned; without one, each call gets a page
 * of its own.
 */
function place<C>(component: C, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}, page = fakePage()) {
  const wrapper = mount(component as never, {
    props: props as never,
    slots,
    attachTo: body,
    global: { provide: { [PAGE_KEY as symbol]: page.entry } },
  }) as VueWrapper
  const api = wrapper.vm as unknown as Api
  return { wrapper, api, page }
}

/** A part of a page that draws the given overlays, each under its ref name. */
type Part = [name: string, component: Component, props?: Record<string, unknown>]
const Host = defineComponent({
  props: { parts: { type: Array as PropType<Part[]>, required: true } },
  // The part's name becomes its ref, so a case reaches each overlay's open() and close() through
  // $refs under that name.
  setup: (props) => () => h('div', props.parts.map(([name, component, extra]) => h(component as never, { ref: name, ...extra }))),
})

/**
 * Existence is tested first because isVisible() throws on an element that was not found.
 */
const shown = (w: VueWrapper, selector: string) => w.find(selector).exists() && w.find(selector).isVisible()
const locked = () => body.style.overflowY === 'hidden'

describe('kswDialog', () => {
  it('stays open on confirm; the handle hides it without cancel and the page scrolls again', async () => {
    const { wrapper, api } = place(KswDialog, { title: '删除地址', content: '确定删除吗？' })
    api.open()
    await wrapper.vm.$nextTick()
    expect(shown(wrapper, '.ksw-dialog')).toBe(true)
    expect(locked()).toBe(true)
    await wrapper.find('.ksw-dialog__btn--confirm').trigger('click')
    expect(shown(wrapper, '.ksw-dialog')).toBe(true)
    // The emitted record is a list of calls, each a list of arguments, so this takes the first
    // argument of the first confirm.
    const [[handle]] = wrapper.emitted('confirm') as [[{ close(): void }]]
    // Closing through the handle is the quiet way: no cancel is emitted. The exposed close() on
    // the component does emit it, as a later case shows, so the two cannot be swapped.
    handle.close()
    await wrapper.vm.$nextTick()
    expect(shown(wrapper, '.ksw-dialog')).toBe(false)
    expect(wrapper.emitted('cancel')).toBeUndefined()
    expect(locked()).toBe(false)
  })

  it.each([
    ['the cancel button', '.ksw-dialog__btn--cancel'],
    ['the close cross', '.ksw-dialog__close'],
  ])('%s emits cancel and closes', async (_name, selector) => {
    const { wrapper, api } = place(KswDialog, { closeIcon: true })
    api.open()
    await wrapper.vm.$nextTick()
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(shown(wrapper, '.ksw-dialog')).toBe(false)
    expect(locked()).toBe(false)
  })

  it('ignores a tap on the dimmed background; a host close after confirm still emits cancel', async () => {
    const { wrapper, api } = place(KswDialog)
    api.open()
    await wrapper.vm.$nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(shown(wrapper, '.ksw-dialog')).toBe(true)
    await wrapper.find('.ksw-dialog__btn--confirm').trigger('click')
    // An earlier confirm does not silence this close: the host's close() counts as a cancel.
    api.close()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.find('.ksw-dialog').attributes('style')).toContain('z-index: 2')
  })

  // Without a cancel button only the confirm button is left, and without a footer there are no
  // buttons at all.
  it.each([
    [{ cancelBtnShow: false }, ['确定']],
    [{ footerShow: false }, []],
    [{ cancelButtonText: '再想想', confirmButtonText: '删除' }, ['再想想', '删除']],
  ])('%o shows the buttons %o', async (props, buttons) => {
    const { wrapper, api } = place(KswDialog, props)
    api.open()
    await wrapper.vm.$nextTick()
    // real buttons, each a Tab stop that Enter and Space press
    expect(wrapper.findAll('.ksw-dialog__footer button[type="button"]').map((b) => b.text())).toEqual(buttons)
  })

  // Only the first row confirms. In a text area Enter belongs to the text, and with a footer slot
  // the built-in confirm is no longer on offer.
  it.each([
    ['a field of its content confirms', {}, 'input', 1],
    ['a text area keeps its new line', {}, 'textarea', 0],
    ['a footer of the page answers for itself', { footer: () => h('button', '提交') }, 'input', 0],
  ])('Enter in %s', async (_name, extraSlots, tag, confirms) => {
    const { wrapper, api } = place(KswDialog, {}, { content: () => h(tag), ...extraSlots })
    api.open()
    await wrapper.vm.$nextTick()
    await wrapper.find(`.ksw-dialog__body ${tag}`).trigger('keydown', { key: 'Enter' })
    // emitted() gives undefined for an event that never fired, so the empty list lets the rows
    // that expect 0 use the same check.
    expect(wrapper.emitted('confirm') ?? []).toHaveLength(confirms)
  })

  it('shows host content in its slots and keeps the close cross beside a title of its own', async () => {
    const { wrapper, api } = place(KswDialog, { closeIcon: true, zIndex: 999 }, { title: () => h('b', '自定义标题'), content: () => h('i', '正文') })
    api.open()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.ksw-dialog__header b').text()).toBe('自定义标题')
    expect(wrapper.find('.ksw-dialog__close').exists()).toBe(true)
    expect(wrapper.find('.ksw-dialog__body i').text()).toBe('正文')
    expect(wrapper.find('.ksw-dialog').attributes('style')).toContain('z-index: 999')
  })

  it('holds the page still for 60 ms when the page is shown with the dialog closed, not at all while open', async () => {
    // The clock must be faked before the page is shown, since the hold's timer starts there.
    vi.useFakeTimers()
    const { wrapper, api, page } = place(KswDialog)
    page.show()
    expect(locked()).toBe(true)
    // The lock must still be on at 59 ms and off one millisecond later, which pins the hold at 60
    // ms.
    await vi.advanceTimersByTimeAsync(59)
    expect(locked()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(locked()).toBe(false)
    api.open()
    page.show()
    // Runs well past the 60 ms: showing the page must not start a hold whose end would take the
    // lock away from the open dialog.
    await vi.advanceTimersByTimeAsync(100)
    expect(locked()).toBe(true)
    api.close()
    expect(locked()).toBe(false)
    wrapper.unmount()
    vi.useRealTimers()
  })
})

describe('PopupBottom', () => {
  it('stays open on submit; cancel and the cross close it and emit close', async () => {
    const { wrapper, api } = place(PopupBottom, { title: '选择地址' }, { default: () => h('p', '正文') })
    api.open()
    await wrapper.vm.$nextTick()
    expect(locked()).toBe(true)
    await wrapper.find('.popup-bottom__btn--submit').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    // One submit, and the sheet is still open after both taps: neither the submit button nor the
    // dimmed background closes it.
    expect(wrapper.emitted('submit')).toHaveLength(1)
    expect(shown(wrapper, '.popup-bottom')).toBe(true)
    await wrapper.find('.popup-bottom__btn--cancel').trigger('click')
    expect(shown(wrapper, '.popup-bottom')).toBe(false)
    expect(locked()).toBe(false)
    api.open()
    await wrapper.vm.$nextTick()
    await wrapper.find('.popup-bottom__close').trigger('click')
    // Two close events, one from the cancel button and one from the cross.
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.find('.popup-bottom').attributes('style')).toContain('z-index: 201')
  })

  // The last column tells whether the full-width button class is used: only where the submit
  // button stands alone, not with two buttons and not without a footer.
  it.each([
    [{ cancelBtn: false }, ['保存'], true],
    [{ footerShow: false }, [], false],
    [{ cancelBtnText: '重置', sumbitBtnText: '确认' }, ['重置', '确认'], false],
  ])('%o shows the buttons %o', async (props, buttons, fullWidth) => {
    const { wrapper, api } = place(PopupBottom, props)
    api.open()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.popup-bottom__btn').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.find('.popup-bottom__btn--full').exists()).toBe(fullWidth)
  })

  it('places the title slot content right after the title and lets the host replace the cross', async () => {
    const { wrapper, api } = place(PopupBottom, {}, { 'title-slot': () => h('em', '(3)'), 'title-close': () => h('u', '完成') })
    api.open()
    await wrapper.vm.$nextTick()
    // The joined text checks the order as well: the default title, then the title slot, then the
    // host's replacement for the cross.
    expect(wrapper.find('.popup-bottom__header').text()).toBe('标题(3)完成')
    expect(wrapper.find('.popup-bottom__close').exists()).toBe(false)
  })
})

describe('PopupCenter', () => {
  it('opens and closes with the lock; the cross closes; a background tap does not', async () => {
    const { wrapper, api } = place(PopupCenter, { showTitle: true, title: '温馨提示', width: '80vw' }, { expand: () => h('s', '附加'), default: () => h('p', '正文') })
    api.open()
    await wrapper.vm.$nextTick()
    expect(locked()).toBe(true)
    expect(wrapper.find('.popup-center__title').text()).toBe('温馨提示')
    expect(wrapper.find('.popup-center s').text()).toBe('附加')
    expect(wrapper.find('.popup-center').attributes('style')).toContain('z-index: 201')
    // The width given as 80vw is turned into a share of the app's own width: 80 / 100 = 0.8.
    expect(wrapper.find('.popup-center').attributes('style')).toContain('calc(var(--app-width) * 0.8)')
    await wrapper.find('.van-overlay').trigger('click')
    expect(shown(wrapper, '.popup-center')).toBe(true)
    await wrapper.find('.popup-center__close').trigger('click')
    expect(shown(wrapper, '.popup-center')).toBe(false)
    expect(locked()).toBe(false)
    // Unlike PopupBottom, this popup emits no close event when its cross is tapped.
    expect(wrapper.emitted()).not.toHaveProperty('close')
  })

  it('has no title row unless asked', async () => {
    const { wrapper, api } = place(PopupCenter)
    api.open()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.popup-center__header').exists()).toBe(false)
  })
})

describe('several overlays on one page', () => {
  // Four kinds of overlay on one page. They are drawn by different components but have to share
  // one lock.
  const parts: Part[] = [
    ['sheet', PopupBottom],
    ['panel', PopupCenter],
    ['dialog', KswDialog, { zIndex: 999 }],
    ['drawer', DropdownFilter, { data: [] }],
  ]
  const names = ['sheet', 'panel', 'dialog', 'drawer'] as const

  // Each row gives an opening order and a closing order. They cover closing in reverse, closing in
  // the same order and a mixed order of four, so the lock cannot depend on the last one opened
  // being the first one closed.
  it.each([
    [['sheet', 'dialog'], ['dialog', 'sheet']],
    [['drawer', 'dialog'], ['dialog', 'drawer']],
    [['dialog', 'drawer'], ['dialog', 'drawer']],
    [['sheet', 'panel', 'dialog', 'drawer'], ['drawer', 'sheet', 'dialog', 'panel']],
  ] as const)('opened %o and closed %o, the page stays still until the last one closes', (opened, closed) => {
    const { wrapper } = place(Host, { parts })
    const refs = wrapper.vm.$refs as Record<(typeof names)[number], Api>
    opened.forEach((name) => refs[name].open())
    closed.forEach((name, i) => {
      refs[name].close()
      // With four overlays the page stays locked after closes 0, 1 and 2 and is free after close
      // 3. The check follows each close without waiting, so the lock has to change at once and not
      // at the next render.
      expect(locked()).toBe(i < closed.length - 1)
    })
  })

  it('lets go of the page when they unmount open', () => {
    const { wrapper } = place(Host, { parts })
    const refs = wrapper.vm.$refs as Record<(typeof names)[number], Api>
    names.forEach((name) => refs[name].open())
    // No close() is called here, so each overlay has to give up its hold as it unmounts.
    wrapper.unmount()
    expect(locked()).toBe(false)
  })
})

describe('leaving the page', () => {
  const sheets = [
    ['DropdownFilter', DropdownFilter, { data: [] }, '.dropdown-filter'],
    ['PayTypePopup', PayTypePopup, { payTypes: 'WX_APP' }, '.pay-type'],
    ['RegionCascader', RegionCascader, { data: [{ id: 1, name: '广东省', children: [] }] }, '.region-cascader'],
  ] as const
  // Pairs each sheet with both ways of leaving, which makes 3 × 2 = 6 cases.
  const cases = sheets.flatMap(([name, component, props, selector]) =>
    (['hide', 'unload'] as const).map((leave) => [name, leave, component, props, selector] as const),
  )

  it.each(cases)('%s, teleported to the body, closes on the page %s and frees the page', async (_name, leave, component, props, selector) => {
    const page = fakePage()
    const { wrapper } = place(Host, { parts: [['sheet', component, props]] }, {}, page)
    // Looked up anew at each call and in the whole document, because a teleported sheet is outside
    // the wrapper's own elements and may be redrawn or removed.
    const sheet = () => document.querySelector<HTMLElement>(selector)
    ;(wrapper.vm.$refs.sheet as Api).open()
    await wrapper.vm.$nextTick()
    // Proves that the sheet really is outside the page's root, where it would not disappear with
    // its page and so has to close itself.
    expect(body.contains(sheet())).toBe(false)
    expect(sheet()?.style.display).not.toBe('none')
    page[leave]()
    await wrapper.vm.$nextTick()
    // A sheet that is gone from the document counts as closed, just like one that is hidden.
    expect(sheet()?.style.display ?? 'none').toBe('none')
    expect(locked()).toBe(false)
  })

  it('keeps the in-page dialog open when the page is hidden (it goes with its page), without events', async () => {
    const page = fakePage()
    const parts: Part[] = [
      ['drawer', DropdownFilter, { data: [] }],
      ['dialog', KswDialog],
    ]
    const { wrapper } = place(Host, { parts }, {}, page)
    const refs = wrapper.vm.$refs as { drawer: Api; dialog: Api }
    refs.drawer.open()
    refs.dialog.open()
    // Both overlays get the same hook and differ in their answer: the dialog stays on show, while
    // the drawer must not report a tap on its mask that nobody made.
    page.hide()
    await wrapper.vm.$nextTick()
    expect(shown(wrapper, '.ksw-dialog')).toBe(true)
    expect(wrapper.findComponent(DropdownFilter).emitted()).not.toHaveProperty('handleMask')
    expect(wrapper.findComponent(KswDialog).emitted()).not.toHaveProperty('cancel')
  })
})

describe('accessible names', () => {
  // Finds the name as a screen reader does: an aria-labelledby reference comes before aria-label.
  // This lets the cases treat alike a dialog that points at a drawn title and one that carries
  // only a label.
  const named = (el: Element) => {
    const by = el.getAttribute('aria-labelledby')
    return by ? document.getElementById(by)?.textContent?.trim() : el.getAttribute('aria-label')
  }
  // The rows differ in where the title comes from: a prop, a slot, a prop with slot content beside
  // it, or a prop whose title row is not drawn. In the last of these there is no title element to
  // point at, yet the name must still be there.
  it.each([
    ['kswDialog', KswDialog, { title: '删除地址', closeIcon: true }, {}, '删除地址'],
    ['kswDialog with a title slot', KswDialog, {}, { title: () => h('b', '自定义标题') }, '自定义标题'],
    ['PopupBottom', PopupBottom, { title: '选择地址' }, { 'title-slot': () => h('em', '(3)') }, '选择地址(3)'],
    ['PopupCenter with its title row', PopupCenter, { showTitle: true, title: '温馨提示' }, {}, '温馨提示'],
    ['PopupCenter without a title row', PopupCenter, { title: '请评价' }, {}, '请评价'],
    ['PopupCenter with a title slot', PopupCenter, {}, { title: () => h('h3', '活动规则') }, '活动规则'],
  ])('%s is a dialog named by its title', async (_name, component, props, slots, name) => {
    const { wrapper, api } = place(component, props, slots)
    api.open()
    await wrapper.vm.$nextTick()
    const panel = wrapper.find('.van-popup').element
    expect(panel.getAttribute('role')).toBe('dialog')
    expect(named(panel)).toBe(name)
  })
})

describe('keyboard focus', () => {
  // each overlay: what opens it, its panel, and whether Escape closes it (as a tap beside it would)
  const overlays = [
    ['kswDialog', KswDialog, {}, '.ksw-dialog', false],
    ['PopupCenter', PopupCenter, { showTitle: true }, '.popup-center', false],
    ['PopupBottom', PopupBottom, {}, '.popup-bottom', false],
    ['DropdownFilter', DropdownFilter, { data: [] }, '.dropdown-filter', true],
    ['PayTypePopup', PayTypePopup, { payTypes: 'WX_APP' }, '.pay-type', false],
    ['PayTypePopup closed by its mask', PayTypePopup, { payTypes: 'WX_APP', maskClick: true }, '.pay-type', true],
    ['RegionCascader', RegionCascader, { data: [{ id: 1, name: '广东省', children: [] }] }, '.region-cascader', true],
  ] as const

  // Waits for two turns of the event loop, so that work which the first turn queued, such as a
  // focus move after a render, is done before the case looks.
  const settle = async () => {
    await new Promise((r) => setTimeout(r))
    await new Promise((r) => setTimeout(r))
  }
  // Sent to the focused element, as a real key press would be, and to the body when nothing has
  // focus. A scripted Tab moves no focus by itself, so any move seen afterwards was made by the
  // overlay.
  const press = (key: string) => (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

  it.each(overlays)('%s takes focus on open, keeps Tab inside and gives focus back to its opener', async (_name, component, props, selector, escapes) => {
    // The opener has focus before the overlay opens, which is what the overlay has to remember in
    // order to give it back.
    const opener = body.appendChild(document.createElement('button'))
    opener.focus()
    const { wrapper } = place(Host, { parts: [['overlay', component, props]] })
    const api = wrapper.vm.$refs.overlay as Api
    api.open()
    await settle()
    const panel = document.querySelector<HTMLElement>(selector)!
    expect(panel.contains(document.activeElement)).toBe(true)
    // Puts focus outside the open panel on purpose, so the Tab that follows must bring it back in,
    // not merely keep it there.
    opener.focus()
    press('Tab')
    expect(panel.contains(document.activeElement)).toBe(true)
    press('Escape')
    await settle()
    // Escape closes just the overlays marked true in the table; for the others the panel must
    // still be drawn.
    expect(panel.style.display === 'none').toBe(escapes)
    // For overlays that Escape has closed this is a second close, and it must not take focus away
    // from the opener. For the rest it is the first close, the one that hands focus back.
    api.close()
    await settle()
    expect(document.activeElement).toBe(opener)
  })
})
