/*
 * Mounts the home's notice block and checks what it does with a scan, an unread count and the
 * daily push prompt. Permission answers come from a mock, scan results from a double and server
 * answers from a script, so a test sets these up before it mounts the component. The outcome is
 * read from the page on top, the calls recorded by the doubles and the date marker in
 * localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { checkPermission } from '@/platform/permission'
import { createScanDouble, scanService } from '@/platform/scan'
import Notify from './Notify.vue'
import { mountOnPage, scriptedServer } from '@/test/kit'

// The factory stands in for the whole module, so setPermissionAlert is supplied as well, for code
// that imports it.
vi.mock('@/platform/permission', () => ({ checkPermission: vi.fn(async () => true), setPermissionAlert: vi.fn() }))
const permission = vi.mocked(checkPermission)

// The reset clears recorded calls and a refusal left by an earlier test; the prompt tests need a
// count that starts from zero.
beforeEach(() => permission.mockReset().mockResolvedValue(true))
afterEach(() => vi.useRealTimers())

/**
 * The unread count is passed through as given, so a test can send it as a number, a numeric string
 * or rubbish.
 */
function quietServer(unread: unknown = 0) {
  return scriptedServer()
    .on('GET', '/oms/dynamic/event/log/carousel', { code: 0, data: [{ msg: '深圳南山 陈** 今日新装机 3 台' }] })
    .on('GET', '/oms/notice/statis', { code: 0, data: unread })
}

describe('scan routing', () => {
  const group = { type: 'pk', value: { type: 'group', groupCode: 'G7', activityCode: 'ACT1' } }
  const brigade = { type: 'pk', value: { type: 'brigade', brigadeCode: 'B9', activityCode: 'ACT1' } }
  // Each row gives the scanned text and the page expected on top. Paths are compared as whole
  // strings, so parameter order and encoding count: "A&B 1" must become A%26B%201, or the
  // ampersand would cut the order code short. Text that is no usable payload goes to the scanCode
  // page, while a well-formed payload of another type and a cancelled scan both stay on the home.
  it.each([
    ['group buy', '{"type":"replenish","value":"A1"}', '/pages/replenish/order/share?orderCode=A1'],
    ['group buy, value encoded', '{"type":"replenish","value":"A&B 1"}', '/pages/replenish/order/share?orderCode=A%26B%201'],
    ['contest group', JSON.stringify(group), '/pages/pk/group/pagedetails?groupCode=G7&activityCode=ACT1'],
    ['contest brigade', JSON.stringify(brigade), '/pages/pk/team/pagedetails?activityCode=ACT1&brigadeCode=B9'],
    ['plain text', '你好，澄溪', '/pages/common/scanCode'],
    ['a product bar code', '6901234567890', '/pages/common/scanCode'],
    ['an installation package link', 'https://dl.example.com/app-release.apk', '/pages/common/scanCode'],
    ['a marker in text that is not JSON', 'replenish:A1', '/pages/common/scanCode'],
    ['JSON that is not an object', '["pk"]', '/pages/common/scanCode'],
    ['a contest payload without its value', '{"type":"pk"}', '/pages/common/scanCode'],
    ['an own payload of another type', '{"type":"coupon","value":"replenish"}', '/pages/index/index'],
    ['a cancelled scan', null, '/pages/index/index'],
  ])('%s', async (_case, text, page) => {
    quietServer()
    const scan = createScanDouble(text)
    scanService.use(scan.scanner)
    const host = await mountOnPage(Notify)
    await host.wrapper.find('.notify__scan').trigger('click')
    await flushPromises()
    expect(permission).toHaveBeenCalledWith('photoLibrary')
    // A scan that is not limited to the camera may read a stored picture, which is why the photo
    // permission is asked first.
    expect(scan.calls).toEqual([{ onlyFromCamera: false }])
    expect(host.top()).toBe(page)
  })

  it('does not open the scanner when the photo permission is refused', async () => {
    quietServer()
    permission.mockResolvedValue(false)
    const scan = createScanDouble('{"type":"replenish","value":"A1"}')
    scanService.use(scan.scanner)
    const host = await mountOnPage(Notify)
    await host.wrapper.find('.notify__scan').trigger('click')
    await flushPromises()
    // The double holds a valid payload, so an empty call list shows that the refusal stopped the
    // flow before the scanner.
    expect(scan.calls).toEqual([])
    expect(host.top()).toBe('/pages/index/index')
  })
})

describe('notice bar', () => {
  // The string "0" is truthy in JavaScript and "abc" converts to NaN, so a plain truthiness test
  // on the raw value would wrongly show the dot for both.
  it.each([
    [3, true],
    ['3', true],
    ['0', false],
    ['', false],
    ['abc', false],
  ])('an unread count of %j shows the dot: %s', async (count, dot) => {
    quietServer(count)
    const host = await mountOnPage(Notify)
    await host.show()
    expect(host.wrapper.find('.notify__bell .van-badge--dot').exists()).toBe(dot)
    expect(host.wrapper.text()).toContain('今日新装机')
  })

  it('the bell opens the message centre', async () => {
    quietServer()
    const host = await mountOnPage(Notify)
    await host.wrapper.find('.notify__bell').trigger('click')
    await flushPromises()
    expect(host.top()).toBe('/pages/message/page')
  })
})

describe('daily notification prompt', () => {
  async function showAt(day: string, stored: string | null) {
    // Date is faked along with the timeouts so that the day is fixed. The time string has no zone
    // and is read as local time, so 09:00 falls on the given day wherever the test runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(`${day}T09:00:00`))
    quietServer()
    const host = await mountOnPage(Notify)
    // The marker is stored after the mount and before the show, so the component has to read it no
    // earlier than the show. A null writes nothing; it does not clear an existing marker.
    if (stored) localStorage.setItem('last_notification_date', stored)
    await host.show()
    return host
  }

  it('runs 500 ms after a show when the marker is of another day, and marks the day once passed', async () => {
    await showAt('2026-03-09', '2026-03-08')
    // 499 ms and then 1 ms pin the delay at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(permission).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(permission).toHaveBeenCalledWith('push')
    expect(localStorage.getItem('last_notification_date')).toBe('2026-03-09')
  })

  it('asks nothing on a day already marked', async () => {
    await showAt('2026-03-09', '2026-03-09')
    await vi.advanceTimersByTimeAsync(1000)
    expect(permission).not.toHaveBeenCalled()
  })

  it('leaves the day unmarked when the user chose to open the settings', async () => {
    permission.mockResolvedValue(false)
    await showAt('2026-03-09', null)
    await vi.advanceTimersByTimeAsync(500)
    // The single call proves that the prompt did run, so the missing marker comes from the refusal
    // and not from a prompt that was skipped.
    expect(permission).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('last_notification_date')).toBeNull()
  })
})
