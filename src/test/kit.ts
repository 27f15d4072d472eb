/* eslint-disable vue/one-component-per-file -- a stub page and two small overlay doubles */
// The one test kit: pages mounted in the real page stack on a memory address bar, with the
// platform doubles, driven as a user would: open, type, tap, go back. Every wrapper is unmounted
// after its test (setup.ts). A test that waits fakes the clock; `settle()` needs no real time.
import { createApp, defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryAddressBar, createRouter, PAGE_KEY, type PageRouter, type PageTarget } from '@/platform/router'
import PageStack from '@/platform/router/PageStack.vue'
import { createStores } from '@/store'
import { storage } from '@/platform/storage'
import { transportService, type TransportRequest } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { createUiDouble } from '@/platform/ui/double'
import { uiService } from '@/platform/ui'
import type { UserInfo } from '@/api/auth'

// taken before any test fakes the clock: a settle turns the real event loop, it never waits for time
const realSetImmediate = globalThis.setImmediate

// Web Crypto finishes off the main thread; its calls are counted so a settle can await them
const cryptoWork = new Set<Promise<unknown>>()
const subtle = globalThis.crypto.subtle as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>
for (const name of ['importKey', 'encrypt', 'decrypt', 'digest', 'sign', 'verify']) {
  const real = subtle[name].bind(subtle)
  Object.defineProperty(subtle, name, {
    configurable: true,
    value: (...args: unknown[]) => {
      const work = real(...args)
      cryptoWork.add(work)
      const done = () => void cryptoWork.delete(work)
      work.then(done, done)
      return work
    },
  })
}

const BLANK = defineComponent({ name: 'BlankPage', render: () => h('div') })
const STUBS = { 'ksw-icon': true }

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

/** The dealer with fields or roles changed. */
export const dealer = (over: Partial<UserInfo['sysUser']> = {}, roles = ['dealer']): UserInfo => ({
  sysUser: { username: '800001', realname: '张晓明', nickname: '晓明', avatar: '', lockFlag: 0, ifBandWechatMobileApp: true, ...over },
  expandInfo: { roleList: roles.map((roleCode) => ({ roleCode })), roles },
})

/** Stores a token and the user record, as a finished sign-in leaves them. */
export function signedIn(info: UserInfo = DEALER): void {
  storage.set('token', 'bearer test-token')
  storage.set('access_token', 'test-token')
  storage.set('token_type', 'bearer')
  storage.setJSON('channel_userInfo', info)
}

/** Server calls answered by the test; unscripted ones fail as transport failures. */
export function scriptedServer() {
  // every reload of the user record posts the push registration
  const server = createTransportDouble().on('POST', '/oms/push/registration/add', { code: 0, data: true })
  transportService.use(server.transport)
  return server
}

/** The ui double (toasts, loading, modals) in place of the real one. */
export function uiDouble() {
  const ui = createUiDouble()
  uiService.use(ui.ui)
  return ui
}

/** Runs pending promises, cipher work and renders, a few event-loop turns deep, without waiting for time. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4 || (cryptoWork.size > 0 && i < 50); i++) {
    await Promise.allSettled([...cryptoWork])
    await flushPromises()
    await new Promise((r) => realSetImmediate(r))
    await nextTick()
  }
}

/** Types `value` into a field as a user would: the value set, an input event fired, then a settle. */
export async function typeInto(field: Element | DOMWrapper<Element>, value: string): Promise<void> {
  const el = (field instanceof Element ? field : field.element) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/**
 * Settles until `ready` holds, for work the stand-in does off the event loop's first turns (it
 * draws code pictures): bounded by the wall clock, since a loaded machine needs more turns.
 */
export async function settleUntil(ready: () => boolean, ms = 10_000): Promise<void> {
  const end = process.hrtime.bigint() + BigInt(ms) * 1_000_000n
  while (!ready() && process.hrtime.bigint() < end) await settle()
}

const pathOf = (u: string) => u.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

export interface StackOptions {
  start?: string
  pinia?: Pinia
  /** mounted into the document */
  attach?: boolean
  /** teleported parts drawn in place */
  inPlace?: boolean
  /** components replaced besides the loading overlay and the icons */
  stubs?: Record<string, Component | boolean>
}

function mountStack(pages: Record<string, Component>, fallback: Component, options: StackOptions) {
  const bar = createMemoryAddressBar(options.start ?? '')
  const router = createRouter((route) => () => Promise.resolve(pages[route] ?? fallback), bar)
  const wrapper = mount(PageStack, {
    attachTo: options.attach ? document.body : undefined,
    global: { plugins: [options.pinia ?? createPinia()], stubs: { ...STUBS, ...(options.inPlace ? { Teleport: true } : {}), ...options.stubs } },
  })
  return { router, bar, wrapper }
}

/**
 * A router with a memory address bar whose pages are the given components
 * (every other route opens a blank page), mounted so page hooks run; not started.
 */
export function mountRouter(pages: Record<string, Component> = {}, start = '', options: Omit<StackOptions, 'start'> = {}) {
  return mountStack(pages, BLANK, { ...options, start })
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
  /** types into the first match of a selector on the top page */
  type(selector: string, value: string): Promise<void>
  /** the value of the first match of a selector on the top page */
  value(selector: string): string
}

/**
 * Opens `url` as the top page over `below` (each a page address), with the given
 * components for routes, the stores and the transport and ui doubles; other routes open `StubPage`.
 */
export async function openPages(pages: Record<string, Component>, url: PageTarget, below: PageTarget[] = []): Promise<Harness> {
  const server = scriptedServer()
  const ui = uiDouble()
  const pinia = createStores()
  setActivePinia(pinia)
  const { router, wrapper } = mountStack(pages, StubPage, { pinia, attach: true, inPlace: true })
  const [first, ...rest] = [...below, url]
  await router.start(first)
  await settle()
  for (const next of rest) {
    await router.navigateTo({ url: next })
    await settle()
  }
  const page = () => {
    const frames = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-frame')
    return frames[frames.length - 1]
  }
  const field = (selector: string) => {
    const found = page().querySelector<HTMLInputElement>(selector)
    if (!found) throw new Error(`no ${selector} on the top page`)
    return found
  }
  return {
    wrapper,
    router,
    server,
    ui,
    top: () => router.top?.route ?? '',
    page,
    settle,
    sentTo: (method, path) => server.sent.filter((r) => r.method === method && pathOf(r.url) === path),
    type: (selector, value) => typeInto(field(selector), value),
    value: (selector) => field(selector).value,
  }
}

export interface Host {
  wrapper: VueWrapper
  router: PageRouter
  ui: ReturnType<typeof createUiDouble>
  /** runs the load hooks the first time, as the app does before a page is first shown, then the show hooks */
  show(): Promise<void>
  hide(): Promise<void>
  /** the page on top of the stack */
  top(): string
}

/**
 * Mounts a part of a page (a block of the home) inside the top page of a started page stack,
 * signed in as `user` (null: no user record); the page's show and hide hooks are run by the test.
 */
export async function mountOnPage(component: Component, options: { props?: Record<string, unknown>; user?: UserInfo | null; route?: PageTarget } = {}): Promise<Host> {
  const ui = uiDouble()
  if (options.user !== null) localStorage.setItem('channel_userInfo', JSON.stringify(options.user ?? dealer()))
  localStorage.setItem('token', 'bearer t')
  const pinia = createStores()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const router = createRouter(() => () => Promise.resolve({ default: BLANK }), createMemoryAddressBar())
  await router.start(options.route ?? '/pages/index/index')
  const entry = router.top!
  const wrapper = mount(component, {
    props: options.props,
    global: {
      plugins: [pinia],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { ...STUBS, alertPermission: true },
    },
    attachTo: document.body,
  })
  let loaded = false
  const run = async (name: 'show' | 'hide') => {
    // as in the app: a page loads before it is first shown
    if (name === 'show' && !loaded) {
      loaded = true
      for (const hook of [...entry.hooks.load]) hook(entry.query)
    }
    for (const hook of [...entry.hooks[name]]) hook()
    await flushPromises()
  }
  return {
    wrapper: wrapper as VueWrapper,
    router,
    ui,
    show: () => run('show'),
    hide: () => run('hide'),
    top: () => router.top?.fullPath ?? '',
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

/** The controls a user can tap, as a screen reader lists them. */
const CONTROLS = [
  'button',
  'a[href]',
  'input[type="button"]',
  'input[type="submit"]',
  ...['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'option'].map((role) => `[role="${role}"]`),
].join(', ')

/** The accessible name of an element: its aria-label, else what aria-labelledby names, else its words. */
export function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label')?.trim()
  if (label) return label
  const by = el.getAttribute('aria-labelledby')
  if (by) {
    const named = by
      .split(/\s+/)
      .map((id) => (el.getRootNode() as ParentNode).querySelector<HTMLElement>(`[id="${id}"]`))
      .filter((n): n is HTMLElement => !!n)
    if (named.length) return named.map(textOf).join(' ')
  }
  // the words as read: inline parts run on (<span>我的</span><span>测水</span> is "我的测水"), blanks fold to one
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** A name: the whole of it, a pattern, or a test of it (a label whose count changes: `(n) => n.startsWith('完成任务')`). */
type Name = string | RegExp | ((name: string) => boolean)
export type Within = ParentNode | Pick<DOMWrapper<Element>, 'element'> | Pick<VueWrapper, 'element'>
const rootOf = (within: Within): ParentNode => ('element' in within ? (within.element as ParentNode) : within)

/** Hidden from a screen reader: it or a box around it is not drawn (v-show), hidden, or aria-hidden. */
function hiddenFromReader(el: Element | null): boolean {
  for (let at = el; at; at = at.parentElement) {
    if (at instanceof HTMLElement && (at.style.display === 'none' || at.hidden || at.getAttribute('aria-hidden') === 'true')) return true
  }
  return false
}

/**
 * The controls under `within` (a node, a wrapper, a page) that a screen reader lists with the
 * accessible name `name` (see `Name`), in document order; disabled
 * ones too, hidden ones not (a closed dialog's buttons are not offered).
 */
export function controlsNamed(within: Within, name: Name): HTMLElement[] {
  const root = rootOf(within)
  const all = [...root.querySelectorAll<HTMLElement>(CONTROLS)]
  if (root instanceof HTMLElement && root.matches(CONTROLS)) all.unshift(root)
  const named = (el: Element) => {
    const its = accessibleName(el)
    return typeof name === 'string' ? its === name : typeof name === 'function' ? name(its) : name.test(its)
  }
  return all.filter((el) => named(el) && !hiddenFromReader(el))
}

/** The first control named so (see `controlsNamed`); throws, listing the names there are, when there is none. */
export function controlNamed(within: Within, name: Name): HTMLElement {
  const found = controlsNamed(within, name)[0]
  if (found) return found
  const names = [...rootOf(within).querySelectorAll(CONTROLS)].filter((el) => !hiddenFromReader(el)).map(accessibleName)
  throw new Error(`no control named ${String(name)}; there are: ${names.map((n) => JSON.stringify(n)).join(', ') || 'none'}`)
}

/** Taps the control named so and lets what it starts settle. */
export async function tapNamed(within: Within, name: Name): Promise<void> {
  controlNamed(within, name).click()
  await settle()
}

export const DialogDouble = defineComponent({
  name: 'KswDialogDouble',
  props: { title: String, content: String, confirmButtonText: { type: String, default: '确定' }, cancelButtonText: { type: String, default: '取消' } },
  emits: ['confirm', 'cancel'],
  setup(props, { emit, slots, expose }) {
    const open = ref(false)
    const close = () => {
      emit('cancel')
      open.value = false
    }
    expose({ open: () => (open.value = true), close })
    return () =>
      open.value
        ? h('div', { class: 'dialog-double' }, [
            h('h2', props.title),
            slots.content ? slots.content() : h('p', props.content),
            h('button', { class: 'dialog-double__cancel', onClick: close }, props.cancelButtonText),
            h('button', { class: 'dialog-double__confirm', onClick: () => emit('confirm', { close: () => (open.value = false) }) }, props.confirmButtonText),
          ])
        : null
  },
})

export const SheetDouble = defineComponent({
  name: 'PopupBottomDouble',
  props: { title: String, cancelBtnText: { type: String, default: '取消' }, sumbitBtnText: { type: String, default: '保存' } },
  emits: ['submit', 'close'],
  setup(props, { emit, slots, expose }) {
    const open = ref(false)
    const close = () => {
      open.value = false
      emit('close')
    }
    expose({ open: () => (open.value = true), close })
    return () =>
      open.value
        ? h('div', { class: 'sheet-double' }, [
            h('h2', props.title),
            slots.default?.(),
            h('button', { class: 'sheet-double__cancel', onClick: close }, props.cancelBtnText),
            h('button', { class: 'sheet-double__submit', onClick: () => emit('submit') }, props.sumbitBtnText),
          ])
        : null
  },
})
