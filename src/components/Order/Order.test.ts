import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import type { ParsedTrack } from '@/composables/useLogistics'
import ChosenAddress from './ChosenAddress.vue'
import OrderAddress from './OrderAddress.vue'
import OrderCancelRadio from './OrderCancelRadio.vue'
import OrderLogistics from './OrderLogistics.vue'
import OrderPuduct from './OrderPuduct.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), usePageNav: () => nav }))

let net: ReturnType<typeof createTransportDouble>
beforeEach(() => {
  setActivePinia(createPinia())
  net = createTransportDouble()
  transportService.use(net.transport)
  uiService.use(createUiDouble().ui)
})

const parsed = (num: string, latest: ParsedTrack['logisticsLatestNode'], msg = 'ok'): ParsedTrack => ({
  logisticsName: '顺丰速运',
  logisticsNum: num,
  logisticsLatestNode: latest,
  logisticsContent: { msg, result: { list: latest ? [latest] : [] } },
  msg,
  list: latest ? [latest] : [],
})

describe('OrderLogistics', () => {
  it('numbers the parcels, shows the newest node or the number with the message, and opens only a parcel with a node', async () => {
    const open = nav.navigateTo
    const w = mount(OrderLogistics, {
      props: { setData: [parsed('SF 1/2', { time: '2026-12-20 18:30:00', status: '已签收' }), parsed('YT9', null, '暂未揽收')] },
    })
    const rows = w.findAll('.order-logistics__row')
    expect(rows[0].text()).toContain('包裹1')
    expect(rows[0].text()).toContain('最新物流：2026-12-20 18:30:00')
    expect(rows[0].text()).toContain('已签收')
    expect(rows[1].text()).toContain('包裹2')
    expect(rows[1].text()).toContain('物流单号：YT9')
    expect(rows[1].text()).toContain('暂未揽收')
    await rows[1].trigger('click')
    expect(open).not.toHaveBeenCalled()
    await rows[0].trigger('click')
    expect(open).toHaveBeenCalledWith({ url: '/pages/common/logisticsDetails?logisticsNum=SF%201%2F2' })
  })
})

describe('OrderAddress and OrderPuduct', () => {
  it('removes every comma of area and address before joining them', () => {
    const w = mount(OrderAddress, { props: { setData: { contactName: '张三', contactPhone: '13800000001', area: '广东省,深圳市,南山区', address: '科技园,1栋' } } })
    expect(w.find('.order-address__place').text()).toBe('广东省深圳市南山区科技园1栋')
    expect(w.find('.order-address__person').text()).toBe('张三13800000001')
  })

  it('shows the quantity under numKey, the status beside the name only when given, and the slot under the row', () => {
    const row = { productPic: 'https://img/p.png', productName: '滤芯', productSpecName: 'PP棉', productNum: 2, count: 5 }
    const plain = mount(OrderPuduct, { props: { setData: row } })
    expect(plain.find('.order-product__num').text()).toBe('× 2')
    expect(plain.find('.order-product__status').exists()).toBe(false)
    const w = mount(OrderPuduct, { props: { setData: row, numKey: 'count', statusText: '已退货' }, slots: { default: '<p class="price">￥99</p>' } })
    expect(w.find('.order-product__num').text()).toBe('× 5')
    expect(w.find('.order-product__status').text()).toBe('已退货')
    expect(w.find('.price').exists()).toBe(true)
  })
})

describe('ChosenAddress', () => {
  const chosen = { addressId: 1, name: '王丽', phone: '13912345678', fullRegionNames: '广东省,深圳市', address: '科技园1栋', enable: 1 } as never
  it.each([
    ['region names as stored', chosen, undefined, '王丽 13912345678 默认', '广东省,深圳市科技园1栋'],
    ['region names through the page\'s rule', { ...(chosen as object), enable: 0 } as never, (n: unknown) => String(n).replace(/,/g, ''), '王丽 13912345678', '广东省深圳市科技园1栋'],
  ])('%s', async (_name, address, region, who, where) => {
    const w = mount(ChosenAddress, { props: { address, region } })
    expect([w.find('.chosen-address__who').text(), w.find('.chosen-address__where').text()]).toEqual([who, where])
    await w.trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('without an address it asks for one and still opens the list', async () => {
    const w = mount(ChosenAddress, { props: { address: null } })
    expect(w.text()).toBe('暂无收货地址')
    await w.trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
  })
})

describe('OrderCancelRadio', () => {
  const reasons = { code: 0, data: { records: [{ id: 1, cancelReason: '客户不需要了' }, { id: 2, cancelReason: '重复下单' }], total: 2, pages: 1 } }

  it('asks for every reason of its order type once and adds "其他" last', async () => {
    net.on('GET', '/oms/order/cancel/reason/config/page', reasons)
    const w = mount(OrderCancelRadio, { props: { orderType: '3' } })
    await flushPromises()
    expect(net.sent).toHaveLength(1)
    expect(net.sent[0].url).toContain('size=-1')
    expect(net.sent[0].url).toContain('orderType=3')
    expect(w.findAll('.cancel-radio__row').map((r) => r.text())).toEqual(['客户不需要了', '重复下单', '其他'])
  })

  it('sends a reason text, then an empty text for "其他" until the user types, at most 50 characters', async () => {
    net.on('GET', '/oms/order/cancel/reason/config/page', reasons)
    const w = mount(OrderCancelRadio, { props: { cancelText: '', 'onUpdate:cancelText': (v: string) => w.setProps({ cancelText: v }) } })
    await flushPromises()
    const rows = w.findAll('.cancel-radio__row')
    await rows[1].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[2]])
    expect(w.find('textarea').exists()).toBe(false)
    await rows[2].trigger('click')
    expect(w.emitted('update:modelValue')![1]).toEqual([99999])
    expect(w.emitted('update:cancelText')).toEqual([['重复下单'], ['']])
    expect(w.find('.cancel-radio__count').text()).toBe('0/50')
    await w.find('textarea').setValue('地址写错了')
    expect(w.emitted('update:cancelText')!.at(-1)).toEqual(['地址写错了'])
    expect(w.find('.cancel-radio__count').text()).toBe('5/50')
    await w.find('textarea').setValue('长'.repeat(60))
    expect(w.emitted('update:cancelText')!.at(-1)![0]).toHaveLength(50)
    // choosing "其他" again starts from an empty box, as the text sent does
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    expect(w.emitted('update:cancelText')!.at(-1)).toEqual([''])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('offers nothing, not even "其他", when the reasons cannot be fetched', async () => {
    net.failOn('GET', '/oms/order/cancel/reason/config/page')
    const w = mount(OrderCancelRadio)
    await flushPromises()
    expect(w.findAll('.cancel-radio__row')).toHaveLength(0)
  })
})
