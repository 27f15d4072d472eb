import type { PageFetcher, PagedListOptions } from '@/composables/usePagedList'

/** What a paged list is given: its loader, the paging rules, and the texts and picture of its views. */
export interface PagedListSettings<T> extends PagedListOptions<T> {
  fetch: PageFetcher<T>
  emptyText?: string
  finishedText?: string
  emptyFile?: string
  errorText?: string
}
