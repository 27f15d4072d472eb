/**
 * The paged list of the app: pages of rows through one loader.
 *
 * usePagedList(fetchPage, { size = 10, stopBy = 'pages', immediate = true, clearOnError = false })
 *   fetchPage({ current, size }) -> the server's envelope of a `PageResult`
 * returns { list, loading, finished, error, refreshing, total, empty, reload(), loadMore(), refresh() }
 *
 * - page 1 replaces the rows, later pages append;
 * - loading more stops at the page count (`stopBy` 'pages') or when the rows reach the
 *   total ('total'), and always on a short page (size -1 asks for every row at once);
 * - `reload()` empties the rows and starts again at page 1; `refresh()` (pull-down) keeps
 *   the rows on screen until page 1 answers;
 * - `keep(row)` leaves rows of an answer out of the list; the end is still judged by what the
 *   server sent, so a page thinned out goes on to the next;
 * - a code other than 0, a failed call or a `data` that is no page (not an object, or `records`
 *   that is not a list) ends in `error`; `loadMore()` then retries the page;
 * - answers of a load that a later `reload()`/`refresh()` replaced are dropped.
 */
import { computed, ref, type Ref } from 'vue'
import type { ApiResponse, PageResult } from '@/utils/http'
import { pageIn, readAnswer } from '@/utils/http/readers'
import { useLatest } from './useLatest'

export interface PageQuery {
  current: number
  size: number
}

export type PageFetcher<T> = (q: PageQuery) => Promise<ApiResponse<PageResult<T>>>

export interface PagedListOptions<T = unknown> {
  /** rows per page; -1 = every row in one answer */
  size?: number
  stopBy?: 'pages' | 'total'
  /** load page 1 at once */
  immediate?: boolean
  /** empty the rows when a load fails (some lists do); 'code': only when the server answered with another code */
  clearOnError?: boolean | 'code'
  /** rows of an answer that are listed (default: all) */
  keep?: (row: T) => boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  refreshing: Ref<boolean>
  /** `total` of the last answer */
  total: Ref<number>
  /** finished with no rows and no error */
  empty: Readonly<Ref<boolean>>
  reload(): Promise<void>
  loadMore(): Promise<void>
  refresh(): Promise<void>
}

export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions<T> = {}): PagedList<T> {
  const size = options.size ?? 10
  const stopBy = options.stopBy ?? 'pages'

  const list = ref<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const total = ref(0)
  /** last page that answered */
  let loaded = 0
  /** every load that starts over supersedes the answers still on their way */
  const latest = useLatest()
  let current = latest.begin()

  async function run(pageNo: number, isLatest: () => boolean): Promise<void> {
    loading.value = true
    error.value = false
    const answer = await readAnswer(() => fetchPage({ current: pageNo, size }))
    if (!isLatest()) return
    loading.value = false
    refreshing.value = false
    const data = pageIn<T>(answer)
    if (!answer || !data) {
      error.value = true
      if (options.clearOnError === true || (options.clearOnError === 'code' && answer)) list.value = []
      return
    }
    const records = data.records
    const kept = options.keep ? records.filter(options.keep) : records
    list.value = pageNo === 1 ? [...kept] : [...list.value, ...kept]
    loaded = pageNo
    total.value = Number(data.total) || 0
    finished.value = isLastPage(pageNo, records.length, data)
  }

  function isLastPage(pageNo: number, count: number, data: PageResult<T>): boolean {
    if (size <= 0) return true
    if (count < size) return true
    if (stopBy === 'total') return list.value.length >= (Number(data.total) || 0)
    return pageNo >= (Number(data.pages) || 0)
  }

  function startOver(): () => boolean {
    current = latest.begin()
    loaded = 0
    finished.value = false
    error.value = false
    return current
  }

  function reload(): Promise<void> {
    const isLatest = startOver()
    refreshing.value = false
    list.value = []
    total.value = 0
    return run(1, isLatest)
  }

  function refresh(): Promise<void> {
    const isLatest = startOver()
    refreshing.value = true
    return run(1, isLatest)
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return run(loaded + 1, current)
  }

  if (options.immediate ?? true) void reload()

  const empty = computed(() => finished.value && !error.value && list.value.length === 0)
  return { list, loading, finished, error, refreshing, total, empty, reload, loadMore, refresh }
}

/**
 * An answer with its page reshaped (rows mapped, a page count put in). `reshape` gets the page
 * with `records` always a list; an answer with another code, or whose data is no page, goes on
 * as it is and the list reads it as failed.
 *   fetch = async (q) => mapPage(await api.page(q), (p) => ({ ...p, pages: p.total }))
 */
export function mapPage<T, U = T>(answer: ApiResponse<PageResult<T>>, reshape: (page: PageResult<T>) => PageResult<U>): ApiResponse<PageResult<U>> {
  const page = pageIn<T>(answer)
  if (!page) return answer as unknown as ApiResponse<PageResult<U>>
  return { ...answer, data: reshape(page) }
}
