/*
 * Checks the tab bar, which reports taps and arrow keys through `change` but does not move the
 * highlight itself: the host owns `active`. The cases share three tabs and cover counts, colours,
 * slots and keyboard focus.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TabBar, { type TabItem } from './index.vue'

/**
 * `extra` is no part of the plain drawing; it is there for the count slot to read from the record.
 */
const tabs = [{ name: '全部' }, { name: '待发货', extra: 7 }, { name: '已完成' }]
const labels = (w: ReturnType<typeof mount>) => w.findAll('.tab-bar__tab').map((t) => t.text())

describe('TabBar', () => {
  // The test never changes the prop, so after a tap on the third tab the second one is still
  // highlighted.
  it('reports every tap, the highlighted tab included, and leaves `active` to the host', async () => {
    const w = mount(TabBar, { props: { tabs, active: 1 } })
    await w.findAll('.tab-bar__tab')[1].trigger('click')
    await w.findAll('.tab-bar__tab')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[1], [2]])
    expect(w.findAll('.tab-bar__tab--active').map((t) => t.text())).toEqual(['待发货'])
  })

  // Counts belong to tabs by index. With [3, 0] the first tab shows (3), the second hides its 0,
  // and the third has no count at all.
  it.each([
    ['counts above 0 only, and none past the end of the list', [3, 0], ['全部(3)', '待发货', '已完成']],
    ['no counts at all', [], ['全部', '待发货', '已完成']],
  ])('shows %s', (_name, counts, shown) => {
    expect(labels(mount(TabBar, { props: { tabs, counts } }))).toEqual(shown)
  })

  // Three tabs have the indexes 0 to 2, so 5 matches none and all of them take the colour of
  // unselected tabs.
  it('highlights no tab when `active` is outside the tabs, and paints the others in `color`', () => {
    const w = mount(TabBar, { props: { tabs, active: 5, color: '#666' } })
    expect(w.findAll('.tab-bar__tab--active')).toHaveLength(0)
    expect(w.findAll('.tab-bar__tab').every((t) => (t.attributes('style') ?? '').includes('color'))).toBe(true)
  })

  // The title slot replaces the name and the count slot adds to it, hence '<待发货> 7单'. Where
  // `extra` is missing the slot returns null and nothing is added.
  it('hands each tab record to the count slot and lets the title slot replace the name', () => {
    const w = mount(TabBar, {
      props: { tabs },
      slots: {
        title: ({ item }: { item: { name: string } }) => h('i', `<${item.name}>`),
        count: ({ item }: { item: TabItem }) => (item.extra ? h('b', ` ${item.extra}单`) : null),
      },
    })
    expect(labels(w)).toEqual(['<全部>', '<待发货> 7单', '<已完成>'])
  })

  // Tab index 0 sits on the active tab alone. Both keys are sent from index 1, as `active` does
  // not move here: ArrowLeft reports 0, and End reports the last index, 2.
  it('is one Tab stop, the highlighted tab, and the arrows report the tab they move to', async () => {
    const w = mount(TabBar, { props: { tabs, active: 1 } })
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
    await w.findAll('[role="tab"]')[1].trigger('keydown', { key: 'ArrowLeft' })
    await w.findAll('[role="tab"]')[1].trigger('keydown', { key: 'End' })
    expect(w.emitted('change')).toEqual([[0], [2]])
  })
})
