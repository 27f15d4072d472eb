import type { PagedList } from '@/composables/usePagedList'

export { default, default as PagedList } from './index.vue'

/** What PagedList exposes, as a template ref reads it (refs unwrapped). */
export type PagedListHandle<T = unknown> = Pick<PagedList<T>, 'reload' | 'refresh' | 'loadMore'> & {
  scrollToTop(): void
  readonly list: T[]
  readonly loading: boolean
  readonly finished: boolean
  readonly error: boolean
}
