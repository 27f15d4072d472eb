import { findPage, type PagePath } from '@/config/pages'
import type { PageQueries } from '@/config/pageQueries'

/** Splits a page address into its route (bare path) and its decoded query. */
export function parsePageUrl(url: string): { route: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const path = q >= 0 ? url.slice(0, q) : url
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq >= 0 ? pair.slice(0, eq) : pair
      const value = eq >= 0 ? pair.slice(eq + 1) : ''
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a value written without encoding keeps its own text
    return text
  }
}

declare const pageUrlBrand: unique symbol

/** A page address with its query, written by `pageUrl` (or checked by `toPageUrl`) and so known to the table. */
export type PageUrl = string & { readonly [pageUrlBrand]: true }

/** What a navigation accepts: a path of the page table, or an address `pageUrl` built from one. */
export type PageTarget = PagePath | PageUrl

export type QueryValue = string | number | boolean | null | undefined

export type PageQuery = Record<string, QueryValue>

/** The query keys the page at `P` is opened with (none for a page not in `PageQueries`). */
export type QueryKeys<P extends PagePath> = P extends `/${infer R}` ? QueryKeys<R & PagePath> : P extends keyof PageQueries ? PageQueries[P] : never

/**
 * A query for the page at `P`: its own keys, each optional; any other key is refused. A query
 * typed only as a record of texts (one read from outside) cannot be checked key by key.
 */
export type QueryOf<P extends PagePath, Q> = Q extends unknown
  ? string extends keyof Q
    ? PageQuery
    : { [K in QueryKeys<P>]?: QueryValue } & { [K in Exclude<keyof Q, QueryKeys<P>>]: never }
  : never

/** Builds a page address with every query value percent-encoded; the keys are the page's own. */
export function pageUrl<P extends PagePath, Q extends object = Record<never, never>>(path: P, query: Q & QueryOf<P, Q> = {} as Q & QueryOf<P, Q>): PageUrl {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return (parts.length ? `${path}?${parts.join('&')}` : path) as PageUrl
}

/**
 * Checks an address that comes from outside the code (a push, a server answer) against the
 * page table; its query is kept as written. Undefined when the page is not in the table.
 */
export function toPageUrl(address: string): PageUrl | undefined {
  if (!findPage(address)) return undefined
  return (address.startsWith('/') ? address : `/${address}`) as PageUrl
}
