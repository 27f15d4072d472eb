import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { createHashAddressBar, type AddressBar } from './addressBar'
import type { PagePath } from '@/config/pages'
import { PageRouter, type PageEntry, type PageNav, type PageResolver } from './router'
import type { PageTarget } from './query'

export type { Interceptor, NavArgs, NavKind, NavFailure, PageEntry, PageInstance, PageNav, PageResolver } from './router'
export { PageRouter } from './router'
export { parsePageUrl, pageUrl, toPageUrl, type PageQuery, type PageTarget, type PageUrl } from './query'
export { createMemoryAddressBar, createHashAddressBar } from './addressBar'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

let current: PageRouter | null = null

/** Creates the app's one router; tests call it again with a memory address bar and stub pages. */
export function createRouter(resolve: PageResolver, bar: AddressBar = createHashAddressBar()): PageRouter {
  current = new PageRouter(resolve, bar)
  return current
}

export function useRouter(): PageRouter {
  if (!current) throw new Error('router not created')
  return current
}

export const navigateTo = (args: { url: PageTarget }) => useRouter().navigateTo(args)
export const redirectTo = (args: { url: PageTarget }) => useRouter().redirectTo(args)
export const reLaunch = (args: { url: PageTarget }) => useRouter().reLaunch(args)
export const switchTab = (args: { url: PageTarget }) => useRouter().switchTab(args)
export const navigateBack = (args: { delta?: number } = {}) => useRouter().navigateBack(args)
export const getCurrentPages = () => (current ? current.getCurrentPages() : [])

/** The page that the calling component belongs to. */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/**
 * Navigation of the calling page: each one runs only if this page is on top when its turn comes,
 * and is dropped otherwise (the user went back or opened another page before an answer came).
 * Use it for every navigation that follows an answer or a delay. Outside a page it navigates as usual.
 */
export function usePageNav(): PageNav {
  const page = usePage()
  const go = (fn: (nav: PageNav) => Promise<boolean>) => fn(page ? useRouter().boundTo(page) : anyPage())
  return {
    navigateTo: (args) => go((n) => n.navigateTo(args)),
    redirectTo: (args) => go((n) => n.redirectTo(args)),
    reLaunch: (args) => go((n) => n.reLaunch(args)),
    switchTab: (args) => go((n) => n.switchTab(args)),
    navigateBack: (args) => go((n) => n.navigateBack(args)),
  }
}

function anyPage(): PageNav {
  const ok = (p: Promise<void>) =>
    p.then(
      () => true,
      () => false,
    )
  return {
    navigateTo: (args) => ok(navigateTo(args)),
    redirectTo: (args) => ok(redirectTo(args)),
    reLaunch: (args) => ok(reLaunch(args)),
    switchTab: (args) => ok(switchTab(args)),
    navigateBack: (args) => ok(navigateBack(args)),
  }
}

/** Operations a page exposes with `defineExpose`, by name. */
export type PageOperations<Ops> = { [K in keyof Ops]: (...args: never[]) => unknown }

export interface Opener<Ops extends PageOperations<Ops>> {
  /** the opener's route ("pages/a/b"), '' when there is none */
  readonly route: string
  /** whether the opener is still in the page stack */
  alive(): boolean
  /**
   * Calls an operation the opener exposes and returns its result; dropped (undefined, no error)
   * when the opener is gone, never was, or does not expose it.
   */
  call<K extends keyof Ops>(name: K, ...args: Parameters<Ops[K]>): ReturnType<Ops[K]> | undefined
}

export interface OpenerOptions {
  /** the opener counts only when its route is one of these */
  routes?: readonly PagePath[]
  /** how far down it lies: 1 is the page right below (default), 2 the one below that */
  depth?: number
}

/**
 * The one hand-back to the page below: the opener is taken once, when the calling page loads
 * (call it in setup), so a call made later reaches that very page, never whatever page is below
 * at that moment; a call to an opener that is gone is dropped.
 *
 *   const opener = useOpener<{ handleInit(): void }>({ routes: ['pages/install/order/page'] })
 *   opener.call('handleInit')
 */
export function useOpener<Ops extends PageOperations<Ops> = { handleInit(): unknown }>(options: OpenerOptions = {}): Opener<Ops> {
  const page = usePage()
  const router = page ? current : null
  let below = page && router ? router.openerOf(page, options.depth ?? 1) : undefined
  if (below && options.routes && !options.routes.some((r) => r.replace(/^\//, '') === below!.route)) below = undefined
  const entry = below
  return {
    route: entry?.route ?? '',
    alive: () => !!entry && !!router?.has(entry),
    call(name, ...args) {
      if (!entry || !router?.has(entry)) return undefined
      const op = entry.exposed.value?.[name as string]
      if (typeof op !== 'function') return undefined
      return (op as (...a: unknown[]) => ReturnType<Ops[typeof name]>)(...args)
    },
  }
}

function hook<F extends (...args: never[]) => void>(name: keyof PageEntry['hooks']) {
  return (fn: F) => {
    const page = usePage()
    if (!page) return
    const h = fn as unknown as (arg?: unknown) => void
    page.hooks[name].add(h)
    onBeforeUnmount(() => page.hooks[name].delete(h))
  }
}

type Plain = () => void
export const onLoad = hook<(query: Record<string, string>) => void>('load')
export const onShow = hook<Plain>('show')
export const onHide = hook<Plain>('hide')
export const onUnload = hook<Plain>('unload')
export const onPullDownRefresh = hook<Plain>('pullDownRefresh')
export const onReachBottom = hook<Plain>('reachBottom')

/** Ends the pull-down refresh of the calling page, or of the top page. */
export function stopPullDownRefresh(page: PageEntry | undefined = current?.top): void {
  if (page) page.refreshing.value = false
}

/** Sets the title in the navigation bar of the calling page (the page table keeps its fixed title). */
export function setNavigationBarTitle(title: string, page: PageEntry | undefined = usePage() ?? current?.top): void {
  if (page) page.title.value = title
}
