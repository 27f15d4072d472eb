import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { createHashAddressBar, type AddressBar } from './addressBar'
import { PageRouter, type PageEntry, type PageResolver } from './router'
import type { PageTarget } from './query'

export type { Interceptor, NavArgs, NavKind, NavFailure, PageEntry, PageInstance, PageResolver } from './router'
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
