// Every page of the area that goes back some time after a success: once the user has left it
// sooner, the back is dropped, so the page the user is on stays.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PagePath } from '@/config/pages'
import { cropperService, createCropperDouble } from '@/platform/cropper'
import { pageUrl, type PageTarget } from '@/platform/router'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { mountRouter, settle } from '@/test/kit'
import AddressForm from './address/addressForm.vue'
import AccountEdit from './account/edit.vue'
import Cropper from './components/cropper.vue'
import LevelupApply from './levelup/apply.vue'
import SetSecondary from './secondaryPwd/setSecondary.vue'
import EditPassword from './userSecurity/editPassword.vue'
import EditPhoneDone from './userSecurity/editPhoneDone.vue'


type Page = DOMWrapper<Element>
type Server = ReturnType<typeof createTransportDouble>

/**
 * Fills the inputs in document order and waits for each, so the page has re-rendered before the
 * next value. There must be at least as many inputs as values; inputs beyond the last value stay
 * untouched.
 */
async function typeInto(page: Page, values: string[]) {
  const inputs = page.findAll('input')
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
}

const USER = { code: 0, data: { sysUser: { username: '800001', phone: '13800000001' } } }

/**
 * One page under test: openAndSucceed runs script before anything is mounted, builds the stack
 * from below, opens route with query on top, and calls succeed last.
 */
interface Case {
  route: PagePath
  component: Component
  /** the pages under it, bottom first */
  below: PagePath[]
  query?: Record<string, string>
  script(server: Server): void
  /** brings the page to the success that schedules its back */
  succeed(page: Page): Promise<void>
}

const cases: Record<string, Case> = {
  'login password': {
    route: '/pages/mine/userSecurity/editPassword',
    component: EditPassword,
    below: ['/pages/mine/index', '/pages/mine/userSecurity/index'],
    script: (s) => s.on('PUT', '/kernel/user/info/password/reset', { code: 0, data: true }).on('GET', '/kernel/user/channel/info', USER),
    async succeed(page) {
      await typeInto(page, ['123456', 'Abc123', 'Abc123'])
      await page.find('.form-submit').trigger('click')
    },
  },
  'new phone (two pages back)': {
    route: '/pages/mine/userSecurity/editPhoneDone',
    component: EditPhoneDone,
    below: ['/pages/mine/index', '/pages/mine/userSecurity/index', '/pages/mine/userSecurity/editPhone'],
    // The phone and the code are part of the path, so this answer matches only if succeed types
    // exactly these two values.
    script: (s) => s.on('PUT', '/kernel/user/phone/change/channel/13900000009/123456', { code: 0, data: true }).on('GET', '/kernel/user/channel/info', USER),
    async succeed(page) {
      await typeInto(page, ['13900000009', '123456'])
      await page.find('.form-submit').trigger('click')
    },
  },
  'secondary password': {
    route: '/pages/mine/secondaryPwd/setSecondary',
    component: SetSecondary,
    below: ['/pages/mine/index', '/pages/mine/secondaryPwd/index'],
    query: { pwdState: 'false' },
    script: (s) => s.on('POST', '/kernel/secondary/set', { code: 0, data: true }),
    async succeed(page) {
      await typeInto(page, ['123456', '246810', '246810'])
      await page.find('.form-submit').trigger('click')
    },
  },
  'payee account': {
    route: '/pages/mine/account/edit',
    component: AccountEdit,
    below: ['/pages/mine/index', '/pages/mine/account/index'],
    // Both methods are answered, so the case holds whether the page saves the account as new or as
    // a change.
    script: (s) => s.on('PUT', '/crm/channel/user/payee/account', { code: 0, data: true }).on('POST', '/crm/channel/user/payee/account', { code: 0, data: true }),
    async succeed(page) {
      const values = { realname: '李四', bankNum: '6222', bankName: '银行', idNum: 'ABCDEFGHIJKLMNOPQR', phoneNum: '13900000002' }
      for (const [key, value] of Object.entries(values)) await page.find(`[data-test="${key}"]`).setValue(value)
      await page.find('.account-edit__btn--save').trigger('click')
    },
  },
  avatar: {
    route: '/pages/mine/components/cropper',
    component: Cropper,
    below: ['/pages/index/index', '/pages/mine/index'],
    // Besides the server, this page needs a cropper and an upload; both are replaced here, before
    // the page is mounted, and the upload answers at once with a file path.
    script: (s) => {
      cropperService.use(createCropperDouble().cropper)
      s.transport.upload = async () => ({ status: 200, data: { code: 0, data: '/files/new.png' } })
      s.on('GET', '/kernel/user/channel/info', USER)
    },
    async succeed(page) {
      const img = page.find('.cropper__img').element as HTMLImageElement
      // The test DOM loads no picture, so the natural size is defined on the element itself and
      // the load event is sent by hand. The size must be there first, for a handler that reads it
      // on load.
      Object.defineProperty(img, 'naturalWidth', { value: 1000 })
      Object.defineProperty(img, 'naturalHeight', { value: 800 })
      img.dispatchEvent(new Event('load'))
      await settle()
      await page.find('.cropper__btn--ok').trigger('click')
    },
  },
  'level-up application without a contract': {
    route: '/pages/mine/levelup/apply',
    component: LevelupApply,
    below: ['/pages/mine/index', '/pages/mine/rights/index'],
    script: (s) => s.on('GET', '/kernel/channel/role/list', { code: 0, data: [] }),
    // Nothing to do: the case has no query and so no contract id, and the page schedules its back
    // while it opens.
    succeed: async () => {},
  },
  'address form': {
    route: '/pages/mine/address/addressForm',
    component: AddressForm,
    below: ['/pages/mine/index', '/pages/mine/address/index'],
    query: { id: '3002' },
    script: (s) =>
      s
        .on('GET', '/kernel/region/tree/10', { code: 0, data: [] })
        .on('GET', '/crm/channel/user/address/3002', { code: 0, data: { addressId: 3002, name: '李雷', phone: '13612345678', regionId: 440305, address: '桃园路 1 号', enable: 0 } })
        .on('PUT', '/crm/channel/user/address', (req: { data: unknown }) => ({ code: 0, data: req.data })),
    async succeed(page) {
      await page.find('.address-form__save').trigger('click')
    },
  },
}

/**
 * Brings a case to the moment its back is scheduled but not yet due. The services are put in place
 * before mounting, and the clock is faked before the page opens, since a page may start its timer
 * as soon as it loads.
 */
async function openAndSucceed(c: Case) {
  const server = createTransportDouble()
  c.script(server)
  transportService.use(server.transport)
  uiService.use(createUiDouble().ui)
  // The page table and the data-route attribute use the route without its leading slash.
  const route = c.route.slice(1)
  const mounted = mountRouter({ [route]: c.component })
  // The bottom page starts the router and the others are pushed on it, so the stack equals below
  // before the tested page opens.
  const [first, ...rest] = c.below
  await mounted.router.start(first)
  for (const url of rest) await mounted.router.navigateTo({ url })
  const target: PageTarget = c.query ? pageUrl(c.route, c.query) : c.route
  // from here the page's own timers are on the fake clock
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await mounted.router.navigateTo({ url: target })
  await settle()
  await c.succeed(mounted.wrapper.find(`[data-route="${route}"]`))
  await settle()
  // Reads the stack at each call and puts the slash back, so the result compares directly with
  // below and route.
  const routes = () => mounted.router.stack.map((e) => `/${e.route}`)
  return { ...mounted, routes }
}

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe.each(Object.entries(cases))('the delayed back of the %s page', (_name, c) => {
  it('goes back when the user stays', async () => {
    const { routes } = await openAndSucceed(c)
    // Proves that the success alone has not moved the page yet; without this, an immediate back
    // would pass as a delayed one.
    expect(routes()).toEqual([...c.below, c.route])
    // Long enough for the delay of every case, as the next check needs the back to have happened.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // Only the tested page's absence is checked, since the number of pages left differs: the new
    // phone case goes two back, the others one.
    expect(routes()).not.toContain(c.route)
  })

  it('is dropped when the user went back first: the opener stays on top', async () => {
    const { router, routes } = await openAndSucceed(c)
    // The user's own back comes before the timer is due. If the timer still fired, it would take
    // one more page away and the stack would be shorter than below.
    await router.navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(routes()).toEqual(c.below)
  })

  it('is dropped while another page covers it', async () => {
    const { router, routes } = await openAndSucceed(c)
    // The tested page stays in the stack but is no longer on top. A back fired now would close the
    // covering page instead, so the whole stack is compared.
    await router.navigateTo({ url: '/pages/faq/nav' })
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(routes()).toEqual([...c.below, c.route, '/pages/faq/nav'])
  })
})

describe('the address form opened alone (a deep link or a reload)', () => {
  // Opens the form with nothing under it. The address given to mountRouter decides the page shown,
  // not the one named in start: the save button is found on the form below.
  async function openAlone(query: Record<string, string>) {
    const server = createTransportDouble()
    cases['address form'].script(server)
    // 404 is the id of an address here; the refusal is the code 1 in the answer.
    server.on('GET', '/crm/channel/user/address/404', { code: 1, msg: '地址不存在', data: null })
    transportService.use(server.transport)
    uiService.use(createUiDouble().ui)
    const mounted = mountRouter({ 'pages/mine/address/addressForm': AddressForm }, pageUrl('/pages/mine/address/addressForm', query))
    // as the app registers it at start: the home of the signed-in role
    mounted.router.setHome(() => '/pages/index/index')
    await mounted.router.start('/components/kswScreen/index')
    await settle()
    return mounted
  }

  // No clock is moved in this test: with no page to go back to, the form must reach the home as
  // soon as the refusal has settled.
  it('goes to the home when its address cannot be loaded', async () => {
    const { router } = await openAlone({ id: '404' })
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('goes to the home after a save', async () => {
    // Faked before the form opens, so the delay after the save is on this clock; it must be over
    // within 1500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { router, wrapper } = await openAlone({ id: '3002' })
    await wrapper.find('.address-form__save').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})
