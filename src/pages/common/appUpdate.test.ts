/*
 * Drives the app-update page with doubles for network, browser and user interface, and a real
 * router on an in-memory address bar. The update descriptor travels as JSON in the page's query;
 * the page reads it in its load hook, and a tap then opens the address, reports the upgrade and,
 * unless the update is mandatory, goes back. The tests check the opened addresses, the sent
 * reports and the route stack left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryAddressBar, createRouter, pageUrl, PAGE_KEY, type PageRouter } from '@/platform/router'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { createWebViewDouble, webViewService } from '@/platform/webview'
import type { UpdateDescriptor } from '@/utils/update'
import AppUpdate from './appUpdate.vue'

/**
 * An optional update with a usable address; `over` is spread last, so a test's fields win.
 */
const descriptor = (over: Partial<UpdateDescriptor> = {}): UpdateDescriptor => ({
  describe: '新增消息提醒<br/>修复 & 优化',
  upgradeType: 2,
  edition_force: 0,
  package_type: 0,
  edition_issue: 0,
  edition_number: 'v-9',
  edition_name: '2.1.0',
  edition_silence: 0,
  edition_url: 'https://dl.example.com/app.apk',
  versionId: 'v-9',
  udid: 'dev-1',
  ifManually: 1,
  ...over,
})

let router: PageRouter
let net: ReturnType<typeof createTransportDouble>
let browser: ReturnType<typeof createWebViewDouble>
let ui: ReturnType<typeof createUiDouble>
let page: VueWrapper

// The services are swapped before a test mounts the page, and everything is built anew, so opened
// addresses and sent requests start empty. The index page is the entry that going back returns to.
beforeEach(async () => {
  setActivePinia(createPinia())
  // Every route resolves to a component that renders nothing; the router serves only for its stack
  // and its entries.
  router = createRouter(() => () => Promise.resolve({ default: defineComponent({ render: () => null }) }), createMemoryAddressBar())
  await router.start('/pages/index/index')
  net = createTransportDouble().on('POST', '/oms/version/add/user/upgrade', { code: 0 })
  transportService.use(net.transport)
  browser = createWebViewDouble()
  webViewService.use(browser.webView)
  ui = createUiDouble()
  uiService.use(ui.ui)
})
// `page` is still undefined if the first test fails before mounting, hence the `?.`.
afterEach(() => page?.unmount())

/** Opens the page the way the update check does and runs its load hook. */
async function open(d: UpdateDescriptor | string) {
  // A string goes into the query unchanged, which lets a test send broken JSON.
  await router.navigateTo({ url: pageUrl('/pages/common/appUpdate', { obj: typeof d === 'string' ? d : JSON.stringify(d) }) })
  // the page is mounted by hand over the entry the router opened, so its navigations are its own
  const entry = router.top!
  page = mount(AppUpdate, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  // Must follow the mount: the hooks are run by hand from the entry provided to the page, with the
  // query that carries the descriptor.
  entry.hooks.load.forEach((fn) => fn(entry.query))
  await flushPromises()
}

const routes = () => router.getCurrentPages().map((p) => p.route)

describe('app-update page', () => {
  it('shows the version and each line, hands the address to the browser once, reports it and goes back', async () => {
    await open(descriptor())
    expect(page.find('.app-update__version').text()).toBe('V2.1.0')
    // The `<br/>` in `describe` splits the text into two lines, and the "&" stays readable.
    expect(page.findAll('.app-update__line').map((l) => l.text())).toEqual(['新增消息提醒', '修复 & 优化'])
    await page.find('.app-update__btn').trigger('click')
    await flushPromises()
    expect(browser.opened).toEqual(['https://dl.example.com/app.apk'])
    expect(net.sent.map((r) => r.data)).toEqual([{ versionId: 'v-9', udid: 'dev-1', ifManually: 1 }])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a mandatory update cannot be put off and the page stays', async () => {
    await open(descriptor({ edition_force: 1, upgradeType: 1 }))
    expect(page.find('.app-update__later').exists()).toBe(false)
    // Two taps open the address twice but send a single report, so the user can retry the download
    // without being counted again.
    await page.find('.app-update__btn').trigger('click')
    await page.find('.app-update__btn').trigger('click')
    await flushPromises()
    expect(browser.opened).toHaveLength(2)
    expect(net.sent).toHaveLength(1)
    expect(routes()).toEqual(['pages/index/index', 'pages/common/appUpdate'])
  })

  // A missing address and one with a `javascript:` scheme end alike: nothing is opened and the
  // same message appears.
  it.each([
    ['no address', descriptor({ edition_url: null })],
    ['an address of another scheme', descriptor({ edition_url: 'javascript:alert(1)' })],
  ])('with %s opens nothing and says so', async (_case, d) => {
    await open(d)
    await page.find('.app-update__btn').trigger('click')
    expect(browser.opened).toEqual([])
    expect(ui.lastToast()).toBe('暂未获取到下载地址，请稍后再试')
  })

  it('an unreadable descriptor leaves only the way back', async () => {
    // The JSON breaks off after the key, so parsing fails and the page has no update to offer.
    await open('{"describe":')
    expect(page.find('.app-update__btn').exists()).toBe(false)
    await page.find('.app-update__later').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
