/*
 * Opens the list and detail pages of change records against a scripted server, then checks both
 * what they request and what they draw. The list tests share openList, which signs in, registers
 * the answers and navigates; the detail tests register their own answers because the outcome of
 * each call is the point there. Answers have to be in place before navigateTo, since opening a
 * page already sends requests. After an action the tests wait for settle, and then read the page
 * or the log of sent requests.
 */
import { describe, expect, it } from 'vitest'
import { openPages, signedIn } from '@/test/kit'
import PagedList, { type PagedListHandle } from '@/components/PagedList'
import SearchBar from '@/components/SearchBar'
import ChangeIndex from './index.vue'
import ChangeDetail from './detail.vue'

/**
 * The keys are routes without a leading slash, while navigateTo takes the same routes with one.
 */
const pages = { 'pages/device/change/index': ChangeIndex, 'pages/device/change/detail': ChangeDetail }

const PAGE = '/pcs/device/change/record/channel/page'
const COUNT = '/pcs/device/change/record/channel/count'

describe('change record list', () => {
  async function openList() {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // Lives inside openList, so the numbering of count answers starts again at 0 for each test and
    // no test depends on another's calls.
    let counted = 0
    h.server
      .on('GET', '/kernel/dict/type/device_changeType', { code: 0, data: [{ value: 'unBind', label: '解绑' }] })
      .on('GET', COUNT, () => ({ code: 0, data: { pendingCount: counted++, finishedCount: 0 } }))
      .on('GET', PAGE, (req: { data: Record<string, string> }) => ({
        code: 0,
        data: { records: Array.from({ length: req.data.current === '1' ? 10 : 3 }, (_, i) => ({ recordId: `${req.data.current}-${i}`, recordStatus: 1, changeType: 'unBind', deviceId: 'D' })), total: 13 },
      }))
    await h.router.navigateTo({ url: '/pages/device/change/index' })
    await h.settle()
    return h
  }
  // Queries the page again on each call, so a label read after a reload is the current one and not
  // a stale element.
  const tabs = (h: Awaited<ReturnType<typeof openList>>) => [...h.page().querySelectorAll<HTMLElement>('[role="tab"]')]

  it('refreshes both counts with every page, and shows a count of 0 as "(0)"', async () => {
    const h = await openList()
    // Kept as a function because the number of page requests is compared both before and after
    // loadMore. The test fixes no absolute number: after n page requests the last count answer
    // carries n - 1, and that is what the tab must show.
    const pagesAsked = () => h.sentTo('GET', PAGE).length
    // the pending count grows by one with every count call: 0 first
    expect(h.sentTo('GET', COUNT)).toHaveLength(pagesAsked())
    expect(tabs(h).map((t) => t.textContent?.trim())).toEqual([`待处理(${pagesAsked() - 1})`, '已完成(0)'])
    const list = h.wrapper.findAllComponents(PagedList).at(-1)!.vm as unknown as { loadMore(): Promise<void> }
    // Page 1 holds 10 records and the next one 3, so this single call reaches the total of 13 and
    // the end-of-list text has to appear.
    await list.loadMore()
    await h.settle()
    expect(h.sentTo('GET', COUNT)).toHaveLength(pagesAsked())
    expect(tabs(h)[0].textContent?.trim()).toBe(`待处理(${pagesAsked() - 1})`)
    expect(h.page().querySelectorAll('[data-record]')).toHaveLength(13)
    expect(h.page().textContent).toContain('暂无更多')
  })

  it('asks the finished tab for states 2 and 3, and searches only on submit', async () => {
    const h = await openList()
    tabs(h)[1].click()
    await h.settle()
    // The two states travel as a repeated query key, not as one joined value.
    expect(h.sentTo('GET', PAGE).at(-1)?.url).toContain('recordStatus=2&recordStatus=3')
    const search = h.wrapper.findAllComponents(SearchBar).at(-1)!
    // Doubles as an index: if 5 requests were sent so far, entry 5 of the log is the first one
    // sent after this point.
    const asked = h.sentTo('GET', PAGE).length
    search.vm.$emit('update:modelValue', '黄')
    // Typing and clearing are both emitted before the check, so neither of them may send a page
    // request.
    search.vm.$emit('clear')
    await h.settle()
    expect(h.sentTo('GET', PAGE)).toHaveLength(asked)
    search.vm.$emit('submit', '黄')
    await h.settle()
    // The submitted search starts at page 1 again and keeps the states of the open tab. The
    // keyword is 黄 percent-encoded as UTF-8.
    expect(h.sentTo('GET', PAGE)[asked].url).toContain('current=1&keyword=%E9%BB%84&recordStatus=2&recordStatus=3')
  })

  // Two reloads overlap: the count of the first is held back, the second gets 3 and 4, and then
  // the held 99s arrive last. The tabs must keep 3 and 4, so the order of asking decides and not
  // the order of arrival.
  it('drops a count that answers after a newer one', async () => {
    const h = await openList()
    const list = h.wrapper.findAllComponents(PagedList).at(-1)!.vm as unknown as PagedListHandle
    h.server.hold('GET', COUNT, { code: 0, data: { pendingCount: 99, finishedCount: 99 } })
    // Not awaited, so the second reload can start while the first count is still open.
    void list.reload()
    await h.settle()
    h.server.on('GET', COUNT, { code: 0, data: { pendingCount: 3, finishedCount: 4 } })
    void list.reload()
    await h.settle()
    h.server.releaseAll()
    await h.settle()
    expect(tabs(h).map((t) => t.textContent?.trim())).toEqual(['待处理(3)', '已完成(4)'])
  })

  it('opens the detail of a record by its id', async () => {
    const h = await openList()
    // Record ids are built from the page number and the index, so 1-0 is the first record of page
    // 1.
    h.page().querySelector<HTMLElement>('[data-record="1-0"]')!.click()
    await h.settle()
    expect(h.router.top?.fullPath).toBe('/pages/device/change/detail?id=1-0')
  })
})

describe('change record detail', () => {
  // State 3 makes this a rejected record, so its remark is expected as the reason of rejection.
  // The ids 9001 and 9101 lead to the two follow-up requests answered below.
  const RECORD = { recordId: 81, deviceId: 'D1', recordStatus: 3, changeType: 'unBind', changeReason: 'return', remark: '资料不符', createChannel: 'APP', createTime: 'c', operatorTime: 'o', oldUserId: 9001, repairInfoId: 9101 }

  it('still shows a record whose dictionaries failed, with "--" where a label is missing', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    h.server
      .failOn('GET', '/kernel/dict/type/device_changeType')
      .failOn('GET', '/kernel/dict/type/device_unbind')
      .on('GET', '/kernel/dict/type/device_transfer', { code: 0, data: [] })
      .on('GET', '/kernel/dict/type/raw_anding_way', { code: 0, data: [] })
      .on('GET', '/pcs/device/change/record/81', { code: 0, data: RECORD })
      .on('GET', '/pcs/device/user/9001', { code: 0, data: { isBand: true, isBackBean: true, bandTime: 'b' } })
      .on('GET', '/pcs/repairinfo/9101', { code: 0, data: { newDeviceId: 'N' } })
    await h.router.navigateTo({ url: '/pages/device/change/detail?id=81' as never })
    await h.settle()
    const apply = h.page().querySelector('[data-test="apply"]')?.textContent ?? ''
    // A dictionary that failed reads "--"; "**" would mean that it loaded without a matching
    // entry.
    expect(apply).toContain('变动类型：--')
    expect(apply).toContain('原因：--')
    const handle = h.page().querySelector('[data-test="handle"]')?.textContent ?? ''
    expect(handle).toContain('处理结果：驳回')
    expect(handle).toContain('驳回理由：资料不符')
    expect(h.page().querySelector('[data-test="device-user"]')?.textContent).toContain('是否核销：是')
    // the two side calls go without the overlay, after the record
    const order = h.server.sent.map((r) => r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]).filter((u) => u.startsWith('/pcs'))
    // Origin and query are cut off and the dictionary calls filtered out. What is left must begin
    // with the record, because the ids for the other two calls come from it; the order of those
    // two is left open.
    expect(order[0]).toBe('/pcs/device/change/record/81')
  })

  it('shows nothing when the record cannot be loaded', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // The dictionaries answer normally here, so the missing block can be put down to the record
    // alone.
    for (const d of ['device_changeType', 'device_unbind', 'device_transfer', 'raw_anding_way']) h.server.on('GET', `/kernel/dict/type/${d}`, { code: 0, data: [] })
    h.server.on('GET', '/pcs/device/change/record/81', { code: 1, msg: '记录不存在', data: null })
    await h.router.navigateTo({ url: '/pages/device/change/detail?id=81' as never })
    await h.settle()
    expect(h.page().querySelector('[data-test="apply"]')).toBeNull()
    // Without a record there is no former user id, so the follow-up request must not go out.
    expect(h.sentTo('GET', '/pcs/device/user/9001')).toHaveLength(0)
  })
})
