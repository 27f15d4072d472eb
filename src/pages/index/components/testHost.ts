/* eslint-disable vue/one-component-per-file -- two small test doubles and a stub page */
// Mounts a block of the home inside a page of a real page stack. The shared overlays are
// replaced (vi.mock) by the small doubles below that keep their interface: open/close, slots, events.
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createMemoryAddressBar, createRouter, PAGE_KEY, type PageRouter, type PageTarget } from '@/platform/router'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { createStores } from '@/store'
import type { UserInfo } from '@/api/auth'

/**
 * Nothing is in the DOM until `open` is called through a ref, so a test reads a closed dialog as a
 * missing `.dialog-double`. Confirming does not close it: the listener receives a `close` that
 * lowers the flag without a `cancel` event, and the owner decides when to call it.
 */
export const DialogDouble = defineComponent({
  name: 'KswDialogDouble',
  props: { title: String, content: String, confirmButtonText: { type: String, default: '确定' }, cancelButtonText: { type: String, default: '取消' } },
  emits: ['confirm', 'cancel'],
  setup(props, { emit, slots, expose }) {
    const open = ref(false)
    // Serves both the cancel button and the exposed method, so an owner that closes the dialog
    // through its ref also gets a `cancel` event.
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

/**
 * Submitting leaves the sheet open; the owner has to call the exposed `close`. The body comes from
 * the default slot, with no text prop to fall back on.
 */
export const SheetDouble = defineComponent({
  name: 'PopupBottomDouble',
  props: { title: String, cancelBtnText: { type: String, default: '取消' }, sumbitBtnText: { type: String, default: '保存' } },
  emits: ['submit', 'close'],
  setup(props, { emit, slots, expose }) {
    const open = ref(false)
    // The flag drops before the event, so a `close` listener already finds the sheet closed; the
    // dialog double emits first.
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

/**
 * `over` is spread last and replaces single fields: `dealer({ avatar: '/a.png' })` keeps username
 * 800001. Each role goes into both `roleList` and `roles`, so the two forms agree.
 */
export const dealer = (over: Partial<UserInfo['sysUser']> = {}, roles = ['dealer']): UserInfo => ({
  sysUser: { username: '800001', realname: '张晓明', nickname: '晓明', avatar: '', lockFlag: 0, ifBandWechatMobileApp: true, ...over },
  expandInfo: { roleList: roles.map((roleCode) => ({ roleCode })), roles },
})

/** Server calls answered by the test; unscripted ones fail as transport failures. */
export function scriptedServer() {
  // every reload of the user record posts the push registration
  const server = createTransportDouble().on('POST', '/oms/push/registration/add', { code: 0, data: true })
  // Takes over the shared transport, so call this before the component sends anything. The
  // returned double still accepts `on` after mounting.
  transportService.use(server.transport)
  return server
}

export interface Host {
  wrapper: ReturnType<typeof mount>
  router: PageRouter
  ui: ReturnType<typeof createUiDouble>
  show(): Promise<void>
  hide(): Promise<void>
  /** the page on top of the stack */
  top(): string
}

/**
 * Prepares storage, stores and router before mounting, since the component may use them in setup.
 * Call `show()` on the result to run the page's show hooks.
 */
export async function mountOnPage(component: Component, options: { props?: Record<string, unknown>; user?: UserInfo | null; route?: PageTarget } = {}): Promise<Host> {
  const ui = createUiDouble()
  uiService.use(ui.ui)
  // Only `null` means no user, and it skips the write without removing a record already stored; a
  // missing `user` becomes the default dealer.
  if (options.user !== null) localStorage.setItem('channel_userInfo', JSON.stringify(options.user ?? dealer()))
  localStorage.setItem('token', 'bearer t')
  const pinia = createStores()
  // Pinia applies its plugins once it is installed in an app, so a bare app takes it first.
  // `setActivePinia` then lets code outside components reach the same stores.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // Any route loads an empty page, so a test can follow a navigation by its address without
  // building the target.
  const router = createRouter(() => () => Promise.resolve({ default: defineComponent({ render: () => null }) }), createMemoryAddressBar())
  await router.start(options.route ?? '/pages/index/index')
  // This entry is kept for `show` and `hide`, which go on driving the component's own page after
  // another page is pushed; `top` asks the router afresh.
  const entry = router.top!
  const wrapper = mount(component, {
    props: options.props,
    global: {
      plugins: [pinia],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { 'ksw-icon': true, loading: true, alertPermission: true },
    },
    attachTo: document.body,
  })
  const run = async (name: 'show' | 'hide') => {
    // Iterates over a copy, so a hook that adds or removes hooks cannot disturb the loop. Hooks
    // are not awaited; the flush lets their answers arrive.
    for (const hook of [...entry.hooks[name]]) hook()
    await flushPromises()
  }
  return {
    wrapper,
    router,
    ui,
    show: () => run('show'),
    hide: () => run('hide'),
    top: () => router.top?.fullPath ?? '',
  }
}
