import type { PagedList as PagedRows } from '@/composables/usePagedList'

export { default, default as PagedList } from './index.vue'
export type { PagedListSettings } from './settings'

/** What PagedList exposes, as a template ref reads it (refs unwrapped). */
export type PagedListHandle<T = unknown> = Pick<PagedRows<T>, 'reload' | 'refresh' | 'loadMore'> & {
  scrollToTop(): void
  list: T[]
  loading: boolean
  finished: boolean
  error: boolean
}
