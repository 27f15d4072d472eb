/*
 * Mounts the logistics trace page, the video page and the VideoPlayer component and checks what
 * they show and which platform services they reach. Before a test runs, the transport, UI, phone,
 * clipboard and permission services are replaced by fresh doubles. A test that needs a refusal or
 * a failed request arranges it before openPage, because the trace is fetched while the page opens.
 * openPage starts a router at the address and lets pending promises finish, so the assertions see
 * a settled page. VideoPlayer is mounted directly, without a router, and its timers are driven by
 * hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createClipboardDouble, clipboardService } from '@/platform/clipboard'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { pageUrl, type PageTarget } from '@/platform/router'
import { transportService } from '@/platform/transport'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { mountRouter } from '@/test/kit'
import { standinTransport } from '@/test/standin'
import { loadingState, stopLoading } from '@/utils/http'
import VideoPlayer from '@/components/VideoPlayer'
import LogisticsDetails from './logisticsDetails.vue'
import PlayVideo from './playVideo.vue'

let net: ReturnType<typeof standinTransport>
let calls: ReturnType<typeof createPhoneDouble>
let ui: ReturnType<typeof createUiDouble>

// The services are module-wide, so whatever a test installs stays in place until the use() calls
// here replace it. The new Pinia does the same for the stores.
beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  net = standinTransport()
  // the trace call sends the token: sign the dealer in on the stand-in
  net.state().tokens.set('t-1', net.state().users[0].userId)
  localStorage.setItem('token', 'bearer t-1')
  transportService.use(net.transport)
  ui = createUiDouble()
  uiService.use(ui.ui)
  calls = createPhoneDouble()
  phoneService.use(calls.phone)
  clipboardService.use(createClipboardDouble())
  permissionService.use(createPermissionDouble({ native: false }).system)
  stopLoading()
  // openPage attaches to the document and its wrappers are not unmounted, so an old video element
  // could otherwise answer the document-wide queries of the player test.
  document.body.innerHTML = ''
})

/**
 * Not cleared by beforeEach: a test that reads it has to empty it first.
 */
const prompts: string[] = []
/**
 * Takes the place of the permission dialog. The comma expression in show records the permission
 * name ('' if none was given) and then answers false at once, so a test meets a refusal without
 * tapping anything.
 */
const AlertStub = defineComponent({
  setup(_p, { expose }) {
    expose({ show: (o: { permissionName?: string; resolveHandler?: (g: boolean) => void }) => (prompts.push(o.permissionName ?? ''), o.resolveHandler?.(false)), hwDialog: () => {} })
    return () => h('i')
  },
})

async function openPage(pages: Record<string, Component>, url: PageTarget) {
  const { router, wrapper: w } = mountRouter(pages, '', { attach: true, stubs: { alertPermission: AlertStub } })
  await router.start(url)
  await flushPromises()
  return { w, router }
}

describe('pages/common/logisticsDetails', () => {
  it('shows the head and the seeded trace, the first node dark, dates split into day and time', async () => {
    const { w } = await openPage({ 'pages/common/logisticsDetails': LogisticsDetails }, pageUrl('/pages/common/logisticsDetails', { logisticsNum: 'SF1234567890' }))
    expect(w.find('.trace__head').text()).toContain('物流公司：顺丰速运')
    expect(w.find('.trace__head').text()).toContain('物流单号：SF1234567890')
    const nodes = w.findAll('.trace__node')
    // The count is a lower bound while the first two nodes are checked by value, so the seed may
    // grow further down without breaking this test.
    expect(nodes.length).toBeGreaterThanOrEqual(10)
    expect(nodes[0].classes()).toContain('trace__node--first')
    expect(nodes[0].find('.trace__date').text()).toBe('2026-12-20')
    expect(nodes[0].find('.trace__time').text()).toBe('18:30:00')
    expect(nodes[1].find('.trace__phone').text()).toBe('13912345678')
  })

  it('calls exactly the tapped number once the phone permission is there, and copies the courier number', async () => {
    const { w } = await openPage({ 'pages/common/logisticsDetails': LogisticsDetails }, pageUrl('/pages/common/logisticsDetails', { logisticsNum: 'SF1234567890' }))
    const phones = w.findAll('.trace__node')[1].findAll('.trace__phone')
    expect(phones.map((p) => p.text())).toEqual(['13912345678', '0755-83216789'])
    // The second of two numbers in the same node is tapped, so dialling the node's first number
    // would fail here.
    await phones[1].trigger('click')
    await flushPromises()
    expect(calls.calls).toEqual(['0755-83216789'])
    await w.find('.trace__copy').trigger('click')
    await flushPromises()
    expect(await (clipboardService.current() as ReturnType<typeof createClipboardDouble>).getText()).toBe('SF1234567890')
  })

  it('places no call when the permission is refused', async () => {
    permissionService.use(createPermissionDouble({ native: false, browserRefused: ['cellPhone'] }).system)
    const { w } = await openPage({ 'pages/common/logisticsDetails': LogisticsDetails }, pageUrl('/pages/common/logisticsDetails', { logisticsNum: 'SF1234567890' }))
    prompts.length = 0
    await w.findAll('.trace__phone')[0].trigger('click')
    await flushPromises()
    expect(calls.calls).toEqual([])
    expect(prompts).toEqual(['cellPhone'])
  })

  it('shows neither head nor trace, and no message, when the trace cannot be fetched', async () => {
    // Has to be queued before the page opens, since opening it uses up the one failure.
    net.failNext('/eims/logistics/track/query')
    const { w } = await openPage({ 'pages/common/logisticsDetails': LogisticsDetails }, pageUrl('/pages/common/logisticsDetails', { logisticsNum: 'SF1234567890' }))
    expect(w.find('.trace__head').exists()).toBe(false)
    expect(w.findAll('.trace__node')).toHaveLength(0)
    expect(w.text()).not.toContain('暂无数据')
  })
})

describe('video views', () => {
  it('pages/common/playVideo plays the decoded src of its query inline', async () => {
    // The space, "?", "&" and "=" would cut or alter the address if it were not encoded into the
    // query and decoded once on the way out.
    const src = 'https://v.example.com/a b.mp4?sig=1&x=2'
    const { w } = await openPage({ 'pages/common/playVideo': PlayVideo }, pageUrl('/pages/common/playVideo', { src }))
    const video = w.find('video')
    expect(video.attributes('src')).toBe(src)
    expect(video.attributes()).toMatchObject({ controls: '', autoplay: '', playsinline: '' })
  })

  it('VideoPlayer plays the url of each opening after its short overlay, and stops on a mask tap', async () => {
    // Just these two timers are faked: flushPromises is awaited below without advancing time, so
    // it must not depend on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(VideoPlayer, { props: { url: 'https://v/1.mp4' }, attachTo: document.body, global: { stubs: { 'loading-overlay': true } } })
    const player = w.vm as unknown as { open(): void }
    player.open()
    await flushPromises()
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '加载视频中...' })
    await vi.advanceTimersByTimeAsync(220)
    await flushPromises()
    expect(loadingState.loading).toBe(false)
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://v/1.mp4')
    ;(document.querySelector('.video-player__mask') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('video')).toBeNull()
    // A second opening with another url shows that the player reads the current prop and does not
    // keep the first address.
    await w.setProps({ url: 'https://v/2.mp4' })
    player.open()
    await vi.advanceTimersByTimeAsync(220)
    await flushPromises()
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://v/2.mp4')
    w.unmount()
  })
})
