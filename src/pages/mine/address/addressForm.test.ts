/*
 * Tests the address form as opened from another page: creating, editing and deleting an address,
 * and handing the result back. `setup` installs the transport and UI doubles and has to come
 * first; `openForm` then stacks the form on an opener that logs the operations called on it. After
 * a save the address goes to the store of the order named by the `router` query, the opener is
 * called and the app goes back, 1500 ms later. The tests fake the timers just before saving and
 * check the stores, the call log and the page stack afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import RegionCascader from '@/components/RegionCascader'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { useReplenishStore } from '@/store/replenish'
import { useShoppingStore } from '@/store/shopping'
import { pageUrl, type PageQuery } from '@/platform/router'
import { mountRouter } from '@/test/kit'
import AddressForm from './addressForm.vue'

// the pages place the global loading overlay; the test app has none registered

const SAVED = { addressId: 3100, name: '李雷', phone: '13612345678', regionId: 440305, fullRegionNames: '广东省,深圳市,南山区', address: '桃园路 1 号', enable: 1 }
/**
 * Differs from SAVED in its id and in being no default address. `createTime` has no input in the
 * form, which lets the edit test prove that the whole record is sent back.
 */
const LOADED = { ...SAVED, addressId: 3002, createTime: '2026-01-01 10:00:00', enable: 0 }

/**
 * The PUT answer echoes the request body, so what ends up in a store after an edit shows what was
 * sent. The empty region tree means no region can be picked by tapping; the tests emit the
 * cascader's events instead.
 */
function setup() {
  const server = createTransportDouble()
    .on('GET', '/kernel/region/tree/10', { code: 0, data: [] })
    .on('POST', '/crm/channel/user/address', { code: 0, data: SAVED })
    .on('PUT', '/crm/channel/user/address', (req: { data: unknown }) => ({ code: 0, data: req.data }))
    .on('GET', '/crm/channel/user/address/3002', { code: 0, data: LOADED })
    .on('GET', '/crm/channel/user/address/404', { code: 1, msg: '地址不存在', data: null })
    .on('DELETE', '/crm/channel/user/address/3002', { code: 0, data: true })
  transportService.use(server.transport)
  const ui = createUiDouble()
  uiService.use(ui.ui)
  return { server, ui }
}

function opener(calls: string[]) {
  return defineComponent({
    setup(_p, { expose }) {
      // Both operations are exposed whichever order type is tested, so a log with just
      // `getAddress` shows that the form chose not to call the other.
      expose({ costsData: () => calls.push('costsData'), getAddress: () => calls.push('getAddress') })
      return () => h('p', 'opener')
    },
  })
}

async function settle() {
  // One flush is not enough where an answer causes a render that starts further work, so promises
  // and renders are flushed in turn four times.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function openForm(query: PageQuery, calls: string[] = []) {
  const mounted = mountRouter({ 'pages/replenish/create': opener(calls), 'pages/mine/address/addressForm': AddressForm })
  await mounted.router.start('/pages/replenish/create')
  await mounted.router.navigateTo({ url: pageUrl('/pages/mine/address/addressForm', query) })
  await settle()
  // A function and not a stored wrapper, so each use looks up the form as it is now. The
  // `data-route` selector keeps the opener's elements out.
  const form = () => mounted.wrapper.find('[data-route="pages/mine/address/addressForm"]')
  return { ...mounted, form }
}

async function fill(form: ReturnType<Awaited<ReturnType<typeof openForm>>['form']>, values: { name?: string; phone?: string; address?: string }) {
  const input = (placeholder: string) => form.find(`input[placeholder="${placeholder}"]`)
  // Undefined leaves a field alone while an empty string would clear it, so a test can change one
  // field of a form that is already filled.
  if (values.name !== undefined) await input('请填写收货人姓名').setValue(values.name)
  if (values.phone !== undefined) await input('请填写联系电话').setValue(values.phone)
  if (values.address !== undefined) await input('请填写详细地址(不含省市区)').setValue(values.address)
}

/** Fills a new address in full: name, phone, street and the region 南山区. */
async function fillNewAddress({ form, wrapper }: Awaited<ReturnType<typeof openForm>>) {
  await fill(form(), { name: '李雷', phone: '13612345678', address: '桃园路 1 号' })
  const cascader = wrapper.findComponent(RegionCascader)
  // Two events make up one choice: the model carries the region id that is saved, `handleFinish`
  // the path of ids and names from which the region text is built.
  cascader.vm.$emit('update:model', 440305)
  cascader.vm.$emit('handleFinish', [440305], ['南山区'])
  await settle()
}

/**
 * Holds PUT and DELETE requests too: whatever is not a GET and so changes data.
 */
const posts = (server: ReturnType<typeof createTransportDouble>) => server.sent.filter((r) => r.method !== 'GET')

describe('address form', () => {
  it('saves a new address for the replenishment order and hands it back in order', async () => {
    const { server, ui } = setup()
    const calls: string[] = []
    const { form, router, wrapper } = await openForm({ router: 'replenish' }, calls)
    expect(router.top?.title.value).toBe('新建地址')

    await fill(form(), { name: '李雷', phone: '13612345678', address: '桃园路 1 号' })
    await form().find('.address-form__save').trigger('click')
    await settle()
    expect(posts(server)).toHaveLength(0) // no region yet: nothing is sent, nothing is said

    const cascader = wrapper.findComponent(RegionCascader)
    cascader.vm.$emit('update:model', 440305)
    cascader.vm.$emit('handleFinish', [440000, 440300, 440305], ['广东省', '深圳市', '南山区'])
    await settle()
    // The names are joined without a separator, and the same text is sent as `regionName` below.
    expect(form().find('.address-form__region').text()).toBe('广东省深圳市南山区')

    // Ten digits, one too few. Everything else is valid by now, so the toast can only come from
    // the phone check.
    await fill(form(), { phone: '1361234567' })
    await form().find('.address-form__save').trigger('click')
    expect(ui.lastToast()).toBe('请输入正确的手机号')
    expect(posts(server)).toHaveLength(0)

    // Switched on before the save click, because the delay that has to be stepped through starts
    // with that save.
    vi.useFakeTimers()
    try {
      await fill(form(), { phone: '13612345678' })
      await form().find('.address-form__save').trigger('click')
      // The second tap comes before the first request has settled and must not create the address
      // twice.
      await form().find('.address-form__save').trigger('click')
      await settle()
      expect(posts(server)).toHaveLength(1)
      expect(posts(server)[0].data).toEqual({ address: '桃园路 1 号', name: '李雷', phone: '13612345678', regionId: 440305, regionName: '广东省深圳市南山区', enable: 0 })
      expect(ui.lastToast()).toBe('提交成功')
      // The toast is already up, but the opener is left alone until the delay has passed.
      expect(calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1500)
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for the
      // following tests.
      vi.useRealTimers()
    }
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/replenish/create'])
    // The store gets the server's answer, including the new `addressId` 3100 that the request
    // could not contain.
    expect(useReplenishStore().createAddress).toEqual(SAVED)
    expect(calls).toEqual(['costsData', 'getAddress'])
  })

  it('offers no delete for the replenishment order, also when editing', async () => {
    setup()
    // The id makes this an edit, but the replenishment order still decides: no delete button, and
    // the save button reads "保存并使用".
    const { form } = await openForm({ router: 'replenish', id: 3002 })
    expect(form().text()).toContain('保存并使用')
    expect(form().find('.address-form__delete').exists()).toBe(false)
  })

  it('edits the whole loaded record for the mall and hands the saved address back', async () => {
    const { server } = setup()
    const calls: string[] = []
    const { form, router } = await openForm({ router: 'shop', id: 3002 }, calls)
    expect(router.top?.title.value).toBe('编辑地址')
    // Built from the loaded `fullRegionNames`, whose commas are dropped for display.
    expect(form().find('.address-form__region').text()).toBe('广东省深圳市南山区')
    expect(form().find('.address-form__delete').exists()).toBe(true)

    // Turns the default switch on: `enable` goes from 0 in the loaded record to 1 in the request.
    await form().find('[data-test="default"]').trigger('click')
    await fill(form(), { address: '桃园路 2 号' })
    vi.useFakeTimers()
    try {
      await form().find('.address-form__save').trigger('click')
      await settle()
      await vi.advanceTimersByTimeAsync(1500)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    // The untouched fields, `createTime` among them, return unchanged; only the street, `enable`
    // and the added `regionName` differ from what was loaded.
    expect(posts(server)[0]).toMatchObject({ method: 'PUT', data: { ...LOADED, address: '桃园路 2 号', enable: 1, regionName: '广东省深圳市南山区' } })
    expect(useShoppingStore().createAddress).toMatchObject({ addressId: 3002, address: '桃园路 2 号' })
    expect(router.stack).toHaveLength(1)
    expect(calls).toEqual(['getAddress'])
  })

  // The last column is what the store should hold. A new address has no known id without an
  // answer, so the earlier choice SAVED stays; an edit is known by its id, so the loaded record
  // with the new street takes its place.
  it.each([
    ['a new address', 'POST', { router: 'replenish' }, () => useReplenishStore().createAddress, ['costsData', 'getAddress'], SAVED],
    ['an edit', 'PUT', { router: 'shop', id: 3002 }, () => useShoppingStore().createAddress, ['getAddress'], { ...LOADED, address: '桃园路 2 号' }],
  ] as const)('%s saved with no address in the answer is a success: "提交成功", once, and back', async (_name, method, query, stored, handedBack, after) => {
    const { server, ui } = setup()
    // Overrides the answer from `setup` with a success that carries no record.
    server.on(method, '/crm/channel/user/address', { code: 0, data: null })
    const calls: string[] = []
    const { form, router, wrapper } = await openForm(query, calls)
    // the order's chosen address
    useReplenishStore().setInventoryAddress(SAVED)
    useShoppingStore().setShoppingAddress(SAVED)
    await fill(form(), { address: '桃园路 2 号' })
    // Only a new address needs the region, name and phone; the edit has them from the loaded
    // record.
    if (method === 'POST') {
      const cascader = wrapper.findComponent(RegionCascader)
      cascader.vm.$emit('update:model', 440305)
      cascader.vm.$emit('handleFinish', [440305], ['南山区'])
      await fill(form(), { name: '李雷', phone: '13612345678' })
    }
    vi.useFakeTimers()
    try {
      await form().find('.address-form__save').trigger('click')
      await settle()
      // Unlike a quick double tap, this one comes after the answer and before the page leaves. It
      // must not send the save again either.
      await form().find('.address-form__save').trigger('click')
      await settle()
      expect(posts(server)).toHaveLength(1)
      expect(ui.lastToast()).toBe('提交成功')
      await vi.advanceTimersByTimeAsync(1500)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(router.stack).toHaveLength(1)
    expect(calls).toEqual(handedBack)
    // a new address is not known by its record: the chosen one stays, the opener's reload lists the new
    expect(stored()).toMatchObject(after)
  })

  it('deletes after confirmation and clears the mall order address', async () => {
    const { server, ui } = setup()
    // Gives the store something to lose, so that null at the end is proof of clearing and not just
    // the initial state.
    useShoppingStore().setShoppingAddress(SAVED)
    const calls: string[] = []
    const { form, router, wrapper } = await openForm({ router: 'shop', id: 3002 }, calls)
    await form().find('.address-form__delete').trigger('click')
    await settle()
    vi.useFakeTimers()
    try {
      // The first click only opened the dialog; the request is sent by this one. The button is
      // looked up from the whole app and not within the form.
      await wrapper.find('.ksw-dialog__btn--confirm').trigger('click')
      await settle()
      // Matching against a one-element array also checks the length, so nothing but the one DELETE
      // was sent.
      expect(posts(server)).toMatchObject([{ method: 'DELETE' }])
      expect(ui.lastToast()).toBe('删除成功')
      await vi.advanceTimersByTimeAsync(1500)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(useShoppingStore().createAddress).toBeNull()
    expect(router.stack).toHaveLength(1)
    expect(calls).toEqual(['getAddress'])
  })

  it('still refreshes the opener, without going back twice, when the user leaves before the delay ends', async () => {
    setup()
    const calls: string[] = []
    const opened = await openForm({ router: 'replenish' }, calls)
    const { form, router } = opened
    await fillNewAddress(opened)
    vi.useFakeTimers()
    try {
      await form().find('.address-form__save').trigger('click')
      await settle()
      // Leaves within the 1500 ms, while the hand-back is still due. The advance below then runs
      // past the original moment, where a second hand-back or a second step back would show up.
      await router.navigateBack()
      await settle()
      await vi.advanceTimersByTimeAsync(1500)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/replenish/create'])
    expect(useReplenishStore().createAddress).toEqual(SAVED)
    expect(calls).toEqual(['costsData', 'getAddress'])
  })

  it('leaves once it is shown again when another page covered it as the leave fell due', async () => {
    setup()
    const calls: string[] = []
    const opened = await openForm({ router: 'replenish' }, calls)
    const { form, router } = opened
    await fillNewAddress(opened)
    vi.useFakeTimers()
    try {
      await form().find('.address-form__save').trigger('click')
      await settle()
      await router.navigateTo({ url: '/pages/faq/nav' })
      await settle()
      // Twice the delay, so the leave is well overdue. Going back at that moment would have
      // removed the page on top and not the form, hence the unchanged stack of three.
      await vi.advanceTimersByTimeAsync(3000)
      expect(router.stack.map((e) => e.route)).toEqual(['pages/replenish/create', 'pages/mine/address/addressForm', 'pages/faq/nav'])
      // Uncovers the form, which then takes its overdue step back by itself. The opener's
      // operations still appear just once in the log.
      await router.navigateBack()
      await settle()
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/replenish/create'])
    expect(calls).toEqual(['costsData', 'getAddress'])
  })

  it('leaves at once when the address cannot be loaded', async () => {
    setup()
    const { router } = await openForm({ id: 404 })
    await settle()
    // No timer is stepped here: a refused load ends the page without the delay that follows a
    // save.
    expect(router.stack.map((e) => e.route)).toEqual(['pages/replenish/create'])
  })
})
