/*
 * Mounts the usage cards with fixed device data and checks the texts for a water and an air
 * purifier. The same figures give different units and shortening by device type, and the footer
 * for yesterday depends on the time of day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Use from './Use.vue'

const water = { deviceId: 'D1', deviceType: 1, bandDuration: 12, setMealNum: 2, totalRemainingTime: 30, totalRemainingFlow: 500, deviceStatus: { totalFlow: 56000 } }
/**
 * Shares the total of 56000 with the water device, so the difference in its display comes from the
 * type.
 */
const air = { ...water, deviceType: 2, totalRemainingTime: 0, totalRemainingFlow: 300 }

afterEach(() => vi.useRealTimers())

describe('use cards', () => {
  // The rows sit on both sides of the change at 01:00: one minute earlier the figure is still
  // withheld, though it is passed in.
  it.each([
    ['00:00', '昨日用量数据统计中'],
    ['00:59', '昨日用量数据统计中'],
    ['01:00', '昨日用量6.9L'],
  ])('at %s the footer reads %s', (time, text) => {
    vi.useFakeTimers()
    // The clock is set before mounting so that the first render already sees it. Without a zone in
    // the string the time is local, so the result does not depend on where the test runs.
    vi.setSystemTime(new Date(`2026-12-26T${time}:00`))
    const w = mount(Use, { props: { setData: water, lastUsageFlowTip: 6.9 } })
    expect(w.get('[data-test="yesterday"]').text()).toBe(text)
  })

  it('reads an air purifier in m³ and ten-thousands, without the use link', () => {
    const w = mount(Use, { props: { setData: air, lastUsageFlowTip: 2, hour: 9 } })
    // 56000 is 5.6 ten-thousands and is expected as 5, cut off and not rounded to 6.
    expect(w.get('[data-test="total"]').text()).toContain('5万m³')
    expect(w.get('[data-test="total"]').text()).not.toContain('查看')
    expect(w.get('[data-test="remaining"]').text()).toContain('300m³')
    expect(w.get('[data-test="ppm"]').text()).toContain('室内PM2.5(μg/m³)')
  })

  it('reads a water purifier as it comes, with both quotas', () => {
    const w = mount(Use, { props: { setData: water, hour: 9 } })
    expect(w.get('[data-test="total"]').text()).toContain('56000L')
    expect(w.get('[data-test="remaining"]').text()).toContain('500L+30天')
    expect(w.get('[data-test="remaining"]').text()).toContain('共2个套餐')
  })
})
