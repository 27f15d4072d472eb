/*
 * Checks the appointment and product pickers, first through the pure day and window functions,
 * then through mounted components. Each component test puts a transport double in place before
 * mounting, because the components request their data by themselves. `settle` then lets the
 * chained answers and renders finish before the DOM is read. The double also records what was
 * sent, so the tests can check request addresses as well as the display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import CreateProduct from './CreateProduct.vue'
import TimePicker from './TimePicker.vue'
import { appointmentChoice, visitDays, type VisitWindow } from './timeSlots'

const WINDOWS: VisitWindow[] = [
  { label: '08:00-10:00', value: '08:00-10:00' },
  { label: '10:00-12:00', value: '10:00-12:00' },
  { label: '14:00-16:00', value: '14:00-16:00' },
]

// Saturday 26 December 2026, local time
const at = (hm: string) => new Date(`2026-12-26T${hm}:00`)

// A fresh store for each test keeps state loaded by one test, such as dictionary entries, from
// reaching the next.
beforeEach(() => setActivePinia(createPinia()))
// Runs even when a test fails, so a fixed clock cannot leak into later tests.
afterEach(() => vi.useRealTimers())

describe('visit days', () => {
  // The cases sit on the edges of the rule that a window must end strictly after now. At 10:00 the
  // window 08:00-10:00 is gone, at 11:00 the running 10:00-12:00 is still offered, and at 16:00
  // nothing is left, so today drops out and 29 days remain.
  it.each([
    ['07:00', ['08:00-10:00', '10:00-12:00', '14:00-16:00'], 30],
    ['10:00', ['10:00-12:00', '14:00-16:00'], 30],
    ['11:00', ['10:00-12:00', '14:00-16:00'], 30],
    ['12:30', ['14:00-16:00'], 30],
    ['15:59', ['14:00-16:00'], 30],
    ['16:00', null, 29],
    ['23:00', null, 29],
  ])('at %s today offers %j', (hm, today, count) => {
    const days = visitDays(WINDOWS, at(hm))
    expect(days).toHaveLength(count)
    if (today) {
      expect(days[0]).toMatchObject({ id: 1, date: '2026-12-26' })
      expect(days[0].children.map((w) => w.value)).toEqual(today)
    } else {
      // The id counts from today even when today is missing, so the list then starts at 2 and is
      // not renumbered.
      expect(days[0]).toMatchObject({ id: 2, date: '2026-12-27' })
    }
    // every later day offers every window
    expect(days.slice(-1)[0]).toMatchObject({ id: 30, date: '2027-01-24' })
    // The first entry is skipped because it may be today with fewer windows.
    expect(days.slice(1).every((d) => d.children.length === 3)).toBe(true)
  })

  it('writes each day as MM-DD(周X), across the year end', () => {
    // At 11:00 today still has windows, so the texts start with the 26th itself.
    const texts = visitDays(WINDOWS, at('11:00')).map((d) => d.text)
    expect(texts.slice(0, 8)).toEqual(['12-26(周六)', '12-27(周日)', '12-28(周一)', '12-29(周二)', '12-30(周三)', '12-31(周四)', '01-01(周五)', '01-02(周六)'])
  })

  it('makes the choice of today’s third window', () => {
    const [today] = visitDays(WINDOWS, at('11:00'))
    expect(appointmentChoice(today, WINDOWS[2])).toEqual({ label: '2026-12-26 14:00-16:00', start: '2026-12-26 14:00', end: '2026-12-26 16:00' })
  })

  it('skips dictionary entries that are not windows', () => {
    // The value "1" does not match the HH:mm-HH:mm form, so the entry is filtered out before the
    // days are built. Without that filter, reading its bounds would fail on null.
    const days = visitDays([{ label: '上午', value: '1' }, ...WINDOWS.slice(0, 1)], at('07:00'))
    expect(days[0].children.map((w) => w.value)).toEqual(['08:00-10:00'])
  })
})

async function settle() {
  // One answer can trigger a render or a further request, so a single flush is not enough. Four
  // rounds cover the chains used here, such as product list, then record lookup, then detail.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

describe('TimePicker', () => {
  it('offers the windows on a fixed clock and emits the first day and window on 确定', async () => {
    // Only Date is faked. Timers stay real, because `settle` relies on them to flush promises and
    // would hang otherwise.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The clock must be set before mounting, since the picker works out its days from the current
    // time.
    vi.setSystemTime(at('11:00'))
    transportService.use(createTransportDouble().on('GET', '/kernel/dict/type/appointment_time', { code: 0, data: WINDOWS }).transport)
    const wrapper = mount(TimePicker)
    await settle()
    const columns = wrapper.findAll('.van-picker-column')
    expect(columns).toHaveLength(2)
    expect(columns[0].findAll('.van-picker-column__item')).toHaveLength(30)
    expect(columns[1].findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['10:00-12:00', '14:00-16:00'])
    expect(wrapper.text()).toContain('具体上门时间以工程师与您沟通约定为准')
    await wrapper.find('.time-picker__ok').trigger('click')
    // No column was touched, so the choice is the first day with its first remaining window:
    // 10:00-12:00, not the 08:00-10:00 that has already ended.
    expect(wrapper.emitted('change')?.[0]).toEqual([{ label: '2026-12-26 10:00-12:00', start: '2026-12-26 10:00', end: '2026-12-26 12:00' }])
    wrapper.unmount()
  })

  it('stays empty and emits nothing when the dictionary cannot be loaded', async () => {
    transportService.use(createTransportDouble().failOn('GET', '/kernel/dict/type/appointment_time').transport)
    const wrapper = mount(TimePicker)
    await settle()
    expect(wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
    // Confirming with empty columns must be harmless, as there is no day or window to build a
    // choice from.
    await wrapper.find('.time-picker__ok').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    wrapper.unmount()
  })
})

const SPEC_A = { skuCode: 'SKU-A1', productSpecName: '白色', productFullName: '净水器 A 白色', productPic: '/a1.png' }
/**
 * Both SPU-A and SPU-B hold this variant, which lets a test switch products while the chosen
 * skuCode stays available.
 */
const SPEC_SHARED = { skuCode: 'SKU-S', productSpecName: '通用', productFullName: '通用款' }

/**
 * A product's variants take two requests: the page call turns its spuCode into a productId, and
 * the info call with that id returns the variants.
 */
function catalogue() {
  return createTransportDouble()
    .on('GET', '/eims/product/info/device/prefecture/list', {
      code: 0,
      data: [
        { spuCode: 'SPU-A', productName: '净水器 A', picUrl: '/a.png' },
        { spuCode: 'SPU-B', productName: '净水器 B', picUrl: '', picInfoList: [{ picUrl: '/b.png' }] },
        { spuCode: 'SPU-X', productName: '停售款' },
      ],
    })
    .on('GET', '/oms/sysinvitegift/page', { code: 0, data: { deviceInfos: [{ spuCode: 'SPU-G', productName: '邀请礼品机', productPic: '/g.png' }] } })
    .on('GET', '/eims/product/info/page', (req: { url: string }) => {
      const spu = new URL(req.url, 'http://x').searchParams.get('spuCode')
      const ids: Record<string, number> = { 'SPU-A': 1, 'SPU-B': 2 }
      // Only SPU-A and SPU-B have an id. For SPU-X the answer succeeds with no records, which
      // stands for a product without a catalogue record.
      return { code: 0, data: { records: ids[spu ?? ''] ? [{ productId: ids[spu ?? ''] }] : [], pages: 1, total: 0 } }
    })
    .on('GET', '/eims/product/info/1', { code: 0, data: { productId: 1, productSpecList: [SPEC_A, SPEC_SHARED] } })
    .on('GET', '/eims/product/info/2', { code: 0, data: { productId: 2, productSpecList: [SPEC_SHARED] } })
}

describe('CreateProduct', () => {
  it('loads a scheme-less product picture over http', async () => {
    const server = createTransportDouble().on('GET', '/eims/product/info/device/prefecture/list', {
      code: 0,
      data: [{ spuCode: 'SPU-A', productName: '净水器 A', picUrl: 'cdn.example.com/pic/a.png' }],
    })
    transportService.use(server.transport)
    const wrapper = mount(CreateProduct, { props: { brandCode: 'ksw' } })
    await settle()
    expect(wrapper.find('[data-test="product"] img').attributes('src')).toBe('http://cdn.example.com/pic/a.png')
    wrapper.unmount()
  })

  it('lists the installable devices, picks a variant, and keeps the variants when a product has no record', async () => {
    const server = catalogue()
    transportService.use(server.transport)
    const wrapper = mount(CreateProduct, { props: { brandCode: 'ksw' } })
    await settle()
    expect(server.sent[0].url).toContain('/eims/product/info/device/prefecture/list?brandCodes=ksw')
    const products = () => wrapper.findAll('[data-test="product"]')
    expect(products().map((p) => p.text())).toEqual(['净水器 A', '净水器 B', '停售款'])
    // The `picUrl` of SPU-B is empty, so the picture comes from the first entry of `picInfoList`.
    expect(products()[1].find('img').attributes('src')).toBe('/b.png')

    await products()[0].trigger('click')
    await settle()
    // One record is enough here, because only its productId is needed for the detail request.
    expect(server.sent.find((r) => r.url.includes('/eims/product/info/page'))?.url).toContain('spuCode=SPU-A&current=1&size=1')
    expect(server.sent.find((r) => r.url.includes('/eims/product/info/1'))?.url).toContain('prefectureArea=4')
    const variants = () => wrapper.findAll('[data-test="sku"]')
    expect(variants().map((s) => s.text())).toEqual(['白色', '通用'])

    await variants()[1].trigger('click')
    // The whole variant record is emitted, not just its skuCode.
    expect(wrapper.emitted('change')?.[0]).toEqual([SPEC_SHARED])

    // no catalogue record: the previous product and variants stay
    await products()[2].trigger('click')
    await settle()
    expect(products()[0].classes()).toContain('is-active')
    expect(variants().map((s) => s.text())).toEqual(['白色', '通用'])

    // another product holding the chosen skuCode keeps it highlighted
    await products()[1].trigger('click')
    await settle()
    // Text and highlight are compared as pairs, so the check also fails if an old variant is still
    // listed.
    expect(variants().map((s) => [s.text(), s.classes().includes('is-active')])).toEqual([['通用', true]])
    wrapper.unmount()
  })

  it('drops the late answer of a product tapped before the last one', async () => {
    // The detail answer for SPU-A is held back until `releaseAll`, so it arrives after SPU-B has
    // been tapped and answered. If it were applied, the list would show 白色 under the wrong
    // product.
    const server = catalogue().hold('GET', '/eims/product/info/1', { code: 0, data: { productId: 1, productSpecList: [SPEC_A] } })
    transportService.use(server.transport)
    const wrapper = mount(CreateProduct)
    await settle()
    const products = wrapper.findAll('[data-test="product"]')
    await products[0].trigger('click')
    await settle()
    await products[1].trigger('click')
    await settle()
    server.releaseAll()
    await settle()
    expect(wrapper.findAll('[data-test="sku"]').map((s) => s.text())).toEqual(['通用'])
    expect(wrapper.find('[data-test="product"].is-active').text()).toBe('净水器 B')
    wrapper.unmount()
  })

  it('with "clue" lists only the invite-gift devices of the brand', async () => {
    const server = catalogue()
    transportService.use(server.transport)
    const wrapper = mount(CreateProduct, { props: { brandCode: 'ksw', sourceType: 'clue' } })
    await settle()
    // Comparing the full list of requests, with the host cut off, also proves that the ordinary
    // device list is not asked for.
    expect(server.sent.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual(['/oms/sysinvitegift/page?brandCodes=ksw'])
    const products = wrapper.findAll('[data-test="product"]')
    expect(products.map((p) => p.text())).toEqual(['邀请礼品机'])
    expect(products[0].find('img').attributes('src')).toBe('/g.png')
    wrapper.unmount()
  })

  it('shows an empty list for an answer that is not a list or a failed call', async () => {
    // The first server reports success but sends a string as data, the second fails outright. Both
    // must end in an empty list without an error reaching the host.
    for (const server of [
      createTransportDouble().on('GET', '/eims/product/info/device/prefecture/list', { code: 0, data: 'x' }),
      createTransportDouble().failOn('GET', '/eims/product/info/device/prefecture/list'),
    ]) {
      transportService.use(server.transport)
      const wrapper = mount(CreateProduct)
      await settle()
      expect(wrapper.findAll('[data-test="product"]')).toHaveLength(0)
      wrapper.unmount()
    }
  })
})
