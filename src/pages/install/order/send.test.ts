import { describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/platform/router'
import { settle } from '@/test/kit'
import { openOnStandin, recordingPage } from '@/test/standin'
import Send from './send.vue'


const ROUTE = 'pages/install/order/send'

/**
 * The page below is a parameter because the refresh depends on it; its calls are recorded in
 * `calls`.
 */
async function open(below = 'pages/install/order/details') {
  const calls: string[] = []
  const o = await openOnStandin({ [below]: recordingPage(calls), [ROUTE]: Send }, [`/${below}` as never, pageUrl(`/${ROUTE}`, { installOrderId: '5001' })])
  // The cancel button shares the base class, so it has to be excluded.
  const confirm = () => o.tap('.dispatch-form__btn:not(.dispatch-form__btn--cancel)')
  const dispatches = () => o.sent('/eims/install/order/dispatch').filter((r) => r.method === 'POST').map((r) => r.data)
  return { ...o, calls, page: () => o.page(ROUTE), confirm, dispatches }
}

describe('install order dispatch', () => {
  it('is silent until a carry choice, and sends no engineer for a phone hidden again', async () => {
    const o = await open()
    await o.confirm()
    expect(o.dispatches()).toEqual([])
    // Radio 1 names an engineer and radio 0 does not; picture 0 is with the device and picture 1
    // without it.
    await o.tap('[role="radio"]', 1)
    await o.tap('.dispatch-form__pic', 1)
    // "需要指定" with an empty phone stays grey
    await o.confirm()
    expect(o.dispatches()).toEqual([])
    await o.page().find('input').setValue('1390000')
    await o.confirm()
    expect(o.ui.lastToast()).toBe('请输入正确的手机号')
    expect(o.dispatches()).toEqual([])
    // Switching back hides the field with its half-typed number. That number must no longer block
    // the form, nor reach `userName`.
    await o.tap('[role="radio"]', 0)
    await o.confirm()
    // A second tap before the page has gone back must not dispatch the order twice.
    await o.confirm()
    expect(o.dispatches()).toEqual([{ remark: '工程师无需带机上门', userName: '', installOrderId: '5001' }])
    expect(o.ui.lastToast()).toBe('派单成功')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.calls).toEqual(['handleInit'])
    expect(o.route()).toBe('pages/install/order/details')
  })

  it('names the engineer found by his phone, and only goes back over another page', async () => {
    const o = await open('pages/index/index')
    await o.tap('.dispatch-form__pic', 0)
    await o.tap('[role="radio"]', 1)
    await o.page().find('input').setValue('13900001111')
    await o.confirm()
    // The phone number itself is not sent; `userName` is the account found for it.
    expect(o.dispatches()).toEqual([{ remark: '工程师带机上门', userName: 'engr001', installOrderId: '5001' }])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.calls).toEqual([])
    expect(o.route()).toBe('pages/index/index')
  })

  it('a dispatch the user leaves at once still reloads the details, and does not go back again', async () => {
    const o = await open()
    await o.tap('.dispatch-form__pic', 1)
    await o.tap('[role="radio"]', 0)
    await o.confirm()
    expect(o.ui.lastToast()).toBe('派单成功')
    // The user goes back before the 1500 ms are over. The pending step must still refresh the
    // details, but another step back would leave the page the user has just returned to.
    await o.router.navigateBack()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.calls).toEqual(['handleInit'])
    expect(o.router.stack.map((e) => e.route)).toEqual(['pages/install/order/details'])
  })
})
