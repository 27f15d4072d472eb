/*
 * Drives the mounted install order form from a pasted address and a device choice to the request
 * sent, the toast and the page stack afterwards. openForm seeds a stack with a recording page
 * under the form, and the object it returns is what the other helpers fill and read. A create runs
 * paste, then pickDevice, then a tap on the submit button, with settle after each step so that
 * requests and rendering finish first. Leaving the form after a success hangs on a 1500 ms timer,
 * so the tests move vitest's clock themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageUrl, type PageQuery } from '@/platform/router'
import { settle, tapNamed } from '@/test/kit'
import { acceptedWith, openOnStandin, recordingPage, type StandinStackOptions } from '@/test/standin'
import CreateForm from './create.vue'


/**
 * On a new order the dealer gets the dispatch section and the trainee does not, so the account
 * decides which choices are needed before the button works.
 */
const ACCOUNTS = { dealer: '800001', trainee: '800002' } as const

/**
 * `below` is the page under the form; tests change it to see whether that page gets refreshed.
 * `transport` lets a test alter what the server answers.
 */
async function openForm(query: PageQuery = {}, who: keyof typeof ACCOUNTS = 'dealer', below = 'pages/install/order/page', transport?: StandinStackOptions['transport']) {
  // The recording page writes into this same array, which is also returned, so a test reads calls
  // made long after opening.
  const calls: string[] = []
  const o = await openOnStandin({ [below]: recordingPage(calls), 'pages/install/order/create': CreateForm }, [`/${below}` as never, pageUrl('/pages/install/order/create', query)], {
    as: ACCOUNTS[who],
    transport,
  })
  const form = () => o.page('pages/install/order/create')
  // Creates and edits only. The engineer lookup lives under the same url prefix, so it is dropped
  // by its "dispatch" part and counted by `lookups` instead.
  const sends = () => o.net.sent.filter((r) => r.url.includes('/eims/install/order') && r.method !== 'GET' && !r.url.includes('dispatch'))
  const lookups = () => o.sent('/eims/install/order/dispatch/engrQuery')
  return { ...o, calls, form, sends, lookups }
}

type Opened = Awaited<ReturnType<typeof openForm>>

/**
 * The default text holds region, street, name and phone, so one paste fills the four contact
 * fields.
 */
async function paste(o: Opened, text = '广东省深圳市南山区桃园路 1 号，韩梅，13512345678') {
  await o.form().find('textarea').setValue(text)
  await tapNamed(o.form(), '智能识别')
  await settle()
}

/**
 * The order of the taps matters: each one is settled before the next element is looked for, ending
 * with the variant that gives the form its skuCode.
 */
async function pickDevice(o: Opened) {
  await o.form().find('[data-test="device"]').trigger('click')
  await settle()
  await o.form().find('[data-test="product"]').trigger('click')
  await settle()
  await o.form().find('[data-test="sku"]').trigger('click')
  await settle()
}

const submitButton = (o: Opened) => o.form().find('.install-form__submit')
/**
 * Fields are found by placeholder, so rewording a placeholder in the form breaks these lookups.
 */
const field = (o: Opened, placeholder: string) => o.form().find(`input[placeholder="${placeholder}"]`)
/**
 * The text must match exactly: "不需要指定" contains "需要指定", and a looser match could pick the wrong
 * radio.
 */
const radio = (o: Opened, name: string) => o.form().findAll('.van-radio').find((r) => r.text() === name)!

describe('install order form', () => {
  it('creates with the dispatch part: grey until the choices are set, the engineer looked up, then the details replace it', async () => {
    const o = await openForm()
    expect(o.router.top?.title.value).toBe('提交装机订单')
    expect(o.net.sent.find((r) => r.url.includes('ifNeedPay'))?.url).toContain('username=800001')
    expect(o.form().find('[data-test="dispatch"]').exists()).toBe(true)

    await paste(o)
    expect((field(o, '请输入用户姓名').element as HTMLInputElement).value).toBe('韩梅')
    expect((field(o, '请输入用户手机号').element as HTMLInputElement).value).toBe('13512345678')
    expect((field(o, '请选择省市区').element as HTMLInputElement).value).toBe('广东省深圳市南山区')
    expect((field(o, '请输入详细地址(不含省市区)').element as HTMLInputElement).value).toBe('桃园路 1 号')
    await pickDevice(o)
    expect(o.form().find('.install-form__device-name').text()).toBe('澄溪净水器 R5 白色 400G')

    // every field but the carry choice: grey, and a tap sends nothing
    expect(submitButton(o).classes()).toContain('is-off')
    // A grey button stays silent: no request and no toast, unlike the format checks further down,
    // which do toast.
    await submitButton(o).trigger('click')
    await settle()
    expect(o.sends()).toHaveLength(0)
    expect(o.ui.toasts).toHaveLength(0)

    await radio(o, '需要带机上门').trigger('click')
    expect(submitButton(o).classes()).not.toContain('is-off')
    // Wanting an engineer makes the phone required, and it is still empty, so the button turns
    // grey again.
    await radio(o, '需要指定').trigger('click')
    expect(submitButton(o).classes()).toContain('is-off')

    const engineer = field(o, '请输入工程师手机号')
    // Seven digits are not blank, so the button works, but the format check stops the send before
    // any lookup.
    await engineer.setValue('1390000')
    await submitButton(o).trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('请输入正确的工程师手机号码')
    expect(o.lookups()).toHaveLength(0)

    // Well formed but unknown: the lookup finds nobody, and the order must not go out.
    await engineer.setValue('13900002222')
    await submitButton(o).trigger('click')
    await settle()
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '该手机号工程师不存在，请重新输入', icon: 'none', duration: 2000 })
    expect(o.sends()).toHaveLength(0)

    await engineer.setValue('13900001111')
    await submitButton(o).trigger('click')
    // Two taps with no settle between them, then a third after the success but before the page
    // changes: one request in total.
    await submitButton(o).trigger('click')
    await settle()
    await submitButton(o).trigger('click')
    await settle()
    expect(o.sends()).toHaveLength(1)
    const body = o.sends()[0].data as Record<string, unknown>
    // The typed engineer phone is not what goes out: the lookup turns 13900001111 into the user
    // name engr001. The carry radio becomes the remark, and the untouched window goes as empty
    // strings.
    expect(body).toMatchObject({
      contactName: '韩梅',
      contactPhone: '13512345678',
      userArea: '广东省深圳市南山区',
      regionId: 440305,
      skuCode: 'SKU-R5-W',
      installOrderId: '',
      customerAccount: '',
      appointmentTime: '',
      originAppointmentStartTime: '',
      isProxy: 0,
      installOrderDispatchSubmitDTO: { remark: '工程师带机上门', userName: 'engr001' },
    })
    expect(body).not.toHaveProperty('orderCode')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '成功', icon: 'success', duration: 2000 })
    // The list below is refreshed at the success itself, before the timer has run.
    expect(o.calls).toEqual(['handleInit'])

    // 1499 ms and then 1 ms pin the delay: still on the form just before 1500, on the details at
    // 1500.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(o.router.top?.route).toBe('pages/install/order/create')
    vi.advanceTimersByTime(1)
    await settle()
    const created = o.net.state().areas.install as { orders: Array<{ orderCode: string }> }
    expect(o.router.top?.route).toBe('pages/install/order/details')
    expect(o.router.top?.query).toEqual({ orderCode: created.orders[0].orderCode })
    // The form is replaced, not covered, so going back from the details leads to the list and not
    // to a form already sent.
    expect(o.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/install/order/page', 'pages/install/order/details'])
  })

  it('without the dispatch section still sends the dispatch part, without a remark; vev代管 shows the own phone', async () => {
    const o = await openForm({}, 'trainee')
    expect(o.form().find('[data-test="dispatch"]').exists()).toBe(false)
    await paste(o)
    await pickDevice(o)
    const phone = () => o.form().find('[data-test="bind-phone"]').text()
    expect(phone()).toBe('13512345678')
    // With the switch on, the footer changes from the contact phone to the phone of the logged-in
    // account.
    await o.form().find('[data-test="proxy"]').trigger('click')
    expect(phone()).toBe('13800000002')
    await submitButton(o).trigger('click')
    await settle()
    const body = o.sends()[0].data as Record<string, unknown>
    expect(body).toMatchObject({ isProxy: 1, installOrderDispatchSubmitDTO: { userName: '' } })
    // Checked apart because toMatchObject ignores extra keys; the remark has to be absent, not
    // empty.
    expect(body.installOrderDispatchSubmitDTO).not.toHaveProperty('remark')
  })

  it('drops the delayed replace once the user has left the form', async () => {
    const o = await openForm({}, 'trainee')
    await paste(o)
    await pickDevice(o)
    await submitButton(o).trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('成功')
    // Goes back inside the 1500 ms. If the timer still acted, it would replace the list with the
    // details.
    await o.router.navigateBack()
    await settle()
    vi.advanceTimersByTime(3000)
    await settle()
    expect(o.router.stack.map((e) => e.route)).toEqual(['pages/install/order/page'])
    expect(o.sends()).toHaveLength(1)
  })

  it('a new order accepted without its code goes back to the list it reloaded, sent once', async () => {
    // The server accepts the order but answers with null, so there is no order code to open the
    // details with.
    const o = await openForm({}, 'trainee', 'pages/install/order/page', acceptedWith('/eims/install/order', null))
    await paste(o)
    await pickDevice(o)
    await submitButton(o).trigger('click')
    await settle()
    // The second tap comes after the success, while the form is still on screen, and must not
    // create a second order.
    await submitButton(o).trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('成功')
    expect(o.calls).toEqual(['handleInit'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.router.stack.map((e) => e.route)).toEqual(['pages/install/order/page'])
    expect(o.sends()).toHaveLength(1)
  })

  it('stops on a wrong contact phone', async () => {
    const o = await openForm({}, 'trainee')
    await paste(o)
    await pickDevice(o)
    // Eleven digits but starting with 2, so a check of the length alone would let it through.
    await field(o, '请输入用户手机号').setValue('23512345678')
    await submitButton(o).trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('请输入正确的手机号')
    expect(o.sends()).toHaveLength(0)
  })

  it('empties the contact and address when the address cannot be recognised', async () => {
    const o = await openForm({}, 'trainee')
    await paste(o)
    // The first paste filled the fields; without it the check for empty values below would pass on
    // an untouched form.
    await paste(o, '不知道在哪里')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '地址无法识别，请手动选择', icon: 'none', duration: 2000 })
    for (const p of ['请输入用户姓名', '请输入用户手机号', '请选择省市区', '请输入详细地址(不含省市区)']) expect((field(o, p).element as HTMLInputElement).value).toBe('')
  })

  it('edits an order: locked phone and proxy, 保存 sends a PUT without the dispatch part, then goes back', async () => {
    // An orderCode in the query turns the form into an edit.
    const o = await openForm({ orderCode: 'AZ20261200003' }, 'dealer', 'pages/install/order/details')
    expect(o.router.top?.title.value).toBe('修改装机订单')
    expect(o.form().text().match(/\(不可修改\)/g)).toHaveLength(2)
    // The dealer does see this section on a new order, so it is the edit that hides it.
    expect(o.form().find('[data-test="dispatch"]').exists()).toBe(false)
    expect(submitButton(o).text()).toBe('保存')
    expect(field(o, '请输入用户手机号').attributes('disabled')).toBeDefined()
    expect(o.form().find('[data-test="proxy"]').classes()).toContain('van-switch--disabled')
    expect(o.form().find('[data-test="bind-phone"]').text()).toBe('13800000001')
    expect((field(o, '请选择预约上门的时间').element as HTMLInputElement).value).toBe('2026-12-29 14:00-16:00')
    expect((field(o, '请选择省市区').element as HTMLInputElement).value).toBe('广东省深圳市南山区')

    // the split never touches the locked phone
    await paste(o)
    // The pasted text carries 13512345678, yet the phone loaded with the order stays; the name
    // does change, as the body below shows.
    expect((field(o, '请输入用户手机号').element as HTMLInputElement).value).toBe('13711110003')

    await submitButton(o).trigger('click')
    await settle()
    expect(o.sends()).toHaveLength(1)
    expect(o.sends()[0].method).toBe('PUT')
    const body = o.sends()[0].data as Record<string, unknown>
    expect(body).toMatchObject({ orderCode: 'AZ20261200003', installOrderId: '5003', contactPhone: '13711110003', contactName: '韩梅', isProxy: 1 })
    expect(body).not.toHaveProperty('installOrderDispatchSubmitDTO')
    // The page below is the details this time, and it is refreshed in the same way as the list.
    expect(o.calls).toEqual(['handleInit'])
    vi.advanceTimersByTime(1500)
    await settle()
    expect(o.router.top?.route).toBe('pages/install/order/details')
  })

  it('from a return visit: no proxy card, devices of "ksw", the visit in the body; another page below is not refreshed', async () => {
    const o = await openForm({ contactName: '刘芳', contactPhone: '13611112222', visitId: 'V9' }, 'trainee', 'pages/returnvisit/task')
    expect(o.form().find('[data-test="proxy"]').exists()).toBe(false)
    expect((field(o, '请输入用户姓名').element as HTMLInputElement).value).toBe('刘芳')
    await o.form().find('[data-test="device"]').trigger('click')
    await settle()
    expect(o.net.sent.find((r) => r.url.includes('/eims/product/info/device/prefecture/list'))?.url).toContain('brandCodes=ksw')
    await o.form().find('[data-test="product"]').trigger('click')
    await settle()
    await o.form().find('[data-test="sku"]').trigger('click')
    await settle()
    // This text has no name or phone, so both are set afterwards, whatever the split left in them.
    await paste(o, '广东省深圳市南山区桃园路 1 号')
    await field(o, '请输入用户姓名').setValue('刘芳')
    await field(o, '请输入用户手机号').setValue('13611112222')
    await submitButton(o).trigger('click')
    await settle()
    expect(o.sends()[0].data).toMatchObject({ visitId: 'V9', contactName: '刘芳' })
    // The page below is neither the list nor the details, so it gets no call.
    expect(o.calls).toEqual([])
  })
})
