/*
 * Checks the money card: which figures are masked, what a tap opens and when the secondary
 * password stands in between. Props carry the figures with their guard flags, the user's roles
 * decide about partner income, and the scripted server judges the password. A guarded tap goes
 * through the dialog, a local length check and the server before the page changes; an unguarded
 * one goes straight there.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TransportRequest } from '@/platform/transport'
import UserMoney from './UserMoney.vue'
import { dealer, mountOnPage, scriptedServer } from '@/test/kit'

// The kit is imported inside the factory because vi.mock is hoisted above the file's imports.
vi.mock('@/components/kswDialog/index.vue', async () => ({ default: (await import('@/test/kit')).DialogDouble }))

/**
 * The flag reads the other way round from its name: allMoneyShow true means the commission is
 * masked and guarded. The coins follow integralCountShow in the same way, from the other record.
 */
const statis = (allMoneyShow: boolean) => ({ allMoney: 86520.5, allMoneyShow })
const expand = (integralCountShow: boolean) => ({ stockNum: 18, cloudBeansRemainingNumber: 3520, integralCount: 1280, integralCountShow })

async function card(props: { statis_info: object; expand_info: object }, roles = ['dealer']) {
  // Only 135790 is accepted; a different password gets code 1, so a test can go through a refusal
  // and a success on one mounted card.
  const server = scriptedServer().on('PUT', '/kernel/secondary/valid', (req: TransportRequest) =>
    (req.data as { password: string }).password === '135790' ? { code: 0, data: true } : { code: 1, msg: '二级密码错误', data: null },
  )
  const host = await mountOnPage(UserMoney, { props, user: dealer({}, roles) })
  return { server, host }
}

async function typeAndConfirm(host: Awaited<ReturnType<typeof mountOnPage>>, digits: string) {
  await host.wrapper.find('.money__password').setValue(digits)
  await host.wrapper.find('.dialog-double__confirm').trigger('click')
  await flushPromises()
}

describe('money card', () => {
  // One flag is set in each row, so a mask that read the wrong record would hide the wrong figure.
  // The partner income is masked in both rows.
  it.each([
    ['commission guarded', statis(true), expand(false), '******', '1280'],
    ['coins guarded', statis(false), expand(true), '86520.5', '******'],
  ])('%s: only that figure is masked', async (_case, s, e, commission, coins) => {
    const { host } = await card({ statis_info: s, expand_info: e })
    expect(host.wrapper.find('.money__commission .money__big').text()).toBe(commission)
    expect(host.wrapper.find('.money__coins .money__value').text()).toBe(coins)
    expect(host.wrapper.find('.money__partner').text()).toContain('******')
  })

  it('a guarded figure asks for the secondary password: five digits are refused, the right six open the page', async () => {
    const { server, host } = await card({ statis_info: statis(true), expand_info: expand(false) })
    await host.wrapper.find('.money__commission').trigger('click')
    await flushPromises()
    expect(host.wrapper.find('.dialog-double h2').text()).toBe('验证二级密码')
    expect(host.wrapper.find('.money__password').attributes()).toMatchObject({ type: 'password', maxlength: '6', placeholder: '请输入6位数字二级密码' })

    // Five digits fail the length check in the component: there is a toast and no request.
    await typeAndConfirm(host, '13579')
    expect(host.ui.lastToast()).toBe('请输入6位数字密码')
    expect(server.sent).toHaveLength(0)

    // Six wrong digits do reach the server. The refusal leaves the dialog open with the input
    // intact, so the user can correct it.
    await typeAndConfirm(host, '111111')
    expect(host.wrapper.find('.dialog-double').exists()).toBe(true)
    expect((host.wrapper.find('.money__password').element as HTMLInputElement).value).toBe('111111')

    await typeAndConfirm(host, '135790')
    // Two requests for three attempts: the five-digit one is missing, and both carry the right
    // that belongs to the commission.
    expect(server.sent.map((r) => r.data)).toEqual([
      { password: '111111', rightCode: 'COMMISION_MONEY' },
      { password: '135790', rightCode: 'COMMISION_MONEY' },
    ])
    expect(host.wrapper.find('.dialog-double').exists()).toBe(false)
    expect(host.top()).toBe('/pages/commission/page')
  })

  it('the guarded coin figure checks its own right and opens the mall', async () => {
    const { server, host } = await card({ statis_info: statis(false), expand_info: expand(true) })
    await host.wrapper.find('.money__coins').trigger('click')
    await typeAndConfirm(host, '135790')
    // The right code depends on the figure tapped; sending the commission's code here would check
    // the wrong permission.
    expect(server.sent.map((r) => r.data)).toEqual([{ password: '135790', rightCode: 'INTEGRAL_COUNT' }])
    expect(host.top()).toBe('/pages/shopping/main')
  })

  // With both flags false none of the four cards may ask for a password. Stock and beans have no
  // flag of their own in these records.
  it.each([
    ['.money__commission', '/pages/commission/page'],
    ['.money__stock', '/pages/replenish/inventory'],
    ['.money__beans', '/pages/cloudBinBean/page'],
    ['.money__coins', '/pages/shopping/main'],
  ])('an unguarded %s opens %s at once', async (selector, page) => {
    const { host } = await card({ statis_info: statis(false), expand_info: expand(false) })
    await host.wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(host.top()).toBe(page)
  })

  it('a guarded card tapped before its record has arrived does nothing', async () => {
    // Empty records hold neither figure nor flag. A missing flag must not be read as unguarded, or
    // an early tap would open the commission page without the password.
    const { host } = await card({ statis_info: {}, expand_info: {} })
    await host.wrapper.find('.money__commission').trigger('click')
    await flushPromises()
    expect(host.wrapper.find('.dialog-double').exists()).toBe(false)
    expect(host.top()).toBe('/pages/index/index')
  })

  // The service_provider role decides between the two outcomes. The partner address is encoded
  // because it travels as the url parameter of the web view page. An undefined message means that
  // no toast is expected.
  it.each([
    [['dealer', 'service_provider'], '/components/webView/index?url=https%3A%2F%2Fpartner.example.com', undefined],
    [['dealer'], '/pages/index/index', '您目前暂无第三方收入，具体请联系客服'],
  ])('partner income for roles %j', async (roles, page, message) => {
    const { host } = await card({ statis_info: statis(false), expand_info: expand(false) }, roles)
    await host.wrapper.find('.money__partner').trigger('click')
    await flushPromises()
    expect(host.top()).toBe(page)
    expect(host.ui.lastToast()).toBe(message)
    if (message) expect(host.ui.toasts.at(-1)?.mask).toBe(true)
  })
})
