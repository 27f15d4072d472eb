/*
 * Runs a plan change from choosing an option to the end of the payment, with a pay double in place
 * of the real payment. The helper stacks the edit page over a recording page, taps through option,
 * change, confirmation and pay, and returns what the tests need to see: requests, toasts, route
 * and the refresh calls the lower page received.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPayDouble, payService, type PayDoubleOptions } from '@/platform/pay'
import { settle } from '@/test/kit'
import { openOnStandin, recordingPage } from '@/test/standin'
import Edit from './edit.vue'


const EDIT = 'pages/device/setmeal/edit'

async function change(opts: { below: string; deviceId: string; option: number; pay: PayDoubleOptions }) {
  // The pay service is shared, so each run installs its own double before the page opens.
  payService.use(createPayDouble(opts.pay).pay)
  const opener: string[] = []
  const query = `deviceId=${opts.deviceId}&rechargeOrderCode=RO${opts.deviceId}0&deviceType=1&modelCode=KSW-R7`
  const o = await openOnStandin({ [EDIT]: Edit, [opts.below]: recordingPage(opener) }, [`/${opts.below}` as never, `/${EDIT}?${query}` as never], { attach: true })
  await o.tap('.setmeal-edit__option', opts.option)
  await o.tap('.setmeal-edit__go')
  await o.tap('.ksw-dialog__btn--confirm')
  await o.tap('.pay-type__submit')
  // Existence is tested first because isVisible throws on a wrapper that found nothing.
  const dialogOpen = () => o.page().find('.ksw-dialog').exists() && o.page().find('.ksw-dialog').isVisible()
  return { ...o, opener, dialogOpen }
}

describe('plan change', () => {
  // which page is below, the device, the option (0 free, 1 costs 120), how the payment ends; success toast, back, refresh
  it.each([
    ['free, from the plan page', 'pages/device/setmeal/page', 'QX2024010001', 0, {}, true, ['handleInit']],
    ['free, from another page', 'pages/index/index', 'QX2024010001', 0, {}, true, []],
    ['paid in the WeChat app', 'pages/device/setmeal/page', 'QX2024010001', 1, { app: 'success' }, true, ['handleInit']],
    ['payment failed', 'pages/device/setmeal/page', 'QX2024010001', 1, { app: 'fail' }, false, []],
    ['payment cancelled in the mini program', 'pages/device/setmeal/page', 'QX2024010010', 1, { mini: 'cancel' }, false, []],
  ] as const)('%s', async (_name, below, deviceId, option, pay, done, refreshed) => {
    const o = await change({ below, deviceId, option, pay })
    // The change request goes out once even when the payment then fails or is cancelled.
    expect(o.sent('/pcs/device/set/meal/change')).toHaveLength(1)
    expect(o.ui.toasts.some((t: { title: string }) => t.title === '变更成功')).toBe(done)
    // The return to the page below is checked only after 1.5 seconds on the clock.
    vi.advanceTimersByTime(1500)
    await settle()
    expect(o.route()).toBe(done ? below : EDIT)
    expect(o.opener).toEqual(refreshed)
    // unpaid, the confirmation stays open over the page
    if (!done) expect(o.dialogOpen()).toBe(true)
  })
})
