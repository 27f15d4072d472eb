/*
 * Drives the rights page through a mounted router, with doubles in place of the server and the
 * toast layer. A test calls setup to register the answers, then openRights to sign in and mount,
 * and calls settle after steps whose effects arrive through promises. The cases cover when the
 * unlock footer shows, the order of checks in the five-year recharge, how one unlock makes one
 * contract, and how a late search answer is dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ContractRight } from '@/api/rights'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { useUserStore } from '@/store/user'
import { mountRouter } from '@/test/kit'
import RightsIndex from './index.vue'

// the pages place the global loading overlay; the test app has none registered

const DEALER = {
  sysUser: { userId: 1, username: '800001', realname: '张晓明', nickname: '', avatar: '', phone: '13800000001', userType: 1, lockFlag: 0 },
  expandInfo: { roleList: [{ roleCode: 'dealer' }], roles: ['dealer'], roleNames: '经销商' },
}

const right = (rightCode: string, sort: string, extra: Partial<ContractRight> = {}): ContractRight => ({
  rightCode,
  rightName: rightCode,
  sort,
  ifMore: false,
  ...extra,
})
/**
 * A quota right is one with ifMore set, which splitRights puts in its second list; ifHaveRight
 * says whether it is unlocked.
 */
const quota = (rightCode: string, ifHaveRight: boolean) => right(rightCode, '20', { ifMore: true, ifHaveRight, givenResultDTO: { totalNum: 8, currentNum: 0 } })

/**
 * By default no package is configured and a contract request succeeds, so a test passes only what
 * it wants to differ. The voucher path below ends in 6 because voucherJoinType gives 6 for a
 * dealer, and DEALER has that role.
 */
function setup(rights: ContractRight[], { packages = [] as unknown[], growUp = { code: 0, data: '2001', msg: '' } } = {}) {
  const server = createTransportDouble()
    .on('GET', '/crm/contract/my/rights', { code: 0, data: rights })
    .on('GET', '/crm/channel/user/upgrade/checked', { code: 0, data: { checkStatus: 1, createTime: '2026-12-01 00:00:00' } })
    .on('GET', '/kernel/user/channel/info', { code: 0, data: DEALER })
    .on('GET', '/eims/set/meal/mgr/page', { code: 0, data: { records: packages } })
    .on('GET', '/kernel/dict/type/device_status', { code: 0, data: [] })
    .on('GET', '/oms/demonstrate/device/rights/not/used/info', { code: 0, data: null })
    .on('GET', '/crm/ticket/query/800001/6', { code: 0, data: null })
    .on('GET', '/pcs/device/user/by/serviceId/phone/app', { code: 0, data: { records: [{ deviceId: 'D1', contactName: '刘芳', contactPhone: '13611112222' }], total: 1, pages: 1 } })
    .on('POST', '/crm/contract/grow/up', growUp)
  transportService.use(server.transport)
  const ui = createUiDouble()
  uiService.use(ui.ui)
  return { server, ui }
}

let unmount: (() => void) | null = null
// Unmounting here also cleans up after a failed assertion. The reset to null keeps a later test
// that mounts nothing from unmounting the old page a second time.
afterEach(() => {
  unmount?.()
  unmount = null
})

/**
 * One flush is not enough when an answer causes a render that in turn starts another request, so
 * promises and renders are drained in five alternating rounds.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function openRights() {
  const mounted = mountRouter({ 'pages/mine/rights/index': RightsIndex })
  unmount = () => mounted.wrapper.unmount()
  // The user is stored before the route starts, so the page finds a dealer from its first render
  // on.
  useUserStore().userInfo = DEALER as never
  await mounted.router.start('/pages/mine/rights/index')
  await settle()
  return mounted
}

describe('rights page', () => {
  // The footer needs at least one quota right left and all of them locked. The last row guards the
  // empty case: splitRights drops GIVEN_AGENT_NUM, and a plain "every right is locked" test would
  // be true for the empty list that remains.
  it.each([
    ['only main rights', [right('PRIMAGE', '1')], false],
    ['quota rights of which one is unlocked', [quota('STAR_SHELL_USER_NUM', false), quota('GIVEN_DEALER_AGENT_NUM', true)], false],
    ['quota rights all locked', [quota('STAR_SHELL_USER_NUM', false)], true],
    ['only the old agent quota, which is dropped', [quota('GIVEN_AGENT_NUM', false)], false],
  ])('with %s the unlock footer shows: %s', async (_name, rights, shown) => {
    setup(rights)
    const { wrapper } = await openRights()
    expect(wrapper.find('[data-test="unlock"]').exists()).toBe(shown)
    expect(wrapper.find('[data-right="GIVEN_AGENT_NUM"]').exists()).toBe(false)
  })

  it('asks for a device before it looks for the five-year package', async () => {
    const { ui } = setup([right('FIVE_YEARS_FEE', '1', { ifNeedGet: true })])
    const { wrapper } = await openRights()
    await wrapper.find('[data-right="FIVE_YEARS_FEE"]').trigger('click')
    await settle()
    await wrapper.find('.right-popup__collect').trigger('click')
    await settle()
    // Several popups can share this button class, so the button is picked by its text.
    const confirm = wrapper.findAll('.popup-bottom__btn--submit').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    expect(ui.lastToast()).toBe('请选择开通设备')
    await wrapper.find('[data-device="D1"]').trigger('click')
    await confirm.trigger('click')
    // With a device chosen the first check passes, and the empty package list from setup stops the
    // flow at the second, before the recharge confirmation can open.
    expect(ui.lastToast()).toBe('未配置五年套餐')
    expect(wrapper.text()).not.toContain('确定为设备D1充值5年水费？')
  })

  it.each([
    ['code 1, toasted by the client', 1, 2000],
    ['a code of its own, toasted for three seconds', 7, 3000],
  ])('closes the unlock dialog and shows the server message once when no contract can be made: %s', async (_name, code, duration) => {
    const { ui } = setup([quota('STAR_SHELL_USER_NUM', false)], { growUp: { code, data: '', msg: '当前身份不能申请该合同' } })
    const { wrapper, router } = await openRights()
    await wrapper.findAll('.rights__unlock-btn')[0].trigger('click')
    await settle()
    expect(wrapper.text()).toContain('直接支付合同差价1万元，签订新经销商合同，即可解锁该权益。')
    await wrapper.findAll('.ksw-dialog__btn--confirm').find((b) => b.text() === '现在就去')!.trigger('click')
    await settle()
    // Filtering by title and matching an array of one element proves that the message appears
    // exactly once; the duration tells which side toasted it.
    expect(ui.toasts.filter((t) => t.title === '当前身份不能申请该合同')).toMatchObject([{ duration }])
    expect(router.top?.route).toBe('pages/mine/rights/index')
    // Dialogs stay in the DOM when closed, so the check reads their display style instead of
    // looking for missing elements.
    expect(wrapper.findAll('.ksw-dialog').every((d) => (d.element as HTMLElement).style.display === 'none')).toBe(true)
  })

  it('makes one contract per unlock: the dialog closes on its way to the application, and a new try begins on the page shown again', async () => {
    const { server } = setup([quota('STAR_SHELL_USER_NUM', false)])
    const { wrapper, router } = await openRights()
    const confirm = () => wrapper.findAll('.ksw-dialog__btn--confirm').find((b) => b.text() === '现在就去')!.trigger('click')
    const made = () => server.sent.filter((r) => r.url.endsWith('/crm/contract/grow/up'))
    await wrapper.findAll('.rights__unlock-btn')[0].trigger('click')
    await settle()
    // The second tap follows without settling in between, as a double tap would, and must not send
    // a second request.
    await confirm()
    await confirm()
    await settle()
    expect(router.top?.route).toBe('pages/mine/levelup/apply')
    expect(wrapper.findAll('.ksw-dialog').every((d) => (d.element as HTMLElement).style.display === 'none')).toBe(true)
    // The button of the closed dialog still exists in the DOM and can be clicked; this third tap
    // must not make a contract either.
    await confirm()
    await settle()
    expect(made()).toHaveLength(1)

    // Returning to the page has to lift the block on repeated taps, otherwise the count below
    // would stay at 1.
    await router.navigateBack()
    await settle()
    await wrapper.findAll('.rights__unlock-btn')[0].trigger('click')
    await settle()
    await confirm()
    await settle()
    expect(made()).toHaveLength(2)
  })

  it('drops the answer of a search text the user has changed, so none of its rows shows or can be chosen', async () => {
    vi.useFakeTimers()
    try {
      const { server, ui } = setup([right('FIVE_YEARS_FEE', '1', { ifNeedGet: true })], { packages: [{ setMealId: 9, specialSetMealType: 'right_five_year' }] })
      const DEVICES = '/pcs/device/user/by/serviceId/phone/app'
      const page = (deviceId: string) => ({ code: 0, data: { records: [{ deviceId, contactName: '刘芳', contactPhone: '136' }], total: 1, pages: 1 } })
      // The first device request stays open, so the search text can change while its answer is
      // still on the way.
      server.hold('GET', DEVICES, page('OLD'))
      const { wrapper } = await openRights()
      await wrapper.find('[data-right="FIVE_YEARS_FEE"]').trigger('click')
      await settle()
      await wrapper.find('.right-popup__collect').trigger('click')
      await settle()
      await wrapper.find('.five__search-input').setValue('王')
      // NEW is registered for the next request before the held answer is let go. No timer has
      // advanced yet, so only the late OLD answer could bring rows at this point.
      server.on('GET', DEVICES, page('NEW'))
      server.releaseAll()
      await settle()
      expect(wrapper.find('[data-device="OLD"]').exists()).toBe(false)
      const confirm = wrapper.findAll('.popup-bottom__btn--submit').find((b) => b.text() === '确认')!
      await confirm.trigger('click')
      // The device check comes before the package check, so this toast shows that no device from
      // the dropped answer is chosen.
      expect(ui.lastToast()).toBe('请选择开通设备')

      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(wrapper.findAll('.five__row').map((r) => r.attributes('data-device'))).toEqual(['NEW'])
      // One request per search text: the empty one on opening and the typed one after the delay.
      // The second argument of URL is a base that lets a path without a host be parsed.
      expect(server.sent.filter((r) => r.url.includes(DEVICES)).map((r) => new URL(r.url, 'https://api.test').searchParams.get('keyword'))).toEqual(['', '王'])
    } finally {
      // Restored in a finally block so that a failed assertion does not leave fake timers to the
      // tests that follow.
      vi.useRealTimers()
    }
  })
})
