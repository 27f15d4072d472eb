import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import type { Component } from 'vue'
import { controlNamed, controlsNamed, settle, textOf } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import ArrearsPage from './page.vue'

// Registered globally as a component that renders nothing, so a template using this tag still
// resolves.
config.global.components.alertPermission = { render: () => null }

const PAGES: Record<string, Component> = { 'pages/arrearage/page': ArrearsPage }

async function open() {
  const o = await openOnStandin(PAGES, ['/pages/index/index', '/pages/arrearage/page'], { attach: true })
  const page = () => o.page()
  // Drops scheme, host and query, then compares the whole path, so a longer path with the same
  // start doesn't count.
  const sent = (path: string) => o.net.sent.filter((r) => r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] === path)
  const card = (uuid: string) => page().find(`[data-uuid="${uuid}"]`)
  // Finds a dialog by its visible title: the first element with an id and exactly this text gives
  // the id that `aria-labelledby` must hold. It searches the whole document, not just the page's
  // own tree, and gives null when no title matches.
  const dialog = (name: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-labelledby="${[...document.querySelectorAll('[id]')].find((e) => e.textContent?.trim() === name)?.id}"]`)
  return { net: o.net, ui: o.ui, page, sent, card, dialog, router: o.router }
}

describe('arrears warning page', () => {
  it('fills the reason box from each row, so one row text never goes out for another', async () => {
    const o = await open()
    controlNamed(o.card('AW1002').element, '编辑').click()
    await settle()
    // A function, so each read finds the box as it is now drawn.
    const box = () => document.querySelector<HTMLTextAreaElement>('[data-test="reason-box"]')!
    expect(box().value).toBe('客户出差，回来后续费')
    // typed for AW1002 but not sent
    box().value = '只写给吴敏的原因'
    // Setting `value` from script fires no event; without this one the page wouldn't learn of the
    // new text.
    box().dispatchEvent(new Event('input'))
    controlNamed(o.dialog('欠费原因')!, '取消').click()
    await settle()

    controlNamed(o.card('AW1001').element, '编辑').click()
    await settle()
    // Visibility is read from the style, because a closed dialog may still be in the document.
    expect(o.dialog('欠费原因')!.style.display).not.toBe('none')
    // AW1001 has no reason of its own, so the box must be blank: neither AW1002's stored reason
    // nor the cancelled draft may show.
    expect(box().value).toBe('')
    box().value = '客户搬家'
    box().dispatchEvent(new Event('input'))
    controlNamed(o.dialog('欠费原因')!, '确定').click()
    await settle()
    expect(o.sent('/partner/arrears/warning/stats/update/arrears/reason').map((r) => r.data)).toEqual([{ uuid: 'AW1001', arrearsReason: '客户搬家' }])
    expect(o.ui.toasts.map((t) => t.title)).toContain('提交成功')

    // a second dialog opens again after a sent one
    controlNamed(o.card('AW1002').element, '编辑').click()
    await settle()
    expect(o.dialog('欠费原因')!.style.display).not.toBe('none')
    // The stored reason is back, not the draft that was cancelled earlier.
    expect(box().value).toBe('客户出差，回来后续费')
  })

  it('sends a cleared reason as it is, while an application still needs one', async () => {
    const o = await open()
    const box = (name: string) => document.querySelector<HTMLTextAreaElement>(`[data-test="${name}"]`)!
    controlNamed(o.card('AW1002').element, '编辑').click()
    await settle()
    box('reason-box').value = ''
    box('reason-box').dispatchEvent(new Event('input'))
    controlNamed(o.dialog('欠费原因')!, '确定').click()
    await settle()
    // An empty string is a valid reason here and goes out, which is how a user clears an old one.
    expect(o.sent('/partner/arrears/warning/stats/update/arrears/reason').map((r) => r.data)).toEqual([{ uuid: 'AW1002', arrearsReason: '' }])
    expect(o.ui.toasts.map((t) => t.title)).toEqual(['提交成功'])
    expect(o.card('AW1002').text()).not.toContain('客户出差，回来后续费')

    controlNamed(o.card('AW1001'), '申请延期').click()
    await settle()
    controlNamed(o.dialog('申请延期')!, '确定').click()
    await settle()
    // The same blank text stops a delay application before any request; the toast asks for a
    // reason instead.
    expect(o.sent('/partner/arrears/warning/apply/delay/add')).toEqual([])
    expect(o.ui.toasts.map((t) => t.title)).toEqual(['提交成功', '请填写申请原因'])
  })

  // Needs fake timers to be on. The count starts at 15, so 14 seconds leave 1 and the next one
  // unlocks the button.
  it('counts the task down from 15, unlocks it, finishes it once, and stops counting when the page unloads', async () => {
    const o = await open()
    const bar = () => o.page().find('[data-test="task-bar"] button')
    expect(bar().text()).toBe('已阅（15秒后可点击）')
    // A click during the count must do nothing; the zero requests checked below prove it.
    await bar().trigger('click')
    await vi.advanceTimersByTimeAsync(14000)
    expect(bar().text()).toBe('已阅（1秒后可点击）')
    expect(o.sent('/oms/channel/user/advanced/task/config/finish/task')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(bar().text()).toBe('已阅')
    await bar().trigger('click')
    // The second click comes before `settle`, so it can arrive while the first is still being
    // handled, yet only one request may go out.
    await bar().trigger('click')
    await settle()
    expect(o.sent('/oms/channel/user/advanced/task/config/finish/task')).toHaveLength(1)
    expect(o.ui.toasts.map((t) => t.title)).toContain('领取成功')
    expect(bar().text()).toBe('今日查阅欠费预警信息-已完成')

    // a fresh page counts again; leaving it stops its interval
    await o.router.navigateTo({ url: '/pages/arrearage/page' as never })
    await settle()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await o.router.navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    // Zero covers both pages: the first finished its count, the second was left in the middle of
    // it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stands its task countdown still below another page and reads the clock when it shows again', async () => {
    const o = await open()
    const bar = () => o.page().find('[data-test="task-bar"] button')
    await vi.advanceTimersByTimeAsync(5000)
    expect(bar().text()).toBe('已阅（10秒后可点击）')
    await o.router.navigateTo({ url: '/pages/mine/index' as never })
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    // nothing of the page below ticks
    expect(vi.getTimerCount()).toBe(0)
    // four seconds pass while the phone holds every timer
    vi.setSystemTime(Date.now() + 4000)
    await o.router.navigateBack()
    await settle()
    // Five seconds ran in view, then 0.2 and 4 passed under the other page. About 5.8 of the 15
    // remain, shown as 6. Counting ticks alone would still say 10.
    expect(bar().text()).toBe('已阅（6秒后可点击）')
    await vi.advanceTimersByTimeAsync(6000)
    expect(bar().text()).toBe('已阅')
  })

  it('shows the counts on the tabs and offers 排序 only on 已欠费', async () => {
    const o = await open()
    expect(o.page().findAll('[role="tab"]').map((t) => textOf(t.element))).toEqual(['即将欠费 (4)', '已欠费 (2)', '已续费 (5)'])
    // The page starts on the first tab, where the sort control must be absent, not merely
    // disabled.
    expect(controlsNamed(o.page().element, '排序')).toEqual([])
    await o.page().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(controlsNamed(o.page().element, '排序')).toHaveLength(1)
  })
})
