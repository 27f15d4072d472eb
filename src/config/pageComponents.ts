import type { PageResolver } from '@/platform/router'
import { importAgain } from './pageCode'
import type { PageLoader } from './pageLoaders'

// The first screens open without waiting for the loader table: the start, sign-in and the home.
// Everything else is found in the table, a chunk of its own, so the entry does not grow with the
// pages: it is fetched when a page first needs it, or earlier when the app is idle.
// Each chunk is imported again at a fresh address after it failed (see importAgain).
const firstScreens: Readonly<Record<string, PageLoader>> = {
  'components/kswScreen/index': importAgain(() => import('@/components/kswScreen/index.vue')),
  'pages/login/index': importAgain(() => import('@/pages/login/index.vue')),
  'pages/index/index': importAgain(() => import('@/pages/index/index.vue')),
}

const loadTable = importAgain(() => import('./pageLoaders'))

/** The loader table, fetched once; a failed fetch (offline) is tried again on the next call. */
export function loadPageLoaders(): Promise<Readonly<Record<string, PageLoader>>> {
  return loadTable().then((m) => m.pageLoaders)
}

const pageLoads = new Map<string, PageLoader>()

export const resolvePage: PageResolver = (route) =>
  firstScreens[route] ??
  (() =>
    loadPageLoaders().then((loaders) => {
      const load = loaders[route]
      // every route of the page table has its file (a test holds it), so this is a wrong address
      if (!load) throw new Error(`no page for ${route}`)
      if (!pageLoads.has(route)) pageLoads.set(route, importAgain(load))
      return pageLoads.get(route)!()
    }))
