import dayjs from 'dayjs'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { pageUrl, type PageQuery } from '@/platform/router'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { controlNamed, settle, tapNamed } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import AddTestWater from './addTestWater.vue'
import Customer from './customer.vue'
import NearbyDevices from './device.vue'

// The pages get an alert that renders nothing but still has `show` and `hide`. Spreading the
// existing components first keeps whatever else was registered globally.
config.global.components = {
  ...config.global.components,
  alertPermission: { render: () => null, methods: { show() {}, hide() {} } },
}

const LIST = 'pages/returnvisit/index'

/** Opens a page over a recording stand-in of the visit list. */
async function openOver(route: string, component: object, query: PageQuery = {}, userId = 1) {
  const calls: string[] = []
  // the list's reset, as the real list exposes it
  const ListBelow = defineComponent({
    setup(_p, { expose }) {
      // The arguments are joined into the recorded text, so a reset without a tab reads
      // `handleReset()` and one on the first tab reads `handleReset(0)`. The tests rely on that
      // difference.
      expose({ handleReset: (...args: unknown[]) => calls.push(`handleReset(${args.join(',')})`) })
      return () => h('p', 'list')
    },
  })
  // The order of the two URLs matters: the list goes below and the page under test on top, so that
  // the page finds an opener to reset and a page to go back to.
  const o = await openOnStandin({ [LIST]: ListBelow, [route]: component as never }, [`/${LIST}` as never, pageUrl(`/${route}` as never, query)], {
    attach: true,
    as: userId === 1 ? '800001' : '800002',
  })
  const page = () => o.page(route)
  // Drops the origin and the query string and compares the whole path, so `/eims/return/visit`
  // does not also match longer paths such as `/eims/return/visit/custom/detection`.
  const exact = (method: string, path: string) => o.net.sent.filter((r) => r.method === method && r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] === path)
  const press = async (text: string) => {
    await tapNamed(page(), text)
    await settle()
  }
  // The spread comes first so that this `page`, already bound to the route, replaces the one of
  // `openOnStandin` that takes a route.
  return { ...o, page, exact, press, calls }
}

async function fill(o: Awaited<ReturnType<typeof openOver>>, name: string, phone: string) {
  // Relies on the form's input order: name first, phone second.
  const [nameInput, phoneInput] = o.page().findAll('input.plan-form__input')
  await nameInput.setValue(name)
  await phoneInput.setValue(phone)
}

describe('hand-added water-test plan', () => {
  it('checks the form in order and sends the query’s plan type and visit as empty texts', async () => {
    const o = await openOver('pages/returnvisit/addTestWater', AddTestWater)
    // Each row passes the check that the row before it failed. Both bad numbers have ten digits;
    // the first also starts with 2, so the second shows that a leading 1 is not enough.
    const cases: Array<[string, string, string]> = [
      ['', '', '请输入姓名'],
      ['刘芳', '', '请输入手机号'],
      ['刘芳', '2361111222', '请输入正确的手机号'],
      ['刘芳', '1361111222', '请输入正确的手机号'],
    ]
    for (const [name, phone, fault] of cases) {
      await fill(o, name, phone)
      await o.press('保存')
      expect(o.ui.toasts.at(-1)).toMatchObject({ title: fault, icon: 'none' })
    }
    expect(o.exact('PUT', '/eims/return/visit/custom/detection')).toHaveLength(0)
    // the add times shown leave out "1", "2" and "3"; none is required without a plan type
    expect(o.page().findAll('[data-test="opportunity"] .van-radio').map((r) => r.text())).toEqual(['活动现场', '朋友推荐', '其他'])
    await fill(o, '刘芳', '13622224444')
    await o.press('保存')
    expect(o.exact('PUT', '/eims/return/visit/custom/detection').map((r) => r.data)).toEqual([
      { planType: '', visitId: '', contactName: '刘芳', contactPhone: '13622224444', addOpportunity: '', ifSecondConfirm: false },
    ])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // the list below shows the new plan under its first tab
    expect(o.calls).toEqual(['handleReset(0)'])
    // The form is still on screen while it waits to leave, so a further press must not create a
    // second plan. The count stays at one.
    await o.press('保存')
    expect(o.exact('PUT', '/eims/return/visit/custom/detection')).toHaveLength(1)
    // Pins the delay to exactly 1500 ms: after 1499 the form is still on top, and one more
    // millisecond brings the list back.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(o.route()).toBe('pages/returnvisit/addTestWater')
    vi.advanceTimersByTime(1)
    await settle()
    expect(o.route()).toBe(LIST)
  })

  it('leaves once it is shown again when another page covered it as the leave fell due', async () => {
    const o = await openOver('pages/returnvisit/addTestWater', AddTestWater)
    await fill(o, '刘芳', '13622224444')
    await o.press('保存')
    expect(o.ui.lastToast()).toBe('提交成功')
    // Another page goes on top before the 1500 ms have passed. When the leave falls due it must
    // not close that page, so the form waits until it is shown again and only then goes back.
    await o.router.navigateTo({ url: '/pages/faq/nav' })
    vi.advanceTimersByTime(3000)
    await settle()
    expect(o.route()).toBe('pages/faq/nav')
    await o.router.navigateBack()
    await settle()
    expect(o.route()).toBe(LIST)
    expect(o.exact('PUT', '/eims/return/visit/custom/detection')).toHaveLength(1)
  })

  it('asks again for a phone that owns a device and resends with the second confirmation', async () => {
    const o = await openOver('pages/returnvisit/addTestWater', AddTestWater)
    await fill(o, '何先生', '13710000000')
    await o.press('保存')
    // A function rather than a stored element, because the dialog is closed and opened again
    // during the test and must be looked up afresh.
    const dialog = () => o.wrapper.find('.ksw-dialog')
    expect(dialog().text()).toContain('当前手机号名下已有设备，是否确认添加？')
    // cancel creates nothing
    await dialog().find('.ksw-dialog__btn--cancel').trigger('click')
    await settle()
    expect(o.calls).toEqual([])
    await o.press('保存')
    await dialog().find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    // The three sends are the first press, which was cancelled, the second press, which asks from
    // the start again with false, and the confirmation with true. A cancel therefore does not
    // carry over into the next attempt.
    expect(o.exact('PUT', '/eims/return/visit/custom/detection').map((r) => (r.data as { ifSecondConfirm: boolean }).ifSecondConfirm)).toEqual([false, false, true])
    expect(o.ui.lastToast()).toBe('提交成功')
  })
})

describe('intended customer', () => {
  it('asks the add time at a return visit, trims the phone and hides "1"', async () => {
    // The visit id goes in as the number 1007 but travels through the page URL, which is why the
    // request below holds the text '1007'.
    const o = await openOver('pages/returnvisit/customer', Customer, { visitId: 1007, planType: 'VISIT' })
    expect(o.page().text()).toContain('福利申请')
    expect(o.page().findAll('[data-test="opportunity"] .van-radio').map((r) => r.text())).toEqual(['测水中', '装机时', '活动现场', '朋友推荐', '其他'])
    await fill(o, '周六', ' 13611113333 ')
    await o.press('保存')
    expect(o.ui.lastToast()).toBe('请选择添加时机')
    // Index 3 is "朋友推荐" in the list above. It is sent as '5', so the value is the option's own
    // code and not its position.
    await o.page().findAll('[data-test="opportunity"] .van-radio')[3].trigger('click')
    await settle()
    await o.press('保存')
    expect(o.exact('PUT', '/eims/return/visit/trend/customer').map((r) => r.data)).toEqual([
      { planType: 'VISIT', visitId: '1007', contactName: '周六', contactPhone: '13611113333', addOpportunity: '5', ifSecondConfirm: false },
    ])
    // Unlike the hand-added water test, this form leaves the list below alone.
    expect(o.calls).toEqual([])
  })

  it('shows no add time for a water test and sends it empty', async () => {
    const o = await openOver('pages/returnvisit/customer', Customer, { visitId: 1008, planType: 'DETECTION' })
    // The field is hidden for this plan type, so it cannot be required either: the save goes
    // through without a choice and sends an empty text.
    expect(o.page().find('[data-test="opportunity"]').exists()).toBe(false)
    await fill(o, '周六', '13611113333')
    await o.press('保存')
    expect(o.exact('PUT', '/eims/return/visit/trend/customer').map((r) => (r.data as { addOpportunity: string }).addOpportunity)).toEqual([''])
  })
})

describe('nearby devices', () => {
  it('lists the devices near the plan, adds one once, and resets the list below', async () => {
    const phone = createPhoneDouble()
    phoneService.use(phone.phone)
    permissionService.use(createPermissionDouble({ native: false }).system)
    const o = await openOver('pages/returnvisit/device', NearbyDevices, { visitId: 1007, deviceId: 'QX2024010004', regionId: 440305, planType: 'VISIT' })
    expect(o.page().text()).toContain('此处显示当前地址附近由您管理且近6个月未进入过回访计划中的设备')
    const card = (id: string) => o.page().find(`[data-device="${id}"]`)
    // A last visit 200 days ago lies outside the six months named in the hint, so the device is
    // listed. A device without any earlier visit shows "--" instead of a date.
    expect(card('QX2024010012').text()).toContain(`上次回访日期：${dayjs().add(-200, 'day').format('YYYY-MM-DD')}`)
    expect(card('QX2024010001').text()).toContain('上次回访日期：--')
    // The device the page was opened from is left out of its own neighbours.
    expect(card('QX2024010004').exists()).toBe(false)
    // The button is held as an element and clicked twice with no settling in between, so the
    // second click lands while the first request is still open. Only one POST may result.
    const add = controlNamed(card('QX2024010001'), '加入待预约')
    add.click()
    add.click()
    await settle()
    expect(o.exact('POST', '/eims/return/visit').map((r) => r.data)).toEqual([{ deviceId: 'QX2024010001' }])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '加入成功', icon: 'success', duration: 2000 })
    // The added device leaves the page's own list, and the list below is reset without a tab, so
    // it is not told to switch.
    expect(card('QX2024010001').exists()).toBe(false)
    expect(o.calls).toEqual(['handleReset()'])

    await card('QX2024010010').find('[data-test="tel"]').trigger('click')
    await settle()
    expect(phone.calls).toEqual(['13710000000'])
    await tapNamed(card('QX2024010010'), '查看设备详情')
    await settle()
    expect(o.router.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/device/details/index', query: { deviceId: 'QX2024010010' } })
  })

  it('shows the empty state only once the load has ended', async () => {
    // A promise the test resolves by hand. It keeps the nearby request open for as long as needed,
    // so the page can be examined while loading.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const o = await openOnStandin({ 'pages/returnvisit/device': NearbyDevices }, [pageUrl('/pages/returnvisit/device', { regionId: 110105 })], {
      attach: true,
      transport: (t) => ({ ...t, request: async (req) => (req.url.includes('/nearby') ? held.then(() => t.request(req)) : t.request(req)) }),
    })
    expect(o.page().text()).not.toContain('暂无数据')
    release()
    await settle()
    expect(o.page().text()).toContain('暂无数据')
  })
})
