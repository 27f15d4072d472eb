/*
 * Drives the message page through its router against a transport double and checks both what it
 * requests and what it shows. `server` installs the canned answers and `open` mounts the page and
 * waits for its first load; the assertions then compare the request log `net.sent` with the
 * rendered rows, badges and popup. `server` has to run before `open`, because the page starts
 * calling as soon as it is mounted. The tab tap cases use another harness and a faked list
 * geometry, so that paging depends on layout as well as on taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { mountRouter, settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import MessagePage from './page.vue'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
const pageOf = (records: unknown[]) => ok({ records, total: records.length, pages: 1 })
const push = (msgLogId: number, isRead: number) => ({ msgLogId, title: `消息${msgLogId}`, briefContent: `内容${msgLogId}`, createTime: '2026-12-01 09:00:00', isRead })

/**
 * `counts` replaces the answers of the two count calls. The `in` test looks at the key and not at
 * the value, so an explicit undefined would also be passed on as the answer instead of the default
 * 3 or 2.
 */
function server(counts: { push?: unknown; notice?: unknown } = {}) {
  const net = createTransportDouble()
  transportService.use(net.transport)
  net.on('GET', '/kernel/msg/log/push/msg/page', pageOf([push(1, 0), push(2, 1)]))
  net.on('GET', '/oms/notice/notice', pageOf([{ noticeId: 9, userType: 'channel_user', title: '通知九', content: '<p>正文</p>', pushTime: 't', isRead: 0 }]))
  net.on('GET', '/kernel/msg/log/push/msg/count', 'push' in counts ? counts.push : ok(3))
  net.on('GET', '/oms/notice/statis', 'notice' in counts ? counts.notice : ok(2))
  net.on('GET', '/kernel/msg/log/read/msg', ok(null))
  net.on('GET', '/oms/notice/read', ok(null))
  return net
}

async function open() {
  const { router, wrapper } = mountRouter({ 'pages/message/page': MessagePage })
  await router.start('/pages/message/page')
  await flushPromises()
  return wrapper
}

/**
 * Cuts the query off, so a call can be matched by its exact path whatever parameters it carries.
 */
const paths = (net: ReturnType<typeof server>) => net.sent.map((r) => r.url.split('?')[0])

describe('message centre counts', () => {
  // The badges stand or fall together when a call is refused: in the second case the push count
  // answers 3, yet neither tab shows a number, and the `data: 9` of the refused answer is not used
  // either. In the third case both calls succeed, but 0 and a non-numeric text give no badge.
  it.each([
    ['both counts', {}, ['3', '2']],
    ['no counts when the second call is refused', { notice: { code: 1, msg: 'x', data: 9 } }, ['', '']],
    ['no badge for 0 or a text that is no number', { push: ok(0), notice: ok('很多') }, ['', '']],
  ])('shows %s', async (_name, counts, shown) => {
    server(counts)
    const w = await open()
    // A tab without a badge becomes '', so the array keeps one entry per tab and shows which tab a
    // number belongs to.
    expect(w.findAll('.tab-bar__tab').map((t) => (t.find('.message__badge').exists() ? t.find('.message__badge').text() : ''))).toEqual(shown)
  })

  it('asks for the second count only after the first has answered', async () => {
    const net = server()
    // Replaces the immediate answer with one that stays pending until `releaseAll`, which freezes
    // the page between the two count calls.
    net.hold('GET', '/kernel/msg/log/push/msg/count', ok(3))
    await open()
    expect(paths(net)).not.toContain('/oms/notice/statis')
    net.releaseAll()
    await flushPromises()
    expect(paths(net)).toContain('/oms/notice/statis')
    expect(net.sent.find((r) => r.url.includes('/oms/notice/statis'))?.url).toContain('userType=channel_user')
  })
})

describe('opening a message', () => {
  it('marks an unread one read, greys it and loads the counts again', async () => {
    const net = server()
    const w = await open()
    // Only the push count path ends in `/count`; the notice count ends in `/statis`. One more
    // match after the click therefore means one more round of counting, not two.
    const before = paths(net).filter((p) => p.endsWith('/count')).length
    await w.findAll('.message__row')[0].trigger('click')
    await flushPromises()
    expect(net.sent.filter((r) => r.url.includes('/read/msg')).map((r) => r.url.split('?')[1])).toEqual(['msgLogId=1'])
    expect(w.findAll('.msg-item')[0].classes()).toContain('msg-item--read')
    expect(paths(net).filter((p) => p.endsWith('/count')).length).toBe(before + 1)
    expect(w.find('.msg-popup').text()).toContain('内容1')
  })

  it('opens a read one with no call at all', async () => {
    const net = server()
    const w = await open()
    // The baseline is taken after the first load, so the list and count calls of opening the page
    // are not held against the click.
    const sent = net.sent.length
    await w.findAll('.message__row')[1].trigger('click')
    await flushPromises()
    expect(net.sent.length).toBe(sent)
    expect(w.find('.msg-popup').text()).toContain('内容2')
  })

  it('leaves a message unread and the counts as they were when marking fails', async () => {
    const net = server()
    // Registered over the default answer from `server` and before the click that needs it. The
    // refusal must not block reading: the popup is still expected at the end, while the row stays
    // unread and no recount is sent.
    net.on('GET', '/kernel/msg/log/read/msg', { code: 1, msg: '失败', data: null })
    const w = await open()
    const counts = paths(net).filter((p) => p.endsWith('/count')).length
    await w.findAll('.message__row')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.msg-item')[0].classes()).not.toContain('msg-item--read')
    expect(paths(net).filter((p) => p.endsWith('/count')).length).toBe(counts)
    expect(w.find('.msg-popup').exists()).toBe(true)
  })

  it('marks a platform notice with its id and user type', async () => {
    const net = server()
    const w = await open()
    await w.findAll('.tab-bar__tab')[1].trigger('click')
    await flushPromises()
    expect(w.text()).toContain('通知九')
    // After the switch the first row on show is the notice, so this click goes to the notice read
    // call and not to the push one.
    await w.find('.message__row').trigger('click')
    await flushPromises()
    expect(net.sent.filter((r) => r.url.includes('/oms/notice/read')).map((r) => r.url.split('?')[1])).toEqual(['noticeId=9&userType=channel_user'])
  })
})

describe('a tab tap', () => {
  // a phone-height screen with rows of a phone's height: page 1 fills it, so only a scroll asks for page 2
  const ROW = 120
  beforeEach(() => {
    // Taken before the spy is installed. The mock falls back to it for other elements; calling the
    // prototype method there instead would enter the mock again without end.
    const rect = Element.prototype.getBoundingClientRect
    // Vant's list decides whether to load more from the position of its placeholder. Here that
    // sits below the rows: no rows give 100, ten rows give 100 + 10 * 120 = 1300. Rows are counted
    // in `document`, so the page has to be attached to it, hence `attach: true` below.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (!this.classList.contains('van-list__placeholder')) return rect.call(this)
      const bottom = 100 + document.querySelectorAll('.msg-item').length * ROW
      return { top: bottom, bottom, left: 0, right: 390, width: 390, height: 0, x: 0, y: bottom, toJSON: () => ({}) }
    })
  })
  // Puts the real geometry back, so the suites after this one do not measure with the fake.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['the tab on show', 0, '/kernel/msg/log/push/msg/page'],
    ['the other tab', 1, '/oms/notice/notice'],
  ])('on %s sends one page-1 call and no other page once the counts and page 1 are in', async (_name, index, path) => {
    const s = await openOnStandin({ 'pages/message/page': MessagePage }, ['/pages/message/page'], { attach: true })
    // The first load has to be finished before the baseline is taken, or its late calls would be
    // counted as results of the tap.
    await vi.runAllTimersAsync()
    await settle()
    expect(s.sent('/kernel/msg/log/push/msg/count')).toHaveLength(1)
    expect(s.sent('/oms/notice/statis')).toHaveLength(1)
    expect(s.page().findAll('.msg-item')).toHaveLength(10)
    const before = s.net.sent.length
    await s.tap('.tab-bar__tab', index)
    await vi.runAllTimersAsync()
    await settle()
    const after = s.net.sent.slice(before).map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))
    // The pattern matches both list paths and neither count path, so a recount does not disturb
    // the check. A page 2 call or a doubled page 1 call would lengthen the array and fail it.
    expect(after.filter((u) => /\/page\b|\/notice\/notice/.test(u))).toEqual([`${path}?current=1&size=10`])
    expect(s.page().findAll('.msg-item').length).toBeGreaterThan(0)
  })
})

describe('tapping a tab again', () => {
  it('while its page 1 is on its way sends no second one; the other tab still loads', async () => {
    const net = server()
    const w = await open()
    const pageCalls = () => net.sent.map((r) => r.url.replace(/^https?:\/\/[^/]+/, '')).filter((u) => /\/msg\/page|\/notice\/notice/.test(u))
    const before = pageCalls().length
    // Held only now, after the opening load, so the next push list call stays on its way while the
    // taps below happen.
    net.hold('GET', '/kernel/msg/log/push/msg/page', pageOf([push(3, 0)]))
    const tabs = w.findAll('.tab-bar__tab')
    await tabs[0].trigger('click')
    await tabs[0].trigger('click')
    expect(pageCalls().slice(before)).toEqual(['/kernel/msg/log/push/msg/page?current=1&size=10'])
    // Going to the other tab and back does send a new push call, although the first one is still
    // unanswered: the block holds for repeated taps on the tab on show, not for a return to it.
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    net.releaseAll()
    await flushPromises()
    expect(pageCalls().slice(before)).toEqual([
      '/kernel/msg/log/push/msg/page?current=1&size=10',
      '/oms/notice/notice?current=1&size=10',
      '/kernel/msg/log/push/msg/page?current=1&size=10',
    ])
    // Two push calls and a notice call are answered, yet one row remains: the lists are neither
    // appended twice nor mixed.
    expect(w.findAll('.msg-item').map((r) => r.text())).toEqual([expect.stringContaining('消息3')])
  })
})
