/*
 * Mounts the opportunity pool page on a faked server and drives it by tapping controls by their
 * visible names, then checks both the requests sent and the text on screen. `open` signs in,
 * registers the pool answer and navigates from the home page, so the page's first request is
 * already recorded when a case begins. Cases that send something register their answer after
 * `open` and before the tap that triggers it. The phone double and the fake timers are put in
 * place inside the cases that need them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/platform/router'
import { controlNamed, type Harness, openPages, signedIn, textOf } from '@/test/kit'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import PoolPage from './page.vue'

const ROUTE = 'pages/business/page'
const PAGE = '/oms/device/biz/opportunity/pool/channel/page'
const CONTACT = '/oms/device/biz/opportunity/pool/contact'
const RUSH = '/oms/device/biz/opportunity/pool/rush'
const REMARK = '/oms/device/biz/opportunity/pool/remark'

const rushed = { bizId: 3, bizLogId: 1003, deviceId: 'D3', contactName: '林三', contactPhone: '13600000003', ifContacted: 1, contactTime: '2026-12-20 15:30:00' }
/**
 * `extra` is spread last, so a case can replace a list or a count of this answer. The one answer
 * carries the lists of all three tabs, and the page picks by the current tab.
 */
const pool = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: { awaitRushList: [{ bizId: 1, intoTime: '2026-12-10 08:00:00' }], rushedList: [rushed], renewedList: [], awaitRushCount: 1, rushedCount: 1, renewedCount: 0, rushedAndRunAwayCount: 3, ...extra },
})

/**
 * The pool answer has to be registered before navigation, because the page asks for it while
 * opening. Without `tabIndex` the query leaves the choice to the page's own default.
 */
async function open(tabIndex?: string) {
  signedIn()
  const h = await openPages({ [ROUTE]: PoolPage }, '/pages/index/index')
  h.server.on('GET', PAGE, pool())
  await h.router.navigateTo({ url: pageUrl(`/${ROUTE}`, { tabIndex }) })
  await h.settle()
  return h
}

/**
 * Query values are read back as text here: the `current: 1` built by the page is compared as '1'.
 */
const asked = (h: Harness) => h.sentTo('GET', PAGE).map((r) => r.data as Record<string, string>)
const activeTab = (h: Harness) => textOf(h.page().querySelector('[role="tab"][aria-selected="true"]')!)
const tap = async (h: Harness, name: string) => {
  controlNamed(h.page(), name).click()
  await h.settle()
}

// Restores the real clock even when a case fails halfway, so faked timers cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('opportunity pool page', () => {
  it('opens the tab of the query, with the filter row and the lost count on 已抢单', async () => {
    const h = await open('1')
    expect(activeTab(h)).toBe('已抢单 (1)')
    expect(asked(h)).toEqual([{ current: '1', orderStatus: 'rushed', ifContacted: '', size: '10' }])
    expect(textOf(h.page().querySelector('.biz-pool__lost')!)).toBe('已流失 3 单')
    // a count of 0 shows the name alone
    expect([...h.page().querySelectorAll('[role="tab"]')].map((t) => textOf(t))).toEqual(['待抢单 (1)', '已抢单 (1)', '已续费'])
    await tap(h, '未联系')
    await tap(h, '已续费')
    // `slice(1)` drops the request made on opening. The second pair shows that changing the tab
    // clears the contact filter: '0' on 已抢单 becomes '' on 已续费.
    expect(asked(h).slice(1).map((q) => [q.orderStatus, q.ifContacted])).toEqual([
      ['rushed', '0'],
      ['renewed', ''],
    ])
    expect(h.page().querySelector('.biz-pool__lost')).toBeNull()
  })

  // Two outcomes are told apart. A server that answers, even with code 500, still lets the call go
  // out, while a transport failure dials nothing. The mark moves only for the logged contact; the
  // other two keep the loaded time, 12-20 15:30.
  it.each([
    ['a logged contact', { code: 0, data: true }, ['13600000003'], '上次联系：'],
    ['a refused contact', { code: 500, msg: '服务繁忙', data: null }, ['13600000003'], '上次联系：12-20 15:30'],
    ['a transport failure', null, [], '上次联系：12-20 15:30'],
  ])('after %s it dials %j', async (_name, answer, dialled, mark) => {
    const phone = createPhoneDouble()
    phoneService.use(phone.phone)
    const h = await open('1')
    if (answer) h.server.on('GET', CONTACT, answer)
    else h.server.failOn('GET', CONTACT)
    await tap(h, '联系用户')
    expect(h.sentTo('GET', CONTACT).map((r) => r.data)).toEqual([{ bizLogId: '1003' }])
    expect(phone.calls).toEqual(dialled)
    const shown = textOf(h.page().querySelector('.biz-item__contact')!)
    expect(shown.startsWith(mark)).toBe(true)
    // The new mark holds the moment of the tap, which differs on each run, so it is only checked
    // to be no longer the loaded one.
    if (answer?.code === 0) expect(shown).not.toBe('上次联系：12-20 15:30')
  })

  it('rushes once and lands on 已抢单 1500 ms after the toast', async () => {
    const h = await open('0')
    h.server.on('PUT', RUSH, { code: 0, data: true })
    await tap(h, '抢单')
    expect(h.page().textContent).toContain('是否确定抢单当前商机？')
    // Faked only now, after the page and its dialog are open, and limited to the two timeout
    // functions, so the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '确定')
    // The dialog is still open here, since it closes together with the tab change 1500 ms later.
    // The second tap therefore reaches the button and must be swallowed by the send itself.
    await tap(h, '确定')
    expect(h.sentTo('PUT', RUSH).map((r) => r.data)).toEqual([{ bizId: 1 }])
    expect(h.ui.lastToast()).toBe('抢单成功')
    // Nothing moves until the toast has had its time; the change to 已抢单 belongs to the timer
    // advanced below.
    expect(activeTab(h)).toBe('待抢单 (1)')
    vi.advanceTimersByTime(1500)
    await h.settle()
    expect(activeTab(h)).toBe('已抢单 (1)')
    expect(asked(h).at(-1)).toMatchObject({ orderStatus: 'rushed', ifContacted: '' })
  })

  it('sends a remark of 200 characters, empties it and closes at once', async () => {
    const h = await open('1')
    h.server.on('POST', REMARK, { code: 0, data: true })
    await tap(h, '编辑备注')
    const input = h.page().querySelector<HTMLTextAreaElement>('textarea')!
    expect(input.value).toBe('')
    expect(input.maxLength).toBe(200)
    input.value = '备'.repeat(200)
    input.dispatchEvent(new Event('input'))
    await h.settle()
    expect(textOf(h.page().querySelector('.biz-dialog__count')!)).toBe('200/200')
    await tap(h, '确定')
    expect(h.sentTo('POST', REMARK).map((r) => r.data)).toEqual([{ bizId: 3, bizRemark: '备'.repeat(200) }])
    expect(h.ui.lastToast()).toBe('编辑成功')
    // Looked up through the textarea because the closed popup stays in the document and is merely
    // hidden, so its absence cannot be tested. No timer is advanced first, which proves the
    // closing is immediate.
    const panel = () => h.page().querySelector('textarea')!.closest<HTMLElement>('.van-popup')!
    expect(panel().style.display).toBe('none')
    expect(input.value).toBe('')
  })

  it('cuts a pasted remark of 400 characters to 200 in the box, the counter and the call', async () => {
    const h = await open('1')
    h.server.on('POST', REMARK, { code: 0, data: true })
    await tap(h, '编辑备注')
    const input = h.page().querySelector<HTMLTextAreaElement>('textarea')!
    // 150 plus 250 makes 400 characters, but each emoji takes two UTF-16 units, so the string's
    // `length` is 650. Cutting at 200 characters keeps 150 + 50 emoji; cutting by units would keep
    // 25.
    input.value = '备'.repeat(150) + '😀'.repeat(250)
    input.dispatchEvent(new Event('input'))
    await h.settle()
    expect(textOf(h.page().querySelector('.biz-dialog__count')!)).toBe('200/200')
    await tap(h, '确定')
    expect(h.sentTo('POST', REMARK).map((r) => r.data)).toEqual([{ bizId: 3, bizRemark: '备'.repeat(150) + '😀'.repeat(50) }])
  })
})
