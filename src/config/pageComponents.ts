import type { PageResolver } from '@/platform/router'
import type { PageLoader } from './pageLoaders'

// The first screens open without waiting for the loader table: the start, sign-in and the home.
// Everything else is found in the table, a chunk of its own, so the entry does not grow with the
// pages: it is fetched when a page first needs it, or earlier when the app is idle.
const firstScreens: Readonly<Record<string, PageLoader>> = {
  'components/kswScreen/index': () => import('@/components/kswScreen/index.vue'),
  'pages/login/index': () => import('@/pages/login/index.vue'),
  'pages/index/index': () => import('@/pages/index/index.vue'),
}

let table: Promise<Readonly<Record<string, PageLoader>>> | null = null

/** The loader table, fetched once; a failed fetch (offline) is tried again on the next call. */
export function loadPageLoaders(): Promise<Readonly<Record<string, PageLoader>>> {
  table ??= import('./pageLoaders').then(
    (m) => m.pageLoaders,
    (err: unknown) => {
      table = null
      throw err
    },
  )
  return table
}

export const resolvePage: PageResolver = (route) =>
  firstScreens[route] ??
  (() =>
    loadPageLoaders().then((loaders) => {
      const load = loaders[route]
      // every route of the page table has its file (a test holds it), so this is a wrong address
      if (!load) throw new Error(`no page for ${route}`)
      return load()
    }))
