// Mounts pages of the mine area inside the real page stack, with the platform doubles,
// so a test drives them as a user would: open, type, tap, go back.
import { afterEach } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createMemoryAddressBar, createRouter, type PageRouter, type PageTarget } from '@/platform/router'
import PageStack from '@/platform/router/PageStack.vue'
import { createStores } from '@/store'
import { storage } from '@/platform/storage'
import { transportService, type TransportRequest } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { createUiDouble } from '@/platform/ui/double'
import { uiService } from '@/platform/ui'
import type { UserInfo } from '@/api/auth'

// kept before any test fakes the clock: the cipher and other real work finish on real turns
const realSetTimeout = globalThis.setTimeout
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

/** A page that is not under test: it shows its route and exposes a refresh counter. */
export const StubPage = defineComponent({
  name: 'StubPage',
  setup(_props, { expose }) {
    let refreshed = 0
    expose({ handleInit: () => (refreshed += 1), refreshed: () => refreshed })
    return () => h('div', { class: 'stub-page' }, 'stub')
  },
})

export const DEALER: UserInfo = {
  sysUser: { username: '800001', realname: '张晓明', nickname: '晓明', avatar: '', phone: '13800000001', userType: 1, lockFlag: 0 },
  expandInfo: { roleList: [{ roleCode: 'dealer' }], roles: ['dealer'], roleNames: '经销商' },
}

export function signedIn(info: UserInfo = DEALER): void {
  storage.set('token', 'bearer test-token')
  storage.set('access_token', 'test-token')
  storage.set('token_type', 'bearer')
  storage.setJSON('channel_userInfo', info)
}

export interface Harness {
  wrapper: VueWrapper
  router: PageRouter
  server: ReturnType<typeof createTransportDouble>
  ui: ReturnType<typeof createUiDouble>
  /** the route of the top page */
  top(): string
  /** the element of the top page */
  page(): HTMLElement
  /** runs pending promises and renders */
  settle(): Promise<void>
  /** requests sent to a path, without base and query */
  sentTo(method: string, path: string): TransportRequest[]
}

/**
 * Opens `url` as the top page over `below` (each a page address), with the given
 * components for routes; other routes open `StubPage`.
 */
export async function openPages(pages: Record<string, Component>, url: PageTarget, below: PageTarget[] = []): Promise<Harness> {
  const server = createTransportDouble()
  // every reload of the user record tells the server about this installation
  server.on('POST', '/oms/push/registration/add', { code: 0, data: true })
  transportService.use(server.transport)
  const ui = createUiDouble()
  uiService.use(ui.ui)
  const pinia = createStores()
  setActivePinia(pinia)
  const router = createRouter((route) => async () => pages[route] ?? StubPage, createMemoryAddressBar())
  const wrapper = mount(PageStack, {
    attachTo: document.body,
    global: { plugins: [pinia], stubs: { loading: true, 'ksw-icon': true, Teleport: true } },
  })
  mounted.push(wrapper)
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await new Promise((r) => realSetTimeout(r, 1))
      await nextTick()
    }
  }
  const [first, ...rest] = [...below, url]
  await router.start(first)
  await settle()
  for (const next of rest) {
    await router.navigateTo({ url: next })
    await settle()
  }
  const pathOf = (u: string) => u.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
  return {
    wrapper,
    router,
    server,
    ui,
    top: () => router.top?.route ?? '',
    page: () => {
      const frames = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-frame')
      return frames[frames.length - 1]
    },
    settle,
    sentTo: (method, path) => server.sent.filter((r) => r.method === method && pathOf(r.url) === path),
  }
}

/** Text of an element: the texts of its parts joined by a blank. */
export function textOf(el: Node): string {
  if (el.nodeType === 3) return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  return [...el.childNodes]
    .map(textOf)
    .filter(Boolean)
    .join(' ')
}
