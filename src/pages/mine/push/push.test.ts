/*
 * Checks the push settings page: the list of message kinds with their switches, and the row for
 * the system's own notification permission. The open helper installs the notification double,
 * scripts the list and returns both the harness and the double, so a case can change server
 * answers or permission state afterwards. Switch changes are followed through the PUT request and
 * the list read again after it, while the system row is followed through the number of times the
 * settings were opened.
 */
import { describe, expect, it } from 'vitest'
import { openPages, signedIn, textOf, type Harness } from '@/test/kit'
import { createNotificationDouble, notificationService } from '@/platform/notification'
import Push from './index.vue'

const ROUTE = 'pages/mine/push/index'
const LIST = '/oms/message/recv/target/switch/list'
const SET = '/oms/message/recv/target/switch'
/**
 * Builds a fresh list with switch a on and b off by default. The fallback uses ??, so an explicit
 * 0 is kept and rowsOf({ a: 0 }) really turns a off.
 */
const rowsOf = (on: Record<string, number>) => [
  { recvTargetSwitchId: 'a', eventCode: 'install_order_dispatch', title: '装机派单', label: '派单时发送', ifEnable: on.a ?? 1 },
  { recvTargetSwitchId: 'b', eventCode: 'dispatch_status_change_service', title: '服务器的标题', label: '服务器的说明', ifEnable: on.b ?? 0 },
]

async function open(allowed = true, on: Record<string, number> = {}) {
  signedIn()
  const notify = createNotificationDouble(allowed)
  // Installed before the page opens, so the page's first reading of the permission already comes
  // from the double.
  notificationService.use(notify.notification)
  const h = await openPages({ [ROUTE]: Push }, '/pages/mine/index')
  h.server.on('GET', LIST, { code: 0, data: rowsOf(on) })
  await h.router.navigateTo({ url: `/${ROUTE}` })
  await h.settle()
  return { h, notify }
}
const sw = (h: Harness, id: string) => h.page().querySelector(`[data-test="${id}"] .van-switch`) as HTMLElement
/**
 * Reads the switch through Vant's own class names, looking the element up each time so that a
 * re-render can't leave a stale one behind.
 */
const state = (h: Harness, id: string) => ({
  on: sw(h, id).classList.contains('van-switch--on'),
  disabled: sw(h, id).classList.contains('van-switch--disabled'),
})
const tap = async (h: Harness, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await h.settle()
}

describe('push settings', () => {
  it('lists the kinds with the repair-order wording replaced', async () => {
    const { h } = await open()
    // The first row shows the server's title and label as they came, while the second must show
    // the page's wording in place of both.
    expect([...h.page().querySelectorAll('.recv__text')].map(textOf)).toEqual([
      '装机派单 派单时发送',
      '报修订单 状态变更时发送消息（手机状态栏消息及消息中心消息）',
    ])
    expect([state(h, 'a').on, state(h, 'b').on]).toEqual([true, false])
  })

  it('blocks a switch while its own change runs, then shows the reloaded list', async () => {
    const { h } = await open()
    // Holding the answer keeps the change in flight, so the blocked state can be observed. During
    // that time the switch still shows its old position, and the other one stays usable.
    h.server.hold('PUT', SET, { code: 0, data: true })
    await tap(h, sw(h, 'a'))
    expect(state(h, 'a')).toEqual({ on: true, disabled: true })
    expect(state(h, 'b').disabled).toBe(false)
    await tap(h, sw(h, 'a'))
    // Two taps but one request, since the second met a blocked switch. The value sent is the
    // opposite of the current one, 1 to 0.
    expect(h.sentTo('PUT', SET).map((r) => r.data)).toEqual([{ ifEnable: 0, recvTargetSwitchId: 'a' }])

    // The new list has to be in place before the held answer is released, or the reload would
    // bring back a as on.
    h.server.on('GET', LIST, { code: 0, data: rowsOf({ a: 0 }) })
    h.server.releaseAll()
    await h.settle()
    expect(state(h, 'a')).toEqual({ on: false, disabled: false })
    expect(h.sentTo('GET', LIST)).toHaveLength(2)
  })

  // The refusal has an empty msg, so the page's own fallback text is expected. A failed call
  // yields two messages, the network one first.
  it.each([
    ['a refusal', (h: Harness) => h.server.on('PUT', SET, { code: 3, msg: '', data: null }), ['操作失败，请重试']],
    ['a failed call', (h: Harness) => h.server.failOn('PUT', SET), ['发生网络问题，请检查网络', '网络错误，请重试']],
  ])('after %s says so and leaves the switch as it was, usable', async (_case, script, toasts) => {
    const { h } = await open()
    script(h)
    await tap(h, sw(h, 'b'))
    expect(h.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(state(h, 'b')).toEqual({ on: false, disabled: false })
    // One list request means the page did not reload after the failure.
    expect(h.sentTo('GET', LIST)).toHaveLength(1)
  })

  it.each([
    [true, '已开启', '#999'],
    [false, '去开启', '#FF3A30'],
  ])('system notifications allowed %s read %s', async (allowed, text, colour) => {
    const { h } = await open(allowed)
    const stateEl = h.page().querySelector('.push__state') as HTMLElement
    expect([textOf(stateEl), stateEl.style.color]).toEqual([text, colour])
  })

  it('opens the settings at once when notifications are off, and reads the state again on return', async () => {
    const { h, notify } = await open(false)
    // Lets the double turn notifications on during the visit to the settings, so "已开启" at the end
    // proves the state was read again.
    notify.state.allowOnSettings = true
    await tap(h, h.page().querySelector('[data-test="system"]'))
    expect(notify.state.settingsOpened).toBe(1)
    // Checks the display style because a closed dialog may remain in the document.
    expect([...document.body.querySelectorAll<HTMLElement>('.ksw-dialog')].every((d) => d.style.display === 'none')).toBe(true)
    expect(textOf(h.page().querySelector('.push__state')!)).toBe('已开启')
  })

  it('asks before sending the user to the settings when notifications are on', async () => {
    const { h, notify } = await open(true)
    await tap(h, h.page().querySelector('[data-test="system"]'))
    expect(notify.state.settingsOpened).toBe(0)
    // Searched from the document body rather than within the page element.
    const dialog = document.body.querySelector('.ksw-dialog') as HTMLElement
    expect(textOf(dialog)).toBe('您确定要关闭通知？ 关闭通知将无法及时接收到装机动态、澄溪活动等系统通知 取消 确定')
    await tap(h, dialog.querySelector('.ksw-dialog__btn--confirm'))
    expect([notify.state.settingsOpened, dialog.style.display]).toEqual([1, 'none'])
  })
})
