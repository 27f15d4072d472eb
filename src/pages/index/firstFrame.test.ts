/*
 * Counts what the home has created after its first frame and compares that with what appears once
 * something is due or tapped. The real dialog and popup components are mounted here, because their
 * creation is the thing measured. `openHome` scripts the server, mounts and shows the page, then
 * drives the faked frame and timers by hand before handing back a counter. The last test compares
 * picture addresses requested early with those the page draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Popup } from 'vant'
import KswDialog from '@/components/kswDialog'
import Home from './index.vue'
import SetPassword from './components/SetPassword.vue'
import { requestFirstPictures } from './components/firstPictures'
import { dealer, mountOnPage, scriptedServer } from '@/test/kit'

// Vitest hoists this above the imports, so the home already loads with permission checks that
// resolve to true.
vi.mock('@/platform/permission', () => ({ checkPermission: vi.fn(async () => true), setPermissionAlert: vi.fn() }))

// What the home builds before the user asks for anything: the first screen only. A popup, its
// body, a pane out of sight or a chart created with the home makes its first render a long task.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * Without `beans` the list is empty, the evaluation count is 0 and the notice is null, so no
 * reminder is due.
 */
function homeServer(beans: Array<{ ifRead: boolean }> = []) {
  return scriptedServer()
    .on('GET', '/kernel/user/channel/info', { code: 0, data: dealer() })
    .on('GET', '/crm/channel/user/expand/info', { code: 0, data: { deviceNum: 236 } })
    .on('GET', '/pcs/device/user/un/back/bean', { code: 0, data: { unBackBeanList: beans } })
    .on('GET', '/eims/return/visit/count/evaluate', { code: 0, data: 0 })
    .on('GET', '/oms/notice/dialog', { code: 0, data: null })
}

async function openHome(beans?: Array<{ ifRead: boolean }>) {
  homeServer(beans)
  const host = await mountOnPage(Home)
  await host.show()
  // the frame that first shows the home is drawn, and what waits for it has run
  vi.advanceTimersToNextFrame()
  // Runs the timers waiting now but not those they schedule in turn, so a timer that renews itself
  // cannot keep the test going forever.
  await vi.runOnlyPendingTimersAsync()
  await flushPromises()
  const w = host.wrapper
  // A function, not a snapshot: each call searches the tree again, so a test can count before and
  // after a tap. A pane counts as filled once it holds at least one `.grid__entry`.
  const created = () => ({
    popups: w.findAllComponents(Popup).length,
    dialogs: w.findAllComponents(KswDialog).length,
    securityStep: w.findAllComponents(SetPassword).length,
    filledPanes: w.findAll('.grid__pane').filter((p) => p.find('.grid__entry').exists()).length,
    charts: w.findAll('canvas').length,
  })
  return { host, created }
}

describe('the home on its first frame', () => {
  it('creates no popup, no hidden pane and no chart while nothing is due', async () => {
    const { created } = await openHome()
    expect(created()).toEqual({ popups: 0, dialogs: 0, securityStep: 0, filledPanes: 1, charts: 0 })
  })

  it('creates each popup when it is asked for: the bean reminder when due, the common functions at a tap', async () => {
    const { host, created } = await openHome([{ ifRead: false }])
    // With an empty list both counts were 0; one unread bean brings one dialog and one popup, and
    // the tap below raises the popups to 2.
    expect(created()).toMatchObject({ dialogs: 1, popups: 1 })
    expect(host.wrapper.findComponent(KswDialog).text()).toContain('您有设备充值了套餐但未返豆，快去看看吧')
    await host.wrapper.find('.fab').trigger('click')
    await flushPromises()
    expect(created().popups).toBe(2)
    expect(host.wrapper.find('.fab-popup__title').text()).toBe('常用功能')
  })

  it("draws, the banner aside, just the pictures the start requests while the home's code loads", async () => {
    const requested: string[] = []
    // The native setter is fetched before the spy replaces it, so the mock can record the address
    // and still set it on the image.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    const spy = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
      requested.push(value)
      src.set!.call(this, value)
    })
    requestFirstPictures(dealer().sysUser?.avatar)
    // Copied before the home opens, because the spy stays active and goes on adding to `requested`
    // while the page renders.
    const early = new Set(requested)
    const { host } = await openHome()
    spy.mockRestore()
    // `attributes` gives the address as written, not resolved against the page, so it can be
    // matched with the recorded values. As sets, repeats and order do not matter.
    const drawn = host.wrapper.findAll('img:not(.banner__img)').map((img) => img.attributes('src'))
    expect(new Set(drawn)).toEqual(early)
  })
})
