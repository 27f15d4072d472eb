/*
 * Opens the call detail page on a simulated server and follows one call from pending to handled,
 * along with the cases where the call or its device may not be seen. Requests are judged by the
 * paths sent, and page changes by the route stack. The delayed reload is stepped through with a
 * mocked clock, which has to be in place once the page is open because no case installs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { openOnStandin } from '@/test/standin'
import { settle } from '@/test/kit'
import Detail from './detail.vue'

config.global.components.alertPermission = { render: () => null }

const PAGES = { 'pages/call/detail': Detail }
const HANDLING = '/oms/user/call/update/already/handling'

describe('user call details', () => {
  it('confirms once however often "确定" is tapped, closes the dialog and reloads the call 1000 ms later', async () => {
    const o = await openOnStandin(PAGES, ['/pages/call/index' as never, '/pages/call/detail?callcode=71' as never], { attach: true })
    expect(o.page().find('[data-test="device-card"]').exists()).toBe(true)
    await o.tap('[data-test="handled"]')
    // Several dialogs may be mounted together, each with its own confirm button; the last one is
    // taken.
    const confirm = o.wrapper.findAll('.ksw-dialog__btn--confirm').at(-1)!
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(o.sent(HANDLING).map((r) => r.data)).toEqual([{ id: 71 }])
    expect(o.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['确认成功', 'success', 1500]])
    // Counts loads of call 71 itself. The ending is compared so that other requests under the same
    // path, such as the handling update, are left out.
    const loads = () => o.sent('/oms/user/call').filter((r) => r.url.endsWith('/oms/user/call/71')).length
    expect(loads()).toBe(1)
    // One millisecond short of the delay nothing may be loaded; the single millisecond added next
    // brings the second load, which pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await settle()
    expect(loads()).toBe(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(loads()).toBe(2)
    expect(o.page().find('[data-test="handled"]').exists()).toBe(false)
    expect(o.page().find('[data-test="head"]').text()).toContain('已处理')
  })

  // The reload falls due while the device page is on top, 3000 ms being well past the 1000. Coming
  // back must still show the call as handled, so the update may not be lost with the missed
  // moment.
  it('shows the call handled when the user came back from a device opened before the reload was due', async () => {
    const o = await openOnStandin(PAGES, ['/pages/call/index' as never, '/pages/call/detail?callcode=71' as never], { attach: true })
    await o.tap('[data-test="handled"]')
    await o.wrapper.findAll('.ksw-dialog__btn--confirm').at(-1)!.trigger('click')
    await settle()
    await o.tap('[data-test="device-card"]')
    expect(o.route()).toBe('pages/device/details/index')
    vi.advanceTimersByTime(3000)
    await settle()
    await o.router.navigateBack()
    await settle()
    expect(o.page().find('[data-test="handled"]').exists()).toBe(false)
    expect(o.page().find('[data-test="head"]').text()).toContain('已处理')
  })

  // The permission page takes the place of the detail page in the stack instead of lying on top of
  // it. Otherwise going back would reopen the refused call.
  it('gives way to the no-permission page when the call answers -1, so back returns to the list', async () => {
    const o = await openOnStandin(PAGES, ['/pages/call/index' as never, '/pages/call/detail?callcode=74' as never])
    expect(o.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/call/index', 'pages/common/permission'])
  })

  it("shows only the id of a device that is no longer the user's, and asks nothing about it", async () => {
    const o = await openOnStandin(PAGES, ['/pages/call/detail?callcode=72' as never])
    expect(o.page().find('[data-test="not-mine"]').text()).toContain('设备ID：QX2024050001')
    // Asking for the device would be pointless for a user who no longer holds it, so the id has to
    // come from the call itself.
    expect(o.sent('/pcs/device/info/channel')).toHaveLength(0)
  })
})
