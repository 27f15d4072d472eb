/*
 * Checks that the push switch list reads an enable flag given as number, string or boolean, and
 * writes it back as a number. Each case mounts the list against a transport double, compares the
 * drawn switch with the flag and taps it once.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import RecvList from './recvList.vue'

const LIST = '/oms/message/recv/target/switch/list'
const SET = '/oms/message/recv/target/switch'

describe('the push switches', () => {
  it.each([
    [1, true, 0],
    ['1', true, 0],
    [true, true, 0],
    [0, false, 1],
    ['0', false, 1],
    [false, false, 1],
  ])('draw a flag of %o as on: %s, and a tap asks for %s', async (flag, on, asked) => {
    const server = createTransportDouble()
      .on('GET', LIST, { code: 0, data: [{ recvTargetSwitchId: 'a', eventCode: 'x', title: 't', label: 'l', ifEnable: flag }] })
      .on('PUT', SET, { code: 0, data: true })
    transportService.use(server.transport)
    const wrapper = mount(RecvList, { global: { plugins: [createPinia()] } })
    await flushPromises()
    const sw = wrapper.find('[data-test="a"] .van-switch')
    expect(sw.classes('van-switch--on')).toBe(on)
    await sw.trigger('click')
    await flushPromises()
    // The tap asks for the opposite state: '1' is drawn as on, so 0 is sent. Comparing the whole
    // list also proves that a single PUT went out.
    expect(server.sent.filter((r) => r.method === 'PUT').map((r) => r.data)).toEqual([{ ifEnable: asked, recvTargetSwitchId: 'a' }])
    wrapper.unmount()
  })
})
