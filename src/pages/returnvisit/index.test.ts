import dayjs from 'dayjs'
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { pageUrl, type PageQuery } from '@/platform/router'
import { posterService } from '@/platform/poster'
import { createPosterDouble } from '@/platform/poster/double'
import { albumService } from '@/platform/album'
import { createAlbumDouble } from '@/platform/album/double'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { controlNamed, settle, tapNamed, type Within } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import AddTestWater from './addTestWater.vue'
import VisitList from './index.vue'

config.global.components.alertPermission = { render: () => null, methods: { show() {}, hide() {} } }

const LIST = 'pages/returnvisit/index'
/**
 * The order counts, because the first test compares whole key lists. The counts request takes the
 * same keys without `current`, hence the `slice(1)` there.
 */
const KEYS = ['current', 'dealerCode', 'status', 'searchKeyword', 'planType', 'visitAppointmentTime', 'ifEvaluate', 'sourceTypeStr']
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')

const USERS = { 1: '800001', 2: '800002' } as const

async function openList(query: PageQuery = {}, userId: 1 | 2 = 1) {
  const o = await openOnStandin({ [LIST]: VisitList }, [pageUrl(`/${LIST}`, query)], {
    attach: true,
    as: USERS[userId],
  })
  const page = () => o.page(LIST)
  const exact = (method: string, path: string) => o.net.sent.filter((r) => r.method === method && r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] === path)
  // Returns each query as a list of pairs and not as an object, so that the order of the keys and
  // empty values can be checked.
  const queries = (path = '/eims/return/visit/page') => exact('GET', path).map((r) => [...new URLSearchParams(r.url.split('?')[1] ?? '')])
  // The newest request to the path as an object, or an empty object when there was none.
  const last = (path?: string) => Object.fromEntries(queries(path).at(-1) ?? [])
  const cards = () => page().findAll('[data-visit]')
  const card = (visitId: number) => page().find(`[data-visit="${visitId}"]`)
  const buttons = (visitId: number) => card(visitId).findAll('button').map((b) => b.text())
  const press = (text: string, within: Within = page()) => tapNamed(within, text)
  const tab = async (name: string) => {
    // Matches the start of the label because a tab may carry its count, as in "待预约6".
    await page().findAll('[role="tab"]').find((t) => t.text().startsWith(name))!.trigger('click')
    await settle()
  }
  return { ...o, page, exact, queries, last, cards, card, buttons, press, tab }
}

describe('return-visit list', () => {
  it('asks the counts before each page, with every list key in order, and badges the first three tabs', async () => {
    const o = await openList()
    // Keeps only the return-visit paths, in the order sent, so unrelated requests made at start-up
    // cannot shift the first two.
    const urls = o.net.sent.map((r) => r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]).filter((p) => p.startsWith('/eims/return/visit'))
    expect(urls.slice(0, 2)).toEqual(['/eims/return/visit/count/status', '/eims/return/visit/page'])
    expect(o.queries()[0]).toEqual([
      ['current', '1'],
      ['dealerCode', '800001'],
      ['status', 'WAIT_ALLOT'],
      ['searchKeyword', ''],
      ['planType', ''],
      ['visitAppointmentTime', ''],
      ['ifEvaluate', ''],
      ['sourceTypeStr', ''],
    ])
    expect(o.queries('/eims/return/visit/count/status')[0].map(([k]) => k)).toEqual(KEYS.slice(1))
    expect(o.page().findAll('[role="tab"]').map((t) => t.text())).toEqual(['待预约6', '待上门5', '已上门3', '已评价', '已取消'])
    expect(o.cards()).toHaveLength(6)
    // no day list before "待上门" is chosen
    expect(o.exact('GET', '/eims/return/visit/count')).toHaveLength(0)
  })

  it('shows a badge of 0 and the empty list for a state without plans', async () => {
    const o = await openList()
    // Empties the plans after the page has loaded, so the old counts are already on screen. The
    // next tab change has to fetch new ones, and a count of 0 must still show as a badge.
    o.net.state().areas.returnVisit = { ...(o.net.state().areas.returnVisit as object), plans: [] }
    await o.tab('已上门')
    expect(o.page().findAll('[data-test="badge"]').map((b) => b.text())).toEqual(['0', '0', '0'])
    expect(o.page().text()).toContain('暂无数据')
  })

  it('searches once typing has paused for 1000 ms', async () => {
    const o = await openList()
    // Taken before typing, so the test can tell that no request has gone out 999 ms later. The
    // thousandth millisecond sends the search.
    const asked = o.queries().length
    await o.page().find('input').setValue('宝安')
    vi.advanceTimersByTime(999)
    await settle()
    expect(o.queries()).toHaveLength(asked)
    vi.advanceTimersByTime(1)
    await settle()
    expect(o.last().searchKeyword).toBe('宝安')
    expect(o.cards()).toHaveLength(1)
  })

  it('enables the sources of the chosen plan type only, and "清空" disables them all and sends none', async () => {
    const o = await openList()
    await o.page().find('[data-test="filter"]').trigger('click')
    await settle()
    const chips = () => o.wrapper.findAll('.dropdown-filter__chip')
    const enabled = () => chips().filter((c) => !c.classes('dropdown-filter__chip--disabled')).map((c) => c.text())
    // With no plan type chosen, only the two type chips react and the source chips are disabled.
    expect(enabled()).toEqual(['客户回访', '水质检测'])
    // This click falls on a disabled chip and must do nothing. Had it counted, the later click on
    // the same chip would have switched it off again and "7" would be missing from the query.
    await chips().find((c) => c.text() === '陪访测水')!.trigger('click')
    await chips().find((c) => c.text() === '水质检测')!.trigger('click')
    await settle()
    expect(enabled()).toEqual(['客户回访', '水质检测', '新客测水并安装体验机', '测水码预约', '门店体验测水', '活动测水', '陪访测水', '手动添加测水'])
    await chips().find((c) => c.text() === '陪访测水')!.trigger('click')
    await chips().find((c) => c.text() === '新客测水并安装体验机')!.trigger('click')
    await o.press('确认', o.wrapper)
    // The sources go out in the order they were clicked: "陪访测水" is 7 and was clicked first,
    // "新客测水并安装体验机" is 2, giving '7,2' although the chips stand the other way round.
    expect(o.last()).toMatchObject({ planType: 'DETECTION', sourceTypeStr: '7,2' })
    // The day counts get the same filter, otherwise the numbers on the day chips would not fit the
    // filtered list.
    expect(o.last('/eims/return/visit/count')).toMatchObject({ planType: 'DETECTION', sourceTypeStr: '7,2' })
    expect(o.cards()).toHaveLength(2)

    await o.page().find('[data-test="filter"]').trigger('click')
    await settle()
    // "清空" takes effect at once, without "确认". Opening the filter again shows that the plan type
    // is cleared too, since the sources are disabled.
    await o.press('清空', o.wrapper)
    expect(o.last()).toMatchObject({ planType: '', sourceTypeStr: '' })
    await o.page().find('[data-test="filter"]').trigger('click')
    await settle()
    expect(enabled()).toEqual(['客户回访', '水质检测'])
  })

  it('shows the day chips on "待上门" and filters by a day without asking the days again', async () => {
    const o = await openList()
    await o.tab('待上门')
    const chips = () => o.page().findAll('[data-test="days"] button').map((c) => c.text())
    const md = (n: number) => dayjs(day(n)).format('MM月DD日')
    // The first chip holds the total of the days after it: 3 for tomorrow and 2 for the third day
    // make 5.
    expect(chips()).toEqual(['全部(5)', `${md(1)}(3)`, `${md(3)}(2)`])
    const dayAsks = o.exact('GET', '/eims/return/visit/count').length
    // Index 0 is "全部", so index 2 is the second day, `day(3)`, with its two plans.
    await o.page().findAll('[data-test="days"] button')[2].trigger('click')
    await settle()
    expect(o.last().visitAppointmentTime).toBe(day(3))
    expect(o.cards()).toHaveLength(2)
    // Choosing a day narrows the cards only. The day list itself has not changed, so it is not
    // requested again.
    expect(o.exact('GET', '/eims/return/visit/count')).toHaveLength(dayAsks)
    // Leaving the tab hides the chips and drops the chosen day; otherwise the plans still to be
    // booked would be filtered by a day nobody can see.
    await o.tab('待预约')
    expect(o.page().find('[data-test="days"]').exists()).toBe(false)
    expect(o.last().visitAppointmentTime).toBe('')
  })

  it('opens on the tab of its query and asks the day list at once for "待上门"', async () => {
    const o = await openList({ tabActive: 1 })
    expect(o.last().status).toBe('WAIT')
    expect(o.exact('GET', '/eims/return/visit/count')).toHaveLength(1)
    // Opens a second, separate list. Here `tabActive` 1 asks for WAIT and 2 for DONE.
    const done = await openList({ tabActive: 2 })
    expect(done.last().status).toBe('DONE')
  })

  it('exposes a reset that starts over on a given tab, and a writable tab', async () => {
    const o = await openList({ tabActive: 2 })
    // The exposed object is the contract with the pages opened from the list: they call
    // `handleReset`, and may also write `tabActive`.
    const list = o.router.getCurrentPages().at(-1)!.exposed as { handleReset(tab?: number): void; tabActive: number }
    await o.page().find('[data-test="filter"]').trigger('click')
    await settle()
    await o.wrapper.findAll('.dropdown-filter__chip').find((c) => c.text() === '水质检测')!.trigger('click')
    await o.wrapper.findAll('.dropdown-filter__chip').find((c) => c.text() === '陪访测水')!.trigger('click')
    await o.press('确认', o.wrapper)
    expect(o.last()).toMatchObject({ status: 'DONE', planType: 'DETECTION', sourceTypeStr: '7' })
    // A reset with a tab clears the plan type and the sources as well as moving to that tab.
    list.handleReset(0)
    await settle()
    expect(o.last()).toMatchObject({ status: 'WAIT_ALLOT', planType: '', sourceTypeStr: '' })
    expect(o.page().find('[role="tab"][aria-selected="true"]').text()).toContain('待预约')
    // Writing the exposed value must move the tab as a click would, so it cannot be a mere copy of
    // the page's state.
    list.tabActive = 4
    await settle()
    expect(o.page().find('[role="tab"][aria-selected="true"]').text()).toContain('已取消')
    // Without an argument the reset stays where it is: tab 4 was just set, so the status sent is
    // CANCEL and not that of the first tab.
    list.handleReset()
    await settle()
    expect(o.last().status).toBe('CANCEL')
  })

  it('books a plan into a slot, then turns it back to "待预约"', async () => {
    const o = await openList()
    await o.press('确认预约时间', o.card(1001))
    // Looked up by its label, as the page has more than one bottom popup, and on each call, as its
    // colour changes once a slot is chosen.
    const submit = () => o.page().findAll('.popup-bottom__btn--submit').find((b) => b.text() === '确认并加入待上门')!
    // Grey is only a look: the button can still be clicked, so the handler itself has to refuse
    // while no slot is chosen. The PUT count of 0 below checks that.
    expect(submit().attributes('style')).toContain('#e2e2e2')
    await submit().trigger('click')
    await settle()
    expect(o.exact('PUT', '/eims/return/visit')).toHaveLength(0)
    await o.page().find(`[data-day="${day(2)}"]`).trigger('click')
    await settle()
    await o.page().find('[data-slot="10:00-12:00"]').trigger('click')
    await settle()
    expect(submit().attributes('style')).toContain('#005bac')
    // Two clicks follow each other without settling, yet one PUT goes out.
    await submit().trigger('click')
    await submit().trigger('click')
    await settle()
    // Day and slot are joined by a space into one text, and the whole slot is kept. The card later
    // shows only its start, 10:00.
    expect(o.exact('PUT', '/eims/return/visit').map((r) => r.data)).toEqual([{ visitAppointmentTime: `${day(2)} 10:00-12:00`, visitId: 1001 }])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    expect(o.card(1001).exists()).toBe(false)
    await o.tab('待上门')
    expect(o.card(1001).find('[data-test="time"]').text()).toBe(`${dayjs(day(2)).format('MM月DD日')} 10:00`)
    await o.press('转为待预约', o.card(1001))
    // Turning a plan back uses the same words as booking it but a toast without an icon.
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'none' })
    await o.tab('待预约')
    expect(o.card(1001).exists()).toBe(true)
  })

  it('gives the busy day’s plans their colours, four dots for four bookings, and fails a day with a slot without a time', async () => {
    const o = await openList()
    await o.press('确认预约时间', o.card(1001))
    await o.page().find(`[data-day="${day(2)}"]`).trigger('click')
    await settle()
    // Reads the colour of each dot in a slot, with an empty text for a dot that has none, so the
    // position of the colours is checked as well as their number.
    const dots = (slot: string) => o.page().findAll(`[data-slot="${slot}"] .picker__dot`).map((d) => d.attributes('data-dot') ?? '')
    expect(dots('08:00-10:00')).toEqual(['#A2B1F9', '#7159D1', '#FED7AA', '#5714BF'])
    expect(dots('10:00-12:00')[0]).toBe('#A2B1F9')
    expect(dots('14:00-16:00')).toEqual(['#A2B1F9', '#FB923C', '#EA580C', '#FED7AA'])
    // One slot without a time makes the whole day fail: a toast appears and no slots are shown,
    // not even those that do have a time.
    await o.page().find(`[data-day="${day(4)}"]`).trigger('click')
    await settle()
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '获取时间失败', icon: 'none', duration: 2000 })
    expect(o.page().findAll('[data-slot]')).toHaveLength(0)
  })

  // The limit for today is 22:30:00 inclusive; one second later the range starts tomorrow. Thirty
  // days count the first one, so 2026-12-31 plus 29 days ends on 2027-01-29. The dates also cross
  // the end of the year.
  it.each([
    ['2026-12-31T22:30:00', '2026-12-31', '2027-01-29'],
    ['2026-12-31T22:30:01', '2027-01-01', '2027-01-30'],
  ])('opened at %s, the picker offers the days from %s to %s, and starts over on each opening', async (now, first, last) => {
    const o = await openList()
    // The clock is set after the list has opened, so the range must be worked out when the picker
    // opens and not when the page loads.
    vi.setSystemTime(new Date(now))
    await o.press('确认预约时间', o.card(1001))
    const days = () => o.page().findAll('[data-day]').map((d) => d.attributes('data-day'))
    expect(days()).toHaveLength(30)
    expect([days()[0], days()[29]]).toEqual([first, last])
    expect(o.last('/eims/return/visit/appointmentTime')).toEqual({ dayTag: first })
    // Picks another day and a slot before cancelling. Without this, the second opening would have
    // nothing left over to clear, and the checks after it would prove nothing.
    await o.page().findAll('[data-day]')[5].trigger('click')
    await settle()
    await o.page().find('[data-slot]').trigger('click')
    await settle()
    // Other popups have a "取消" too, so the press is limited to the one that holds the picker.
    await o.press('取消', o.page().findAll('.popup-bottom').find((p) => p.find('.picker').exists())!)
    await o.press('确认预约时间', o.card(1001))
    expect(o.page().find('.picker__day.is-on').attributes('data-day')).toBe(first)
    expect(o.page().find('.picker__slot.is-on').exists()).toBe(false)
    expect(o.last('/eims/return/visit/appointmentTime')).toEqual({ dayTag: first })
  })

  it('cancels with a reason, once, and keeps the reason after a refusal', async () => {
    const o = await openList()
    await o.press('取消', o.card(1002))
    // Confirming an empty reason only shows the toast; no request leaves the page.
    await o.press('确认')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '请输入取消原因', icon: 'none' })
    expect(o.exact('POST', '/eims/return/visit/cancel')).toHaveLength(0)
    const reason = o.page().find('textarea')
    // the box takes 100 characters and no more
    await reason.setValue('约'.repeat(101))
    await settle()
    expect((reason.element as HTMLTextAreaElement).value).toBe('约'.repeat(100))
    expect(o.page().find('.cancel-plan__count').text()).toBe('100/100')
    await reason.setValue('客户近期不在家')
    // Makes the next cancel request fail. The popup must keep the text so that the user can send
    // it again without retyping.
    o.net.failNext('/eims/return/visit/cancel')
    await o.press('确认')
    expect((o.page().find('textarea').element as HTMLTextAreaElement).value).toBe('客户近期不在家')
    // The button element is held so that both clicks come before any settling. Of the two requests
    // below, the first is the refused one, and this double click adds only one more.
    const confirm = controlNamed(o.page(), '确认')
    confirm.click()
    confirm.click()
    await settle()
    expect(o.exact('POST', '/eims/return/visit/cancel').map((r) => r.data)).toEqual([
      { cancelRemark: '客户近期不在家', visitId: 1002 },
      { cancelRemark: '客户近期不在家', visitId: 1002 },
    ])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(o.card(1002).exists()).toBe(false)
  })

  it('checks the customer form in order and sends the full address', async () => {
    const o = await openList()
    await o.press('修改客户资料', o.card(1003))
    const inputs = () => o.page().findAll('.customer-form__input')
    // Picks the popup by the form inside it, since "确认" and "取消" occur in several popups.
    const form = () => o.page().findAll('.popup-bottom').find((p) => p.find('.customer-form').exists())!
    expect(o.page().find('[data-test="region"]').text()).toContain('请选择省市区')
    await inputs()[0].setValue('')
    await o.press('确认', form())
    await inputs()[0].setValue('赵雷')
    await o.press('确认', form())
    // Two presses, two faults: the empty name is reported first, and once it is filled the missing
    // region is next. The address is checked last, further down.
    const toasts = o.ui.toasts.map((t) => [t.title, t.duration])
    expect(toasts.slice(-2)).toEqual([
      ['请输入姓名', 1500],
      ['请选择所在地区', 1500],
    ])
    // a plan's region shows without its commas, and is sent back as the plan holds it
    await o.press('取消', form())
    await o.press('修改客户资料', o.card(1002))
    expect(o.page().find('[data-test="region"]').text()).toContain('广东省深圳市宝安区')
    // A single space counts as no address, so the text is trimmed before the check.
    await inputs()[1].setValue(' ')
    await o.press('确认', form())
    expect(o.ui.lastToast()).toBe('请输入详细地址')
    await inputs()[1].setValue('新安街道 9 号')
    await o.press('确认', form())
    // `fullAddress` is the region with its commas followed directly by the address, with nothing
    // in between. `regionId` stays a number, as the plan was not given another region.
    expect(o.exact('POST', '/eims/return/visit/edit/customer/info').map((r) => r.data)).toEqual([
      { contactName: '陈静', regionId: 440306, userArea: '广东省,深圳市,宝安区', addrDetail: '新安街道 9 号', fullAddress: '广东省,深圳市,宝安区新安街道 9 号', visitId: 1002 },
    ])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '编辑成功', icon: 'success' })
  })

  it('asks before a trainee’s install order and opens the form with the plan’s contact, encoded', async () => {
    const o = await openList()
    // Plan 1006 belongs to a trainee, whose name and id appear in the question. The order form
    // opens only after the confirmation.
    await o.press('创建装机订单', o.card(1006))
    const dialog = o.wrapper.find('.ksw-dialog')
    expect(dialog.text()).toContain('注意')
    expect(dialog.text()).toContain('是否确定创建关联“学员(李学员，ID：800002)”的装机订单?')
    await dialog.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(o.route()).toBe('pages/install/order/create')
    const top = o.router.getCurrentPages().at(-1)!
    // The router returns the values decoded, so the Chinese name has to survive the trip through
    // the URL unchanged. The visit id arrives as text.
    expect(top.query).toEqual({ contactName: '钱多', contactPhone: '13600001111', visitId: '1006' })
  })

  it('blocks nearby devices without a region, by whose plan it is', async () => {
    const o = await openList({ tabActive: 1 })
    // Neither 1008 nor 1010 has a region, but the advice differs: the user can complete the first
    // plan, while the second must be corrected by its trainee. The route is checked after both
    // refusals, before 1007 goes through.
    await o.press('附近设备', o.card(1008))
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '请先完善地址', icon: 'none' })
    await o.press('附近设备', o.card(1010))
    expect(o.ui.lastToast()).toBe('需由学员先修改客户资料')
    expect(o.route()).toBe(LIST)
    await o.press('附近设备', o.card(1007))
    expect(o.route()).toBe('pages/returnvisit/device')
    // All four values reach the device page as text, the ids that were numbers included.
    expect(o.router.top!.query).toEqual({ visitId: '1007', deviceId: 'QX2024010004', regionId: '440305', planType: 'VISIT' })
  })

  it('calls the contact of a card after the phone permission', async () => {
    const phone = createPhoneDouble()
    phoneService.use(phone.phone)
    // Stands in for the permission system, so that the dialling below goes through its check
    // without a real device.
    const permission = createPermissionDouble({ native: false })
    permissionService.use(permission.system)
    const o = await openList()
    await o.card(1001).find('[data-test="tel"]').trigger('click')
    await settle()
    expect(phone.calls).toEqual(['13800000002'])
  })

  it('makes the booking poster from the user’s code and saves it to the album', async () => {
    const painter = createPosterDouble()
    posterService.use(painter.painter)
    const album = createAlbumDouble()
    albumService.use(album.album)
    permissionService.use(createPermissionDouble({ native: false }).system)
    const o = await openList()
    await o.press('我的测水预约码')
    await o.press('生成预约码')
    // Building the poster takes several asynchronous steps, and one `settle` may not cover them
    // all, so the check is repeated until the painter has been called once.
    await vi.waitFor(async () => {
      await settle()
      expect(painter.painted).toHaveLength(1)
    })
    // `scene` carries the signed-in user's number, so the code leads to a booking under that user.
    expect(o.exact('POST', '/kernel/link/applet').map((r) => r.data)).toEqual([
      { check_path: false, env_version: '', page: 'pages/share/calculate/index', scene: 'source=CHANNEL&userName=800001' },
    ])
    const layout = painter.painted[0]
    expect([layout.width, layout.height]).toEqual([580, 881])
    // The last element is a square of 180 whose right edge falls at 340 + 180 = 520, inside the
    // poster's width of 580. Being last in the list, it must stay there for this check to find it.
    expect(layout.elements.at(-1)).toMatchObject({ left: 340, bottom: 36, width: 180, height: 180 })
    await settle()
    await o.press('保存至相册', o.wrapper)
    await settle()
    expect(album.saved).toHaveLength(1)
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
  })
})

describe('return-visit list of a trainee', () => {
  it('has the practice title, no filter, no source line and one footer button on every tab', async () => {
    // The trainee view depends on `source`, passed in the query; the second user, 800002, is the
    // trainee's account.
    const o = await openList({ source: 'student', cadetStatus: 1 }, 2)
    expect(o.router.top?.title.value).toBe('实战演练')
    expect(o.page().find('[data-test="filter"]').exists()).toBe(false)
    expect(o.page().text()).not.toContain('来源：')
    // Walks through the five tabs because the footer could vary with the state; the list must
    // match exactly, so an extra button fails as well.
    for (const name of ['待预约', '待上门', '已上门', '已评价', '已取消']) {
      await o.tab(name)
      expect(o.page().findAll('.visit-list__footer button').map((b) => b.text())).toEqual(['手动添加测水计划'])
    }
    await o.press('手动添加测水计划')
    expect(o.route()).toBe('pages/returnvisit/addTestWater')
  })

  it('shows a hand-added plan under "待预约" whatever day was picked on "待上门"', async () => {
    // Registers the real list and the real form together, so the form resets the list through its
    // actual exposed method and not through a recording double.
    const o = await openOnStandin({ [LIST]: VisitList, 'pages/returnvisit/addTestWater': AddTestWater }, [pageUrl(`/${LIST}`, { source: 'student', cadetStatus: 1 })], {
      attach: true,
      as: '800002',
    })
    const page = () => o.page(LIST)
    const lastQuery = () => Object.fromEntries(new URLSearchParams(o.net.sent.filter((r) => r.url.includes('/eims/return/visit/page?')).at(-1)!.url.split('?')[1]))
    await page().findAll('[role="tab"]').find((t) => t.text().startsWith('待上门'))!.trigger('click')
    await settle()
    // Index 1 is the first day after "全部". The day is chosen on purpose, as a leftover date would
    // hide the new plan, which has no appointment yet.
    await page().findAll('[data-test="days"] button')[1].trigger('click')
    await settle()
    expect(lastQuery().visitAppointmentTime).toBe(day(1))

    await tapNamed(page(), '手动添加测水计划')
    await settle()
    const [name, phone] = o.page('pages/returnvisit/addTestWater').findAll('input.plan-form__input')
    await name.setValue('刘芳')
    await phone.setValue('13622224444')
    await tapNamed(o.page('pages/returnvisit/addTestWater'), '保存')
    await settle()
    // Lets the form's delayed leave fall due, so that the list is on top again.
    vi.advanceTimersByTime(1500)
    await settle()
    expect(o.route()).toBe(LIST)
    // The reset has to clear the day along with changing the tab. If the date of tomorrow stayed
    // in the query, the plan for "刘芳" would be filtered out.
    expect(lastQuery()).toMatchObject({ status: 'WAIT_ALLOT', visitAppointmentTime: '' })
    expect(page().find('[role="tab"][aria-selected="true"]').text()).toContain('待预约')
    expect(page().text()).toContain('刘芳')
  })

  it('refuses to add a plan when the courses were not finished in time', async () => {
    // `cadetStatus` 2 stops the button at a toast, whereas 1 opened the form in the test above.
    const o = await openList({ source: 'student', cadetStatus: 2 }, 2)
    await o.press('手动添加测水计划')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '未按时完成培训课程，无法添加', icon: 'none' })
    expect(o.route()).toBe(LIST)
  })
})
