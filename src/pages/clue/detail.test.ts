import { describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/platform/router'
import { controlsNamed, settle, tapNamed, textOf } from '@/test/kit'
import { openOnStandin, recordingPage } from '@/test/standin'
import LeadDetail from './detail.vue'

const ROUTE = 'pages/clue/detail'
const LIST = 'pages/clue/page'

/**
 * The list is opened first and the details on top, so a hand-back to the page below has a
 * receiver; `refreshed` collects the names of the methods called on it.
 */
async function openLead(leadId: string) {
  const refreshed: string[] = []
  const h = await openOnStandin({ [ROUTE]: LeadDetail, [LIST]: recordingPage(refreshed) }, [`/${LIST}`, pageUrl(`/${ROUTE}`, { leadId })], { attach: true })
  const el = () => h.page().element as HTMLElement
  const q = (sel: string) => el().querySelector<HTMLElement>(sel)
  const button = (name: string): HTMLElement | undefined => controlsNamed(el(), name)[0]
  const press = (name: string) => tapNamed(el(), name)
  // A closed dialog may stay in the document, so visibility decides, not presence. The text is
  // matched by its start because it also holds the dialog's body. The result is undefined when no
  // such dialog is showing.
  const visibleDialog = (title: string) =>
    [...el().querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.checkVisibility() && textOf(d).startsWith(title))
  return { ...h, el, q, button, press, visibleDialog, refreshed, toasts: () => h.ui.toasts.map((t) => t.title) }
}

describe('lead details', () => {
  it.each([
    ['L1001', '1', true, false, '客户已浏览但未提交申领'],
    ['L1005', '1 with a stage outside 1 to 4', true, false, ''],
    ['L2001', '2', false, false, null],
    ['L3001', '3', false, true, null],
  ])('%s in state %s: follow-up block %s, footer %s', async (leadId, _state, block, footer, title) => {
    const h = await openLead(leadId)
    expect(!!h.q('[data-test="follow"]')).toBe(block)
    expect(!!h.q('[data-test="footer"]')).toBe(footer)
    // The order button comes with either area: L1001 has it through the block, L3001 through the
    // footer, and L2001, which has neither, must not have it.
    expect(!!h.q('[data-test="order"]')).toBe(block || footer)
    // A null title skips the stage check. An empty one is a real expectation: for L1005 the stage
    // element exists but is blank, and the core line keeps its label with nothing after it.
    if (title !== null) {
      expect(textOf(h.q('[data-test="stage"]')!)).toBe(title)
      if (!title) expect(textOf(h.q('.lead-detail__core')!)).toBe('核心引导：')
    }
  })

  it('shows two of three inviters until expanded, and the trajectory lines by kind', async () => {
    const h = await openLead('L1001')
    const inviters = () => [...h.el().querySelectorAll('[data-test="old-user"]')].map((r) => textOf(r))
    expect(inviters()).toEqual(['刘建国 2026-12-20 邀请 ›', '陈美玲 2026-12-21 邀请 ›'])
    await h.press('查看全部')
    expect(inviters()).toHaveLength(3)
    expect(h.button('收起')).toBeTruthy()

    const lines = [...h.el().querySelectorAll('[data-test="track"] .client-track__text')].map((t) => textOf(t))
    expect(lines).toEqual([
      '客户浏览了体验机申领页面 点击查看',
      'vev：【张晓明】为客户拨打了回访电话',
      'vev：【张晓明】修改了线索备注',
      '客户提交了体验机申领 点击查看',
      '生成了装机订单 点击查看',
      '装机订单已取消 点击查看',
    ])
    // the trajectory is asked for with the lead's own relation
    expect(h.sent('/eims/lead/customer/invite/trajectory/page')[0].url).toContain('leadId=L1001&leadInviteRelationId=R1002&size=-1')

    const links = () => [...h.el().querySelectorAll<HTMLElement>('[data-test="track"] .client-track__link')]
    // Links are counted among the lines ending in "点击查看", so the call and remark lines are
    // skipped: 1 is the submitted application, 2 the created order, 3 the cancelled order. Only 2
    // leads to an order, and it is clicked last because it leaves this page.
    for (const i of [1, 3]) {
      links()[i].click()
      await settle()
    }
    expect(h.toasts()).toEqual(['该轨迹未生成装机订单', '该轨迹未生成装机订单'])
    expect(h.route()).toBe(ROUTE)
    links()[2].click()
    await settle()
    expect(h.router.top?.fullPath).toBe('/pages/install/order/details?orderCode=AZ20261200009')
  })

  it('saves the remark once, closes at once and reloads the lead 1500 ms later', async () => {
    const h = await openLead('L1003')
    await h.press('修改')
    const box = h.visibleDialog('备注修改')!.querySelector('textarea')!
    expect(box.value).toBe('')
    expect(textOf(h.q('[data-test="remark-count"]')!)).toBe('0/100')
    box.value = '周六上午方便'
    // Setting value from script fires no input event, so the event is sent by hand; without it the
    // page would not learn of the new text.
    box.dispatchEvent(new Event('input'))
    await settle()
    // Counted before the save, so the later checks measure only the reload and not the loads made
    // on opening.
    const loads = h.sent('/eims/lead/customer/detail').length
    // Two clicks with no settle between them: the page itself has to drop the second one while the
    // first request is still open.
    h.button('确定')!.click()
    h.button('确定')!.click()
    await settle()
    expect(h.sent('/eims/lead/customer/update/remarks').map((r) => r.data)).toEqual([{ leadId: 'L1003', remarks: '周六上午方便' }])
    expect(h.toasts()).toContain('修改备注成功')
    expect(h.visibleDialog('备注修改')).toBeUndefined()
    // 1499 ms and then 1 ms pin the delay from both sides: an earlier reload fails the first
    // check, a later one the second.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.sent('/eims/lead/customer/detail')).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(h.sent('/eims/lead/customer/detail')).toHaveLength(loads + 1)
    expect(textOf(h.q('[data-test="remarks"]')!)).toBe('周六上午方便')
  })

  it('gives the lead up only with a reason, reason 5 only with its own text, once, and refreshes the list', async () => {
    const h = await openLead('L1002')
    await h.press('放弃跟进')
    await h.press('确定')
    expect(h.toasts()).toEqual(['请选择放弃原因'])
    await h.press('其他')
    await h.press('确定')
    expect(h.toasts().at(-1)).toBe('请输入具体原因')
    // Still zero after two refused confirmations, one without a reason and one with "其他" but no
    // text.
    expect(h.sent('/eims/lead/customer/give/up')).toHaveLength(0)
    const box = h.visibleDialog('放弃原因')!.querySelector('textarea')!
    box.value = '客户已搬离深圳'
    box.dispatchEvent(new Event('input'))
    await settle()
    h.button('确定')!.click()
    h.button('确定')!.click()
    await settle()
    expect(h.sent('/eims/lead/customer/give/up').map((r) => r.data)).toEqual([{ leadId: 'L1002', giveUpReasonType: '5', cancelReason: '客户已搬离深圳' }])
    expect(h.toasts().slice(-2)).toEqual(['正在取消线索···', '取消线索成功'])
    // One entry despite the double click, so the list below is refreshed once per lead given up.
    expect(h.refreshed).toEqual(['handleInit'])
    expect(h.q('[data-test="footer"]')).toBeTruthy()
    expect(h.q('[data-test="give-up"]')).toBeNull()
  })

  it('sends another reason without an own text', async () => {
    const h = await openLead('L1002')
    await h.press('放弃跟进')
    await h.press('联系不上客户')
    await h.press('确定')
    // toEqual ignores undefined properties, so cancelReason may be absent or undefined here, but
    // an empty string would fail.
    expect(h.sent('/eims/lead/customer/give/up').map((r) => r.data)).toEqual([{ leadId: 'L1002', giveUpReasonType: '2' }])
  })

  it.each([
    ['L1001', 'three inviters', '/pages/clue/user?leadId=L1001'],
    ['L1002', 'one inviter', '/pages/clue/install?leadId=L1002&inviterCustomerAccount=C20002'],
    ['L1004', 'one order', '/pages/install/order/details?orderCode=AZ20261200009'],
    ['L1006', 'two orders', '/pages/install/order/page'],
  ])('the order button of %s (%s) opens %s', async (leadId, _name, target) => {
    const h = await openLead(leadId)
    h.q('[data-test="order"]')!.click()
    h.q('[data-test="order"]')!.click()
    await settle()
    expect(h.router.top?.fullPath).toBe(target)
    // List, details and target make three; a second opening from the double click would make four.
    expect(h.router.getCurrentPages()).toHaveLength(3)
  })

  it('reminds that an existing customer brings no reward, and opens nothing', async () => {
    const h = await openLead('L1003')
    await h.press('我已与客户联系确认，提交装机订单')
    expect(h.sent('/pcs/device/user/old/customer')[0].url).toMatch(/old\/customer\/U1003$/)
    expect(textOf(h.visibleDialog('提醒')!)).toContain('当前客户已不是澄溪新用户，老用户获取不了奖励。您可以在首页-生成装机订单中为客户下单')
    expect(h.route()).toBe(ROUTE)
  })

  it('opens an inviter\'s card from the list of old users', async () => {
    const h = await openLead('L1001')
    ;(h.el().querySelector<HTMLElement>('[data-test="old-user"] .old-users__who'))!.click()
    await settle()
    expect(textOf(h.visibleDialog('老客户信息')!)).toContain('累计消费：9,876,543.2元')
  })

  it('opens the old-customer dialog empty when the card answer carries no data', async () => {
    const h = await openLead('L1005')
    ;(h.el().querySelector<HTMLElement>('[data-test="old-user"] .old-users__arrow'))!.click()
    await settle()
    // Shows that the card was really asked for, so the empty dialog below comes from the answer
    // and not from a skipped request.
    expect(h.sent('/partner/channel/customer/detail')[0].url).toContain('username=C20004')
    const shown = h.visibleDialog('老客户信息')!
    expect(shown).toBeTruthy()
    expect(shown.querySelector('[data-test="old-customer"]')).toBeNull()
  })
})
