/*
 * Drives the dropdown filter as a host page would: open it through its exposed methods, tap chips,
 * then close it by a button or the mask. The choices live in the exposed _selected map, keyed by
 * group, and the tests compare that map with the highlighted chips and the emitted events.
 * Confirming and tapping the mask keep the choices, while resetting empties them. The last group
 * checks that the surrounding page cannot scroll while the drawer is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import DropdownFilter, { type FilterGroup } from './index.vue'

/**
 * Built anew per call, because some tests add handlers or disable options in it. The first group
 * has no type and allows several choices; the second is single. Values 1 and '1' sit side by side
 * to expose loose comparison.
 */
const groups = (): FilterGroup[] => [
  {
    title: '设备状态',
    key: 'status',
    list: [
      { label: '在线', value: 1 },
      { label: '在线(文本)', value: '1' },
      { label: '离线', value: 0 },
      { label: '停用', value: 9, disabled: true },
    ],
  },
  {
    title: '时间范围',
    key: 'range',
    type: 'single',
    list: [
      { label: '近7天', value: '7' },
      { label: '近30天', value: '30' },
    ],
  },
]

type Api = { open(): void; close(): void; _selected: Record<string, unknown[]> }

/**
 * The teleport is stubbed so the drawer stays inside the wrapper, where find can reach it. Chips
 * can be looked up only after open and one tick of rendering.
 */
async function mountFilter(data = groups(), slots: Record<string, () => unknown> = {}) {
  const w = mount(DropdownFilter, { props: { data }, slots, attachTo: document.body, global: { stubs: { teleport: true } } })
  const api = w.vm as unknown as Api
  api.open()
  await nextTick()
  return { w, api }
}

/**
 * Matches the whole text, since '在线' is also the beginning of '在线(文本)'.
 */
const chip = (w: ReturnType<typeof mount>, label: string) => w.findAll('.dropdown-filter__chip').find((c) => c.text() === label)!
/**
 * Lists the highlighted chips in display order, which can differ from the order of choosing kept
 * in _selected.
 */
const onChips = (w: ReturnType<typeof mount>) => w.findAll('.dropdown-filter__chip--on').map((c) => c.text())

// The tests attach to the body without unmounting, so leftover markup is removed before the next
// one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('DropdownFilter chips', () => {
  it('keeps the chosen chip of a single group on a second tap and replaces it by another', async () => {
    const { w, api } = await mountFilter()
    await chip(w, '近7天').trigger('click')
    await chip(w, '近7天').trigger('click')
    expect(api._selected).toEqual({ range: ['7'] })
    await chip(w, '近30天').trigger('click')
    expect(api._selected).toEqual({ range: ['30'] })
    expect(onChips(w)).toEqual(['近30天'])
  })

  it('adds and takes away in a multiple group, leaving an empty list, and tells 1 from "1"', async () => {
    const { w, api } = await mountFilter()
    await chip(w, '离线').trigger('click')
    await chip(w, '在线').trigger('click')
    // Values are appended as tapped, giving [0, 1], while the chips below read in display order.
    expect(api._selected).toEqual({ status: [0, 1] })
    expect(onChips(w)).toEqual(['在线', '离线'])
    await chip(w, '离线').trigger('click')
    await chip(w, '在线').trigger('click')
    // The key stays with an empty list once its last value is taken away; it is not deleted.
    expect(api._selected).toEqual({ status: [] })
    await chip(w, '在线(文本)').trigger('click')
    expect(onChips(w)).toEqual(['在线(文本)'])
  })

  it('does nothing for a disabled chip, not even its handleClick', async () => {
    const data = groups()
    const handleClick = vi.fn()
    // Index 3 is the disabled '停用' option.
    data[0].list[3].handleClick = handleClick
    const { w, api } = await mountFilter(data)
    await chip(w, '停用').trigger('click')
    expect(api._selected).toEqual({})
    expect(handleClick).not.toHaveBeenCalled()
  })

  it('calls handleClick after the choice with the live selection, which it may change, and follows the host data', async () => {
    // Reactive, so that disabling an option after mounting reaches the rendered chips.
    const data = reactive(groups())
    data[1].list[0].handleClick = (key, option, index, selected) => {
      // range already holds '7' here, which proves the choice is stored before the handler runs.
      expect([key, option.value, index, selected.range]).toEqual(['range', '7', 0, ['7']])
      selected.status = []
      data[0].list[2].disabled = true
    }
    const { w, api } = await mountFilter(data)
    await chip(w, '在线').trigger('click')
    await chip(w, '近7天').trigger('click')
    // status was [1] after the first tap; the handler's replacement by an empty list has reached
    // the component's own selection.
    expect(api._selected).toEqual({ status: [], range: ['7'] })
    expect(chip(w, '离线').classes()).toContain('dropdown-filter__chip--disabled')
  })
})

describe('DropdownFilter buttons and mask', () => {
  it('"确认" closes and hands over the selection; with nothing chosen an empty map', async () => {
    const { w, api } = await mountFilter()
    await w.find('.dropdown-filter__button--confirm').trigger('click')
    // The outer list has one entry per emission and the inner one its arguments: emitted once,
    // with an empty map.
    expect(w.emitted('handleFinish')).toEqual([[{}]])
    api.open()
    await nextTick()
    await chip(w, '离线').trigger('click')
    await w.find('.dropdown-filter__button--confirm').trigger('click')
    // Index 1 is the second confirmation; the first entry is still recorded.
    expect(w.emitted('handleFinish')![1]).toEqual([{ status: [0] }])
  })

  it('"清空" empties the choices, closes and emits the empty map', async () => {
    const { w, api } = await mountFilter()
    await chip(w, '离线').trigger('click')
    await w.find('.dropdown-filter__button--reset').trigger('click')
    expect(w.emitted('handleReset')).toEqual([[{}]])
    expect(api._selected).toEqual({})
    expect(w.find('.dropdown-filter').isVisible()).toBe(false)
  })

  it('a tap beside the drawer emits handleMask only, and the choices show again on the next open', async () => {
    const { w, api } = await mountFilter()
    await chip(w, '近30天').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // One emission without arguments: the host learns of the tap but gets no selection.
    expect(w.emitted('handleMask')).toEqual([[]])
    expect(w.emitted('handleFinish')).toBeUndefined()
    api.open()
    await nextTick()
    expect(onChips(w)).toEqual(['近30天'])
  })

  it('shows nothing chosen after the host replaces the selection by an empty map', async () => {
    const { w, api } = await mountFilter()
    await chip(w, '离线').trigger('click')
    api.close()
    // The whole object is swapped, not emptied in place, so a component holding on to the old one
    // would still highlight '离线'.
    api._selected = {}
    api.open()
    await nextTick()
    expect(onChips(w)).toEqual([])
  })

  // A filled default slot replaces the whole drawer content, so such a host has to supply its own
  // way to confirm.
  it('gives a host that fills the slot neither groups nor buttons', async () => {
    const { w } = await mountFilter(groups(), { default: () => h('p', { class: 'own' }, '搜索字段') })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.dropdown-filter__chip').exists()).toBe(false)
    expect(w.find('.dropdown-filter__footer').exists()).toBe(false)
  })
})

describe('DropdownFilter scroll lock', () => {
  it('stops the page from scrolling while open, however it closes', async () => {
    // The filter needs a scrolling ancestor for the lock to act on, hence the inline overflow-y on
    // the wrapping element.
    const Host = defineComponent({
      setup: () => () => h('div', { class: 'page', style: 'overflow-y: auto' }, [h(DropdownFilter, { data: groups(), ref: 'f' })]),
    })
    const w = mount(Host, { attachTo: document.body, global: { stubs: { teleport: true } } })
    const page = w.find('.page').element as HTMLElement
    const f = w.vm.$refs.f as Api
    f.open()
    // Checked before the next tick: the lock has to take hold within open itself.
    expect(page.style.overflowY).toBe('hidden')
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    // The page gets back its own earlier value, auto, and not just an empty style.
    expect(page.style.overflowY).toBe('auto')
    f.open()
    await nextTick()
    // The second round closes by the reset button, showing that locking works again after a
    // release and that both ways out free the page.
    await w.find('.dropdown-filter__button--reset').trigger('click')
    expect(page.style.overflowY).toBe('auto')
  })
})
