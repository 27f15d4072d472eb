/* eslint-disable vue/one-component-per-file -- each case mounts a small host of its own */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { Switch } from 'vant'
import { vSwitchName, vTablist, vTap } from './index'

/**
 * A key event made by script does not set off the browser's own press of a button, so any click
 * counted after it was made by a directive.
 */
const press = (el: Element, key: string, init: KeyboardEventInit = {}) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))

describe('v-tap', () => {
  const Card = defineComponent({
    directives: { tap: vTap },
    props: { acts: { type: Boolean, default: true } },
    // The three elements add to one counter. Only the card's directive follows the acts prop; the
    // picture and the button use the directive without a value.
    setup: () => ({ taps: ref(0) }),
    template: `<div><div v-tap="acts" class="card" @click="taps++">卡片</div><img v-tap class="pic" role="link" tabindex="-1" alt="图" @click="taps++" /><button v-tap class="native" @click="taps++">按钮</button></div>`,
  })

  it('makes an element a button with a Tab stop, keeping a role and a tab index it names itself', () => {
    const w = mount(Card)
    expect([w.find('.card').attributes('role'), w.find('.card').attributes('tabindex')]).toEqual(['button', '0'])
    expect([w.find('.pic').attributes('role'), w.find('.pic').attributes('tabindex')]).toEqual(['link', '-1'])
    // The browser already gives a button its role, so the directive adds none.
    expect(w.find('.native').attributes('role')).toBeUndefined()
  })

  // A held key sends repeated keydown events; the third row checks that these do not run the tap
  // again.
  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['Enter', { repeat: true }, 0],
    ['a', {}, 0],
  ])('runs the tap on %j %j: %i', (key, init, taps) => {
    const w = mount(Card)
    press(w.find('.card').element, key, init)
    expect(w.vm.taps).toBe(taps)
  })

  it('runs a native button once: the browser presses it', () => {
    const w = mount(Card)
    press(w.find('.native').element, 'Enter')
    // Zero is the right count here: the scripted key presses nothing by itself, so it shows that
    // the directive added no click. In a browser the button's own press gives one, and a click
    // from the directive would make it two.
    expect(w.vm.taps).toBe(0)
  })

  it('is no control while its value is false, and becomes one when it turns true', async () => {
    const w = mount(Card, { props: { acts: false } })
    expect(w.find('.card').attributes()).not.toHaveProperty('role')
    expect(w.find('.card').attributes()).not.toHaveProperty('tabindex')
    press(w.find('.card').element, 'Enter')
    expect(w.vm.taps).toBe(0)
    // Goes through the directive's update in both directions: on, the card gains its Tab stop; off
    // again, it loses the role it was given.
    await w.setProps({ acts: true })
    expect(w.find('.card').attributes('tabindex')).toBe('0')
    await w.setProps({ acts: false })
    expect(w.find('.card').attributes()).not.toHaveProperty('role')
  })
})

describe('v-tap on a picker row', () => {
  const Row = defineComponent({
    directives: { tap: vTap },
    setup: () => ({ chosen: ref(''), opened: ref(0) }),
    template: `<div v-tap class="row" @click="opened++"><label>装机地址</label><input :value="chosen" readonly placeholder="请选择省市区" /></div>`,
  })

  it('is one control named by its label and what is chosen; its read-only field leaves the Tab order', async () => {
    const w = mount(Row)
    // The name joins the label with the field's value, or with its placeholder while the value is
    // empty. Choosing a region below therefore changes only the second half of the name.
    expect(w.find('.row').attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '装机地址 请选择省市区' })
    // An inert field takes neither focus nor taps, which leaves the row as the only Tab stop.
    expect((w.find('input').element as HTMLInputElement).inert).toBe(true)
    press(w.find('.row').element, 'Enter')
    expect(w.vm.opened).toBe(1)
    w.vm.chosen = '广东省深圳市南山区'
    await nextTick()
    expect(w.find('.row').attributes('aria-label')).toBe('装机地址 广东省深圳市南山区')
  })
})

describe('v-tablist', () => {
  const Row = defineComponent({
    directives: { tablist: vTablist },
    // The second tab starts selected, so the first expected row of tab stops is -1, 0, -1, and a
    // directive that simply took the first tab would fail.
    setup: () => ({ at: ref(1), names: ['全部', '待发货', '已完成'] }),
    template: `<div v-tablist role="tablist"><span v-for="(n, i) in names" :key="n" role="tab" :aria-selected="at === i" @click="at = i">{{ n }}</span></div>`,
  })
  // The tab index of each tab in order; exactly one of them should be "0".
  const stops = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]').map((t) => t.attributes('tabindex'))

  it('gives the selected tab the one Tab stop, and moves it with the selection', async () => {
    const w = mount(Row)
    expect(stops(w)).toEqual(['-1', '0', '-1'])
    await w.findAll('[role="tab"]')[2].trigger('click')
    await nextTick()
    expect(stops(w)).toEqual(['-1', '-1', '0'])
  })

  // The row starts at index 1 of 3, so a step forward gives 2 and a step back gives 0. Home and
  // End reach the same two places directly.
  it.each([
    ['ArrowRight', 2],
    ['ArrowDown', 2],
    ['ArrowLeft', 0],
    ['Home', 0],
    ['End', 2],
  ])('%s from the second tab selects and focuses tab %i', async (key, to) => {
    // Focus only moves to elements that are in the document, so this host is attached to it, and
    // unmounted at the end to take it out again.
    const w = mount(Row, { attachTo: document.body })
    press(w.findAll('[role="tab"]')[1].element, key)
    await nextTick()
    expect(w.vm.at).toBe(to)
    expect(document.activeElement).toBe(w.findAll('[role="tab"]')[to].element)
    w.unmount()
  })

  it('wraps round from the last tab to the first, and Enter selects the tab a tap would', async () => {
    const w = mount(Row)
    w.vm.at = 2
    await nextTick()
    // From the last tab the step is (2 + 1) % 3 = 0.
    press(w.findAll('[role="tab"]')[2].element, 'ArrowRight')
    expect(w.vm.at).toBe(0)
    // The first tab is selected now and the key goes to the second, so Enter must select the tab
    // that received it, not the selected one. These tabs are spans, which do not answer Enter
    // themselves.
    press(w.findAll('[role="tab"]')[1].element, 'Enter')
    expect(w.vm.at).toBe(1)
  })
})

describe('v-switch-name', () => {
  const Row = defineComponent({
    components: { KitSwitch: Switch },
    directives: { switchName: vSwitchName },
    props: { locked: { type: Boolean, default: false } },
    setup: () => ({ on: ref(false), what: ref('设为默认地址') }),
    template: `<KitSwitch v-model="on" v-switch-name="what" :disabled="locked" />`,
  })

  it('names the switch after what it turns on, and follows a new name', async () => {
    const w = mount(Row)
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['switch', '设为默认地址'])
    // The name is changed without touching the switch's own state, so the new label must come from
    // the directive's updated hook.
    w.vm.what = '订单消息'
    await nextTick()
    expect(w.attributes('aria-label')).toBe('订单消息')
  })

  // In the disabled row the directive still turns Space into a click, and it is the switch that
  // ignores it, so aria-checked stays "false".
  it.each([
    [' ', {}, false, 'true'],
    ['Enter', {}, false, 'true'],
    [' ', { repeat: true }, false, 'false'],
    ['a', {}, false, 'false'],
    [' ', {}, true, 'false'],
  ])('turns on %j %j (disabled: %s): aria-checked %s', async (key, init, locked, checked) => {
    const w = mount(Row, { props: { locked } })
    // The event is sent to the switch's root, where the directive listens; its handler ignores
    // keys that come from an element inside.
    press(w.element, key, init)
    await nextTick()
    expect(w.attributes('aria-checked')).toBe(checked)
  })
})
