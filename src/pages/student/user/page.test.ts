/*
 * Runs the trainee's customer list and the device page behind it, and checks the rule that names a
 * customer's source. The page tests act through the rendered elements and then compare both the
 * screen and the requests sent, since a duplicate save or a missing reload shows up best in the
 * requests. Remark tests depend on the fake clock and on changes to the server's records made
 * while the page is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { pageUrl } from '@/platform/router'
import { settle } from '@/test/kit'
import { openAsTrainee } from '@/test/trainee'
import Page from './page.vue'
import Devices from './device.vue'
import { sourceText } from './rules'

config.global.components.alertPermission = { render: () => null }

const PAGE = 'pages/student/user/page'
const DEVICES = 'pages/student/user/device'
const REMARK = '/crm/customer/remark/detail'
const LIST = '/crm/training/progress/info/cadet/customer/page'
const DEVICE_LIST = '/pcs/device/user/getDeviceInfoByChannelUser'

const openCustomers = () => openAsTrainee({ [PAGE]: Page, [DEVICES]: Devices }, [`/${PAGE}`])
type Opened = Awaited<ReturnType<typeof openCustomers>>
/**
 * Looks the card up anew on each call, so the same helper can read a value before and after a
 * reload.
 */
const field = (o: Opened, account: string, test: string) => o.page().find(`[data-customer="${account}"] [data-test="${test}"]`).text()

describe('the trainee customers', () => {
  it('lists only his customers, with the name, address, amount and source rules', async () => {
    const o = await openCustomers()
    // Parsing and rebuilding the query evens out differences in encoding but keeps the parameter
    // order, so a changed order fails as well.
    expect(new URLSearchParams(o.sent(LIST)[0].url.split('?')[1]).toString()).toBe('current=1&searchParameters=&size=10')
    expect(o.page().find('[data-customer="C0002"]').exists()).toBe(false)
    // This text is the placeholder customerName returns when a customer has no real name.
    expect(field(o, 'C5002', 'name')).toBe('客户姓名：澄溪用户')
    expect(field(o, 'C5002', 'spending')).toBe('累计消费：87,654.25元')
    expect(field(o, 'C5002', 'source')).toBe('来源：自营')
    expect(field(o, 'C5003', 'address')).toBe('客户地址：--')
    expect(field(o, 'C5003', 'source')).toBe('来源：禾屿异业合作')
    expect(field(o, 'C5002', 'remark')).toBe('备注：--')
  })

  it('saves the remark once however often tapped, toasts, and reloads page 1 1500 ms later', async () => {
    const o = await openCustomers()
    await o.tap('[data-customer="C5004"] [data-test="note"]')
    const input = o.wrapper.find('[data-test="note-input"]')
    expect((input.element as HTMLTextAreaElement).value).toBe('晚上七点后联系')
    await input.setValue('周末上门')
    const save = o.wrapper.find('[data-test="note-save"]')
    await save.trigger('click')
    // The second click comes before settle has let the first save complete, so a page that did not
    // guard against a running save would send two requests.
    await save.trigger('click')
    await settle()
    expect(o.sent(REMARK).map((r) => r.data)).toEqual([{ username: 'C5004', remark: '周末上门' }])
    expect(o.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['编辑成功', 2000]])
    // The trailing ampersand keeps pages such as 10 from counting as page 1. It relies on another
    // parameter following the page number.
    const firstPages = () => o.sent(LIST).filter((r) => r.url.includes('current=1&')).length
    // One request is the initial load. Stopping at 1499 ms and then adding 1 pins the reload to
    // exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(firstPages()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(firstPages()).toBe(2)
    expect(field(o, 'C5004', 'remark')).toBe('备注：周末上门')
  })

  it('takes no 251st character, and a refused remark keeps the dialog and its text', async () => {
    const o = await openCustomers()
    await o.tap('[data-customer="C5002"] [data-test="note"]')
    const input = o.wrapper.find('[data-test="note-input"]')
    // The value is set in one go, as a paste would do, so the limit has to cut the text and not
    // merely block further typing.
    await input.setValue('好'.repeat(251))
    await settle()
    expect((input.element as HTMLTextAreaElement).value).toBe('好'.repeat(250))
    expect(o.wrapper.find('[data-test="note-count"]').text()).toBe('250/250')
    // the customer is no longer his: the stand-in refuses the remark
    const records = o.net.state().areas.device as { customers: Array<{ username: string }> }
    // The list on screen still shows this customer, so the dialog can be saved while the server no
    // longer finds him among the records.
    records.customers = records.customers.filter((c) => c.username !== 'C5002')
    await o.wrapper.find('[data-test="note-save"]').trigger('click')
    await settle()
    expect(o.ui.toasts.map((t) => t.title)).not.toContain('编辑成功')
    expect(o.wrapper.find('[data-test="note-input"]').isVisible()).toBe(true)
    // The text must survive the refusal, so that the trainee can try again without retyping it.
    expect((o.wrapper.find('[data-test="note-input"]').element as HTMLTextAreaElement).value).toBe('好'.repeat(250))
  })

  it('opens the devices of a customer with 25: the count, then 10, 10 and 5 as the list scrolls', async () => {
    const o = await openCustomers()
    await o.tap('[data-customer="C5100"] [data-test="devices"]')
    expect(o.router.top?.fullPath).toBe('/pages/student/user/device?username=C5100&realname=%E6%B8%85%E6%B9%96%E8%BF%9E%E9%94%81%E9%97%A8%E5%BA%97')
    // The total comes from the server's count and not from the rows loaded: 25 devices at 10 a
    // page need three requests.
    expect(o.page().find('[data-test="total"]').text()).toBe('设备数量：25台')
    expect(o.sent(DEVICE_LIST)[0].data).toEqual({ current: 1, deviceOwner: 8, size: 10, username: 'C5100' })
    // the page holds no scroll viewport here, so the list goes on to its last page
    expect(o.sent(DEVICE_LIST).map((r) => (r.data as { current: number }).current)).toEqual([1, 2, 3])
    expect(o.page().findAll('[data-device]')).toHaveLength(25)
  })

  it('shows a customer device card with its quota and unchanged install area', async () => {
    // Opens the device page directly with a blank name, which the heading replaces with the same
    // placeholder as the list.
    const o = await openAsTrainee({ [DEVICES]: Devices }, [pageUrl(`/${DEVICES}`, { username: 'C5003', realname: '' })])
    expect(o.page().find('[data-test="customer"]').text()).toBe('当前客户：澄溪用户')
    const card = o.page().find('[data-device="QX2024055003"]')
    expect(card.find('[data-test="remaining-text"]').text()).toBe('0(请充值后使用)')
    expect(card.find('[data-test="remaining-text"]').classes()).toContain('cadet-device__empty')
    // The area and the detailed address are joined as they stand, even though their districts
    // disagree.
    expect(o.page().find('[data-device="QX2024055006"] [data-test="install"]').text()).toBe('装机地址：广东省,深圳市,南山区龙华区大浪 3 号')
  })

  it("refuses another user's customer", async () => {
    // This is the customer the list test expects to be absent. Here the page is opened by its
    // address, so the refusal has to come from the request and not from a hidden card.
    const o = await openAsTrainee({ [DEVICES]: Devices }, [pageUrl(`/${DEVICES}`, { username: 'C0002', realname: 'x' })])
    expect(o.page().findAll('[data-device]')).toHaveLength(0)
    expect(o.ui.toasts.map((t) => t.title)).toContain('客户不存在')
  })
})

describe('customer source', () => {
  // Just the first two types have a name. A known but different type, a blank one and null share
  // the same dash.
  it.each([
    ['client_user', '自营'],
    ['qmr_client_user', '禾屿异业合作'],
    ['third_client_user', '--'],
    ['', '--'],
    [null, '--'],
  ])('%s -> %s', (type, text) => expect(sourceText(type)).toBe(text))
})
