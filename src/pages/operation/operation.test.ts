/*
 * Drives the operation pages as a user would, against a simulated server: taps and typing go in,
 * and the requests sent, toasts, route stack and rendered text are checked. The entry, form and
 * picker pages share the picked devices through the operation store, which is filled by the
 * picker, read by the form, and emptied when the entry is shown or an application has gone out.
 * The approval and ending pages stand apart from that store. Since requests and page changes
 * finish asynchronously, most steps are followed by `settle()` before anything is read.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { useOperationStore } from '@/store/operation'
import { settle, tapNamed, textOf } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import type { Transport } from '@/platform/transport'
import Nav from './nav.vue'
import Apply from './apply.vue'
import DeviceList from './deviceList.vue'
import Approval from './approval.vue'
import EndApply from './endApply.vue'


/**
 * Maps routes to the components mounted for them. The routes `pages/operation/end` and
 * `pages/operation/page` are visited below without an entry here, so those steps look at the route
 * or the store and not at page content.
 */
const PAGES = {
  'pages/operation/nav': Nav,
  'pages/operation/apply': Apply,
  'pages/operation/deviceList': DeviceList,
  'pages/operation/approval': Approval,
  'pages/operation/endApply': EndApply,
}

/**
 * Opens the given stack as user 800001, the id that recurs in the request bodies and paths below.
 * `before` is the place to seed the store ahead of the first page.
 */
async function open(urls: string[], before?: () => void) {
  return openOnStandin(PAGES, urls as never, {
    attach: true,
    as: '800001',
    before: () => before?.(),
  })
}

/** The shape of a picture in public/, from its drawing box: a radio mark is square. */
const markShape = (src: string) => {
  // The third and fourth numbers of the viewBox are width and height. A file without a viewBox
  // yields undefined for both, which compares equal and reads as square.
  const [, , w, h] = (readFileSync(`public${src}`, 'utf8').match(/viewBox="([^"]+)"/)?.[1] ?? '').split(/\s+/).map(Number)
  return w === h ? 'square' : `${w}x${h}`
}

describe('operation entry', () => {
  it('shows the waiting count and empties the picked devices at each show', async () => {
    const o = await open(['/pages/operation/nav'], () => useOperationStore().handleDevice([{ deviceId: 'KSW20250800009' }]))
    // The pick seeded above is gone once the page has shown, so an application cannot begin with
    // devices left over from an earlier one.
    expect(useOperationStore().selectDevice).toEqual([])
    expect(o.page().find('[data-test="badge"]').text()).toBe('2个待审核')
    // none waiting: no badge
    for (const a of (o.net.state().areas.operation as { applies: Array<{ agencyUserCode: string; status: number }> }).applies) {
      // Changes the server's own records, so the badge can disappear only if the page asks again
      // when it is shown.
      if (a.agencyUserCode === '800001') a.status = 3
    }
    await o.router.navigateTo({ url: '/pages/operation/end' as never })
    // Fills the store a second time while the entry is covered; coming back must empty it again,
    // which a reset done once at creation would miss.
    useOperationStore().handleDevice([{ deviceId: 'KSW20250800009' }])
    await o.router.navigateBack()
    await settle()
    expect(useOperationStore().selectDevice).toEqual([])
    expect(o.page().find('[data-test="badge"]').exists()).toBe(false)
  })
})

describe('application form and device picker', () => {
  it('picks shown devices, keeps counts over the search, sends the exact body, then empties the store and replaces itself', async () => {
    const o = await open(['/pages/operation/nav', '/pages/operation/apply'])
    const form = () => o.page('pages/operation/apply')
    expect(form().find('[data-test="devices"]').text()).toContain('请选择')
    // With neither devices nor operator chosen the button is marked as off.
    expect(form().find('.op-apply__submit').classes()).toContain('is-off')

    await form().find('[data-test="devices"]').trigger('click')
    await settle()
    const picker = () => o.page('pages/operation/deviceList')
    // The counts in the tab names are the running check of this test: 6 and 0 at first, then 4 and
    // 2 after two picks, 5 and 1 after one is taken out.
    const tabs = () => picker().findAll('[role="tab"]').map((t) => textOf(t.element))
    expect(tabs()).toEqual(['未选中(6)', '已选中(0)'])
    await picker().find('input').setValue('GRACE')
    await settle()
    expect(picker().findAll('[data-test="op-device"]').map((d) => d.attributes('data-device'))).toEqual(['KSW20250800009'])
    // The bulk button acts on the one device the search left over, not on all six.
    await tapNamed(picker(), '将下方设备全加入已选')
    await picker().find('input').setValue('珠海')
    await tapNamed(picker(), '加入已选')
    // The totals add up to 6 although a search is active, so the tabs count the full lists and not
    // the rows shown.
    expect(tabs()).toEqual(['未选中(4)', '已选中(2)'])
    // unpicking with a search set touches only what is shown
    await picker().findAll('[role="tab"]')[1].trigger('click')
    await picker().find('input').setValue('kevin')
    await tapNamed(picker(), '将下方设备全移出已选')
    expect(tabs()).toEqual(['未选中(5)', '已选中(1)'])
    await picker().find('input').setValue('')
    await picker().findAll('[role="tab"]')[0].trigger('click')
    await picker().find('input').setValue('kevin')
    await tapNamed(picker(), '加入已选')
    await tapNamed(picker(), '确认')
    await settle()
    // in the server's order
    expect(useOperationStore().selectDevice.map((d) => d.deviceId)).toEqual(['KSW20250800009', 'KSW20250800010'])
    expect(form().find('[data-test="devices"]').text()).toContain('已选2台')

    await form().find('[data-test="operator"]').trigger('click')
    // Two candidates are offered, and the tap below goes to the second, so a default on the first
    // row cannot pass for a choice.
    expect(form().findAll('[data-candidate]').map((c) => c.attributes('data-candidate'))).toEqual(['800033', '800041'])
    await form().find('[data-candidate="800041"]').trigger('click')
    // each row's mark is a small round radio, the chosen one on
    const marks = form().findAll('[data-candidate] img').map((m) => m.attributes('src')!)
    expect(marks.map(markShape)).toEqual(['square', 'square'])
    expect(marks).toEqual(['/static/images/icon/radio_off.svg', '/static/images/icon/radio_on.svg'])
    // Several dialogs can be in the page at once; the last confirm button is taken as that of the
    // open one.
    await form().findAll('.ksw-dialog__btn--confirm').at(-1)!.trigger('click')
    expect(form().find('[data-test="operator"]').text()).toContain('刘建华(ID:800041)')
    // A single space counts as a reason: the counter reads 1 and the button comes on, because the
    // text is not trimmed.
    await form().find('textarea').setValue(' ')
    expect(form().find('.op-apply__counter').text()).toBe('1/200')
    expect(form().find('.op-apply__submit').classes()).not.toContain('is-off')
    await form().find('.op-apply__submit').trigger('click')
    // The second tap comes before the first request has settled; exactly one request may go out.
    await form().find('.op-apply__submit').trigger('click')
    await settle()
    const sent = o.sent('/pcs/device/agency/operator/insert/channel')
    expect(sent).toHaveLength(1)
    // Comparing serialised text also pins the order of the keys and the types of the values, which
    // an object comparison would partly let through.
    expect(JSON.stringify(sent[0].data)).toBe(
      JSON.stringify({ promoterUserCode: '800001', deviceIds: ['KSW20250800009', 'KSW20250800010'], agencyUserCode: '800041', agencyOperatorReason: ' ' }),
    )
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '提交成功,请等待审核', icon: 'none' })
    // The toast stays readable for a while before the form leaves; after 1.5 seconds the store is
    // empty and the form's place in the stack is taken, so going back leads to the entry.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(useOperationStore().selectDevice).toEqual([])
    expect(o.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/operation/nav', 'pages/operation/page'])
  })
})

describe('device picker whose list did not load', () => {
  const PICKED = [{ deviceId: 'KSW20250800009' }, { deviceId: 'KSW20250800010' }]
  const LIST_PATH = '/pcs/device/agency/operator/all/device/info/800001'
  // Wraps the transport so that the list path alone answers 500; other requests pass through
  // unchanged.
  const server500 = (t: Transport): Transport => ({
    ...t,
    request: (req) => (req.url.includes(LIST_PATH) ? Promise.resolve({ status: 500, data: 'Internal Server Error' }) : t.request(req)),
  })
  // The two failures arrive differently: a dropped connection gives no response at all, a server
  // error gives a response with a bad status. The picker must treat both as not loaded.
  it.each([
    ['a dropped connection', undefined, (net: { failNext(path: string): void }) => net.failNext(LIST_PATH)],
    ['a server error', server500, () => {}],
  ])('keeps the earlier pick on "确认" after %s', async (_what, transport, before) => {
    const o = await openOnStandin(PAGES, ['/pages/operation/apply' as never], {
      attach: true,
      transport,
      as: '800001',
      before: (net) => {
        useOperationStore().handleDevice(PICKED)
        before(net)
      },
    })
    await o.page().find('[data-test="devices"]').trigger('click')
    await settle()
    const picker = o.page('pages/operation/deviceList')
    // No rows are shown, so a confirm that rebuilt the pick from the loaded list would overwrite
    // two devices with none.
    expect(picker.findAll('[data-test="op-device"]')).toHaveLength(0)
    await tapNamed(picker, '确认')
    await settle()
    expect(o.route()).toBe('pages/operation/apply')
    expect(useOperationStore().selectDevice).toEqual(PICKED)
    expect(o.page().find('[data-test="devices"]').text()).toContain('已选2台')
  })
})

describe('approval list', () => {
  it('asks for a refusal reason, keeps it over a cancel, and sends blanks as given', async () => {
    const o = await open(['/pages/operation/approval'])
    const card = () => o.page().find('[data-apply="211"]')
    await tapNamed(card(), '拒绝')
    // Looked up anew at every tap, since the dialog is closed and opened again during the test.
    const confirm = () => o.page().findAll('.ksw-dialog__btn--confirm').at(-1)!
    await confirm().trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('请填写拒绝原因')
    // An empty reason is stopped on the page with a toast, before any request.
    expect(o.sent('/pcs/device/agency/operator/approval')).toHaveLength(0)
    await o.page().find('textarea').setValue('  ')
    await o.page().findAll('.ksw-dialog__btn--cancel').at(-1)!.trigger('click')
    await tapNamed(card(), '拒绝')
    // The same application is refused again, and the two spaces typed before the cancel are still
    // there.
    expect((o.page().find('textarea').element as HTMLTextAreaElement).value).toBe('  ')
    await confirm().trigger('click')
    await confirm().trigger('click')
    await settle()
    // Two quick taps give one request, and the reason goes out as two spaces, untrimmed.
    expect(o.sent('/pcs/device/agency/operator/approval').map((r) => r.data)).toEqual([{ agencyOperatorId: 211, approvalStatus: 2, refuseReason: '  ' }])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The handled application leaves the waiting list after the delay and is found again under the
    // third tab.
    expect(o.page().find('[data-apply="211"]').exists()).toBe(false)
    // the other tabs offer only the devices
    await o.page().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(o.page().find('[data-apply="211"]').findAll('button').map((b) => b.text())).toEqual(['设备明细'])
  })
})

describe('ending operation', () => {
  it('filters by the chosen field, shortens long operator names and ends only the devices shown', async () => {
    const o = await open(['/pages/operation/endApply'])
    const operators = () => o.page().findAll('.op-end__operator').map((e) => e.text())
    // Longer names are cut to three characters plus dots, while a name of exactly three stays
    // whole; the id is shown in full either way.
    expect(operators()).toEqual(['代运营人：刘建华 (ID:800041)', '代运营人：刘建华 (ID:800041)', '代运营人：欧阳明... (ID:800052)', '代运营人：Amy... (ID:800063)'])
    // the phone number is searched at first
    await o.page().find('input').setValue('amy')
    // The text matches an operator's name but no phone number, so an empty result shows which
    // field is searched at first.
    expect(o.page().findAll('[data-test="op-device"]')).toHaveLength(0)
    await o.page().find('[data-test="field"]').trigger('click')
    await o.wrapper.find('[data-field="agencyUserName"]').trigger('click')
    // Changing the field applies the text already typed, and the match ignores case.
    expect(o.page().findAll('[data-test="op-device"]').map((d) => d.attributes('data-device'))).toEqual(['KSW20250800008'])
    await o.page().find('input').setValue('刘')
    await tapNamed(o.page(), '将下方设备全结束代运营')
    // Two of the four devices match the name, and the question states that number before anything
    // is sent.
    expect(o.page().text()).toContain('是否确认将所选的2个设备结束代运营?')
    await o.page().findAll('.ksw-dialog__btn--confirm').at(-1)!.trigger('click')
    await settle()
    // The ids are those of the operation records, not the device ids shown on the rows.
    expect(o.sent('/pcs/device/agency/operator/detail/closure').map((r) => r.data)).toEqual([{ ids: [9001, 9002] }])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    await o.page().find('input').setValue('')
    // Clearing the search shows what is left: 4 devices less the 2 ended.
    expect(o.page().findAll('[data-test="op-device"]')).toHaveLength(2)
  })

  it('shows the empty picture, not only the end text, when a search hides every device', async () => {
    const o = await open(['/pages/operation/endApply'])
    expect(o.page().find('.empty-state').exists()).toBe(false)
    await o.page().find('input').setValue('没有这个设备')
    await settle()
    expect(o.page().findAll('[data-test="op-device"]')).toHaveLength(0)
    expect(o.page().find('.empty-state img').attributes('src')).toBe('/static/images/empty/list.png')
    expect(o.page().find('.empty-state').text()).toBe('暂无数据')
    // The end text would suggest a list that was scrolled through, so it must give way to the
    // empty picture and return once the search is cleared.
    expect(o.page().text()).not.toContain('暂无更多')
    await o.page().find('input').setValue('')
    await settle()
    expect(o.page().find('.empty-state').exists()).toBe(false)
    expect(o.page().text()).toContain('暂无更多')
  })
})
