import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { nextTick } from 'vue'
import { settle } from '@/test/kit'
import { openAsTrainee } from '@/test/trainee'
import { deviceRecordsOf } from '../../../../standin/data/device'
import DeviceList from './index.vue'

config.global.components.alertPermission = { render: () => null }

const PAGE = 'pages/student/device/index'
const LIST = '/pcs/device/user/getDeviceInfoByChannelUser'

async function openDevices() {
  const o = await openAsTrainee({ [PAGE]: DeviceList }, [`/${PAGE}`])
  // A function, so that each call reads the requests sent up to then; a list taken here once would
  // miss the later queries.
  const bodies = () => o.sent(LIST).map((r) => r.data as Record<string, unknown>)
  const card = (id: string) => o.page().find(`[data-device="${id}"]`)
  return { ...o, bodies, card }
}
/**
 * The whole trimmed label has to match. The "!" only quiets the compiler: with no such chip the
 * click throws, and the test fails there.
 */
const chip = (label: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.dropdown-filter__chip')].find((c) => c.textContent?.trim() === label)!
const button = (cls: string) => document.body.querySelector<HTMLElement>(`.dropdown-filter__button--${cls}`)!

describe('the trainee device list', () => {
  it('lists his own devices with the owner 1 query and every list empty at first', async () => {
    const o = await openDevices()
    // toEqual compares the whole body, so a filter field that the page adds or drops fails here,
    // not just a changed value.
    expect(o.bodies()[0]).toEqual({ current: 1, deviceOwner: 1, deviceSetMealStatus: [], deviceStatus: [], deviceType: [], filterStatus: [], labelIds: [], size: 10, keyword: '' })
    expect(o.card('QX2024055002').exists()).toBe(true)
    // another user's device never shows
    expect(o.card('QX2024010001').exists()).toBe(false)
  })

  // Each row gives the title, the device, the selector, the text and a piece of the style; null in
  // the last place leaves the colour unchecked.
  it.each([
    ['status 7 normal in grey', 'QX2024055002', '[data-test="state-label"]', '正常', 'color: #999999'],
    ['status 2 in red, labelled by the dictionary', 'QX2024055003', '[data-test="state-label"]', '故障', 'color: #ed0515'],
    ['status 12 unknown', 'AP2024055007', '[data-test="state-label"]', '--', 'color: #ed0515'],
    ['days and plans', 'QX2024055002', '[data-test="remaining-text"]', '30 天（共2个套餐）', null],
    ['nothing left', 'QX2024055003', '[data-test="remaining-text"]', '0 (请充值后使用)', null],
    ['volume and days', 'QX2024055005', '[data-test="remaining-text"]', '300L+60天（共3个套餐）', null],
    ['air volume', 'AP2024055007', '[data-test="remaining-text"]', '40m³（共1个套餐）', null],
    ['raw water -1, net 0', 'QX2024055002', '[data-test="quality"]', '原水：- ppm净水：0 ppm', null],
    ['no PM2.5', 'AP2024055007', '[data-test="quality"]', 'PM2.5：--μg/m³状态：--', null],
  ])('card: %s', async (_case, id, selector, text, style) => {
    const o = await openDevices()
    const el = o.card(id).find(selector)
    // White space is removed on both sides, so the template's line breaks do not count: "30
    // 天（共2个套餐）" is compared as "30天（共2个套餐）".
    expect(el.text().replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
    if (style) expect(el.attributes('style')).toContain(style)
  })

  it('shows a customer without an avatar with the default picture, one with an avatar with his', async () => {
    const o = await openAsTrainee({ [PAGE]: DeviceList }, [`/${PAGE}`], '800002', (_t, state) => {
      deviceRecordsOf(state).devices.find((d) => d.deviceId === 'QX2024055003')!.customerAvatar = 'cdn.example.com/a/huang.png'
    })
    const avatar = (id: string) => o.page().find(`[data-device="${id}"] .device-user__avatar`).attributes('src')
    expect([avatar('QX2024055002'), avatar('QX2024055003')]).toEqual(['/static/images/home/avatar.png', 'http://cdn.example.com/a/huang.png'])
  })

  it('shows filter life clipped and whole, the nothing-left line in red, and the fourth icon for signal 5', async () => {
    const o = await openDevices()
    expect(o.card('QX2024055002').findAll('[data-test="filter"]').map((w) => w.text())).toEqual(['99', '100', '0', '0'])
    expect(o.card('QX2024055003').find('[data-test="remaining-text"]').classes()).toContain('device-card__empty')
    expect(o.card('QX2024055002').html()).toContain('iconSVGicon-xinhao-4.png')
    expect(o.card('QX2024055003').html()).toContain('iconSVGicon-xinhao-5.png')
  })

  it('sends the chosen states in the order chosen, and every list empty after 清空', async () => {
    const o = await openDevices()
    await o.tap('[data-test="open-filter"]')
    chip('故障').click()
    chip('欠费').click()
    // Lets the two choices reach the DOM before the confirm button is looked up and clicked.
    await nextTick()
    button('confirm').click()
    await settle()
    expect(o.bodies().at(-1)).toMatchObject({ current: 1, deviceStatus: [3, 2] })
    expect(o.page().findAll('[data-device]').map((w) => w.attributes('data-device'))).toEqual(['QX2024055003', 'QX2024055004'])
    await o.tap('[data-test="open-filter"]')
    // Reset sends the query by itself: no click on confirm follows, and the last body already has
    // its lists empty.
    button('reset').click()
    await settle()
    expect(o.bodies().at(-1)).toMatchObject({ deviceStatus: [], filterStatus: [], deviceSetMealStatus: [], deviceType: [], labelIds: [] })
  })

  it('three quick keystrokes send one query, 1000 ms after the last', async () => {
    const o = await openDevices()
    // Opening the page has already sent a query, so the test counts from here rather than from
    // zero.
    const before = o.bodies().length
    const input = o.page().find('input')
    for (const text of ['郭', '郭靖', '郭靖1']) {
      await input.setValue(text)
      // 300 ms is shorter than the delay, so each further keystroke has to start the wait again.
      await vi.advanceTimersByTimeAsync(300)
    }
    // The last keystroke came 300 ms ago, at the loop's end; 699 more make 999, still too early,
    // and the single millisecond after that completes the 1000.
    await vi.advanceTimersByTimeAsync(699)
    expect(o.bodies()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(o.bodies()).toHaveLength(before + 1)
    expect(o.bodies().at(-1)!.keyword).toBe('郭靖1')
  })
})
