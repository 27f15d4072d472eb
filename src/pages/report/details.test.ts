/*
 * Opens the repair order details page with canned server answers and checks which endpoint loads
 * the order, what the page shows for different order states, and how rejecting an order behaves.
 * The reject tests watch two things together: the POST requests sent and the list of order loads,
 * since a successful reject must load the order again and a refused one must not.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/platform/router'
import { openPages, signedIn, textOf, type Harness } from '@/test/kit'
import Details from './details.vue'

const ROUTE = 'pages/report/details'
const DEAL = '/eims/install/order/dispatch/dealWith'
/**
 * An order that can still be handled: no handling type yet, status below 3, and a deadline far
 * enough ahead to stay open against the real clock.
 */
const renewal = { id: 62, repairType: 'changeNewDevice', orderStatus: 1, dispatchStatus: 'S0', dealWithType: null, dealWithDeadTime: '2099-06-30 18:00:00', dispatchTime: '2026-12-21 15:40:00' }

async function open(query: Record<string, string>, order: Record<string, unknown> = renewal) {
  signedIn()
  const h = await openPages({ [ROUTE]: Details }, '/pages/index/index')
  // The answers are set before navigating, because the page asks for them as soon as it opens.
  h.server.on('GET', '/kernel/dict/type/dispatch_status', { code: 0, data: [] })
  h.server.on('GET', '/eims/install/order/dispatch/info/62', { code: 0, data: order })
  h.server.on('GET', '/eims/install/order/dispatch/code/WO1', { code: 0, data: { ...order, thirdServiceCode: 'WO1' } })
  await h.router.navigateTo({ url: pageUrl(`/${ROUTE}`, query) })
  await h.settle()
  return h
}
/**
 * Matches the whole button text, so '拒绝' does not hit '确定拒绝'. A missing button makes the click
 * throw and fails the test.
 */
const tap = async (h: Harness, name: string) => {
  ;[...h.page().querySelectorAll<HTMLElement>('button, .ksw-dialog__btn')].find((b) => textOf(b) === name)!.click()
  await h.settle()
}
/**
 * Cuts each URL down to what follows '/dispatch/', giving entries such as 'info/62', in the order
 * sent.
 */
const loads = (h: Harness) => h.server.sent.filter((r) => r.url.includes('/dispatch/info/') || r.url.includes('/dispatch/code/')).map((r) => r.url.replace(/^.*\/dispatch\//, ''))

describe('repair order details', () => {
  it('loads by the code when both are given, and titles a renewal order 报修详情', async () => {
    const h = await open({ thirdServiceCode: 'WO1', dispatchId: '62' })
    expect(loads(h)).toEqual(['code/WO1'])
    expect(h.router.top?.title.value).toBe('报修详情')
  })

  // Notice and bar are separate: with orderStatus 3 the deadline is still shown while the bar is
  // gone, and a past deadline changes the notice and also removes the bar.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an open renewal order with its handling bar', renewal, ' 截止处理时间：2099年06月30日 18:00:00', true],
    ['a renewal order past its deadline', { ...renewal, dealWithDeadTime: '2020-06-30 18:00:00' }, '（已截止）', false],
    ['a renewal order with orderStatus 3', { ...renewal, orderStatus: 3 }, ' 截止处理时间：2099年06月30日 18:00:00', false],
    ['a filter service that was cancelled', { id: 62, repairType: 'filterService', orderStatus: 1, dispatchStatus: 'S8' }, '50元（已原路退还）', false],
  ])('shows %s', async (_name, order, text, bar) => {
    const h = await open({ dispatchId: '62' }, order)
    expect(h.page().textContent).toContain(text.trim())
    expect([...h.page().querySelectorAll('button')].some((b) => textOf(b) === '处理')).toBe(bar)
  })

  it('rejects only with a reason, once, and loads the order again', async () => {
    const h = await open({ dispatchId: '62' })
    await tap(h, '拒绝')
    // Confirming with an empty reason only brings the toast; no request leaves.
    await tap(h, '确定拒绝')
    expect(h.ui.lastToast()).toBe('请填写拒绝原因')
    expect(h.sentTo('POST', DEAL)).toEqual([])
    const input = h.page().querySelector<HTMLInputElement>('input[placeholder="请填写您的拒绝原因"]')!
    input.value = '客户不在家'
    // Setting value from code fires no event, so the input event is needed for the page to notice
    // the text.
    input.dispatchEvent(new Event('input'))
    // Holds the answer back so that the second tap falls while the first request is still open.
    // The third tap comes after success; all three together may send one request.
    h.server.hold('POST', DEAL, { code: 0, data: true })
    await tap(h, '确定拒绝')
    await tap(h, '确定拒绝')
    h.server.releaseAll()
    await h.settle()
    await tap(h, '确定拒绝')
    expect(h.sentTo('POST', DEAL).map((r) => r.data)).toEqual([{ id: 62, ifAgree: false, refuseReason: '客户不在家' }])
    expect(h.ui.lastToast()).toBe('拒绝成功')
    // The second entry is the load that follows the successful reject.
    expect(loads(h)).toEqual(['info/62', 'info/62'])
  })

  it('keeps the dialog and the reason after a refused reject', async () => {
    const h = await open({ dispatchId: '62' })
    await tap(h, '拒绝')
    const input = h.page().querySelector<HTMLInputElement>('input[placeholder="请填写您的拒绝原因"]')!
    input.value = '不处理'
    input.dispatchEvent(new Event('input'))
    h.server.on('POST', DEAL, { code: 1, msg: '已超时', data: null })
    await tap(h, '确定拒绝')
    expect(input.closest<HTMLElement>('.van-popup')!.style.display).not.toBe('none')
    expect(input.value).toBe('不处理')
    expect(loads(h)).toEqual(['info/62'])
  })
})
