/*
 * Mounts the card with a title and all three slots and checks which part of the markup each one
 * lands in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Descriptions from './index.vue'

describe('Descriptions', () => {
  it('puts icon and title left, extra right and the content under the header', () => {
    const w = mount(Descriptions, {
      props: { title: '订单信息', borderBottom: true },
      slots: { icon: '<i class="ic"/>', extra: '复制', default: '<p class="body">内容</p>' },
    })
    expect(w.find('.descriptions__head-left .ic').exists()).toBe(true)
    expect(w.find('.descriptions__head-left').text()).toBe('订单信息')
    expect(w.find('.descriptions__extra').text()).toBe('复制')
    expect(w.find('.descriptions__body .body').text()).toBe('内容')
    expect(w.find('.descriptions__header--border').exists()).toBe(true)
    // A second mount without props proves the border is opt-in: leaving borderBottom out leaves
    // the modifier class off.
    expect(mount(Descriptions).find('.descriptions__header--border').exists()).toBe(false)
  })
})
