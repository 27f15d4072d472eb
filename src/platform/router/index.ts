import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { createHashAddressBar, type AddressBar } from './addressBar'
import type { PageOperations as PageOperationTable } from '@/config/pageOperations'
import type { PagePath, PageRoute } from '@/config/pages'
import type { QueryKeys } from './query'
import { backHolder, PageRouter, type PageEntry, type PageNav, type PageResolver } from './router'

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

/**
 * The app's own navigations, which run whatever page is on top: start-up, the return to sign-in,
 * the sign-out, opening a push notification, the update. Pages navigate through `usePageNav()`.
 */
export const appNav: PageNav = {
  navigateTo: (args) => useRouter().appNavs().navigateTo(args),
  redirectTo: (args) => useRouter().appNavs().redirectTo(args),
  reLaunch: (args) => useRouter().appNavs().reLaunch(args),
  switchTab: (args) => useRouter().appNavs().switchTab(args),
  navigateBack: (args) => useRouter().appNavs().navigateBack(args),
}

export const getCurrentPages = () => (current ? current.getCurrentPages() : [])

/** The page that the calling component belongs to. */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/**
 * Navigation of the calling page (call it in setup): each one runs only if this page is on top when
 * its turn in the router's queue comes, and is dropped otherwise (resolving false), so a double tap
 * opens one page and an answer that comes after the user left does not move him. Called outside a
 * page (a tap handler's helper), it binds to the page on top at that moment. None of them rejects.
 */
export function usePageNav(): PageNav {
  const page = usePage() ?? current?.top
  const nav = () => (page ? useRouter().boundTo(page) : useRouter().boundToTop())
  return {
    navigateTo: (args) => nav().navigateTo(args),
    redirectTo: (args) => nav().redirectTo(args),
    reLaunch: (args) => nav().reLaunch(args),
    switchTab: (args) => nav().switchTab(args),
    navigateBack: (args) => nav().navigateBack(args),
  }
}

type Args<F> = F extends (...args: infer A) => unknown ? A : never
type Result<F> = F extends (...args: never[]) => infer T ? T : never
type RouteOf<P extends PagePath> = P extends `/${infer R}` ? R : P
/** What the page at `P` exposes: its row of the table, nothing for a page not in it. */
type ExposedBy<P extends PagePath> = RouteOf<P> extends infer R ? (R extends keyof PageOperationTable ? PageOperationTable[R] : Record<never, never>) : never
type KeyOfAny<U> = U extends unknown ? keyof U : never
type MemberOf<U, K extends PropertyKey> = U extends unknown ? (K extends keyof U ? U[K] : never) : never

/**
 * The operations an opener at one of the routes `P` may be called with: those any of their pages
 * exposes (the call is dropped when the page on hand does not), each with that page's signature.
 */
export type OperationsOf<P extends PagePath> = {
  [K in KeyOfAny<ExposedBy<P>> as MemberOf<ExposedBy<P>, K> extends (...args: never[]) => unknown ? K : never]: MemberOf<ExposedBy<P>, K>
}

export interface Opener<Ops> {
  /** the opener's route ("pages/a/b"), '' when there is none */
  readonly route: string
  /** whether the opener is still in the page stack */
  alive(): boolean
  /**
   * Calls an operation the opener exposes and returns its result; dropped (undefined, no error)
   * when the opener is gone, never was, or does not expose it.
   */
  call<K extends keyof Ops>(name: K, ...args: Args<Ops[K]>): Result<Ops[K]> | undefined
}

export interface OpenerOptions<P extends PagePath = PagePath> {
  /** the opener counts only when its route is one of these; its operations are typed from their rows */
  routes: readonly P[]
  /** how far down it lies: 1 is the page right below (default), 2 the one below that */
  depth?: number
}

/**
 * The one hand-back to the page below: the opener is taken once, when the calling page loads
 * (call it in setup), so a call made later reaches that very page, never whatever page is below
 * at that moment; a call to an opener that is gone is dropped. Its operations come from the
 * routes' rows in the operations table, so a renamed one fails the type check.
 *
 *   const opener = useOpener({ routes: ['pages/install/order/page'] })
 *   opener.call('handleInit')
 */
export function useOpener<P extends PagePath>(options: OpenerOptions<P>): Opener<OperationsOf<P>> {
  const page = usePage()
  const router = page ? current : null
  let below = page && router ? router.openerOf(page, options.depth ?? 1) : undefined
  // the router's own tests reach an opener by depth alone
  const routes = options.routes as readonly PagePath[] | undefined
  if (below && routes && !routes.some((r) => r.replace(/^\//, '') === below!.route)) below = undefined
  const entry = below
  return {
    route: entry?.route ?? '',
    alive: () => !!entry && !!router?.has(entry),
    call(name, ...args) {
      if (!entry || !router?.has(entry)) return undefined
      const op = entry.exposed.value?.[name as string]
      if (typeof op !== 'function') return undefined
      return (op as (...a: unknown[]) => Result<OperationsOf<P>[typeof name]>)(...args)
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
const onLoadHook = hook<(query: Record<string, string>) => void>('load')

/** The query the page at `R` is loaded with: the keys of its row in `PageQueries`, each a text or absent. */
export type LoadQuery<R extends PageRoute> = { readonly [K in QueryKeys<R>]?: string }

/**
 * Runs as the page loads, with its query. Named with the page's own route, `onLoad<'pages/a/b'>`,
 * the query is typed from that route's row, so a key the page is not opened with fails the type
 * check; without it, the query is a plain record of texts.
 */
export function onLoad<R extends PageRoute = never>(fn: (query: [R] extends [never] ? Record<string, string> : LoadQuery<R>) => void): void {
  onLoadHook(fn as (query: Record<string, string>) => void)
}
export const onShow = hook<Plain>('show')
export const onHide = hook<Plain>('hide')
export const onUnload = hook<Plain>('unload')
export const onPullDownRefresh = hook<Plain>('pullDownRefresh')
export const onReachBottom = hook<Plain>('reachBottom')
/** While registered, the page consumes every system and browser back press; `fn` runs on each. */
export const onBackPress = hook<Plain>('backPress')
/** While registered, back does nothing on the page: presses are consumed and no back arrow is drawn. */
export const holdBack = (): void => onBackPress(backHolder())

/** Ends the pull-down refresh of the calling page, or of the top page. */
export function stopPullDownRefresh(page: PageEntry | undefined = current?.top): void {
  if (page) page.refreshing.value = false
}

/** Sets the title in the navigation bar of the calling page (the page table keeps its fixed title). */
export function setNavigationBarTitle(title: string, page: PageEntry | undefined = usePage() ?? current?.top): void {
  if (page) page.title.value = title
}
