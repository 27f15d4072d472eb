/*
 * Drives `usePagedList` with two kinds of fake loader. `server` answers by itself from a run of
 * numbered rows, so the stop conditions can be read from the pages asked; `heldLoader` leaves each
 * answer to the test, so overlapping loads can end in a chosen order. A composable made with
 * default options requests page 1 at once, so a test first answers or settles that load and then
 * calls `loadMore`, `reload` or `refresh`. Rows are plain numbers starting at 1, which makes a
 * lost, repeated or misplaced row visible in the list itself.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ApiResponse, PageResult } from '@/utils/http'
import { usePagedList, type PageQuery } from './usePagedList'

/**
 * The whole envelope, code included, so a test can also answer with a failure code.
 */
type Answer = ApiResponse<PageResult<number>>

/** A loader whose answers the test releases one by one, in any order. */
function heldLoader() {
  // Entries stand in call order, not page order: after a restart, `calls[2]` may be page 1 again
  // while `calls[1]` is still an open page 2.
  const calls: Array<{ q: PageQuery; answer(a: Answer): void; reject(e: unknown): void }> = []
  const fetch = (q: PageQuery) =>
    new Promise<Answer>((resolve, reject) => {
      // Keeping the promise's own `resolve` and `reject` leaves the load pending until the test
      // calls one of them.
      calls.push({ q, answer: resolve, reject })
    })
  return { calls, fetch }
}

/** A server of `rows` numbered rows that pages them as the real one does. */
function server(rows: number, opts: Shape = {}) {
  // Records the queries in order, so a test can check both which pages were asked and that no
  // further call was made.
  const asked: PageQuery[] = []
  const fetch = async (q: PageQuery): Promise<Answer> => {
    asked.push(q)
    const all = Array.from({ length: rows }, (_, i) => i + 1)
    // Pages count from 1: `current` 2 with `size` 10 cuts indexes 10 to 19, rows 11 to 20. A page
    // past the end gives an empty list.
    const records = q.size < 0 ? all : all.slice((q.current - 1) * q.size, q.current * q.size)
    // The override lets a case report a page count that contradicts the rows. Cases with size -1
    // need it, since 23 / -1 would give a negative count.
    const pages = opts.pages ? opts.pages(rows, q.size) : Math.ceil(rows / q.size)
    return { code: 0, data: { records, total: opts.total ?? rows, pages } }
  }
  return { asked, fetch }
}

/**
 * An answer passes through several awaits before the refs change, so one microtask turn is not
 * enough; `nextTick` then lets Vue flush its queued updates.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * The first `settle` matters: while page 1 is loading, `loadMore` returns at once and the loop
 * would use up its turns. `limit` ends the loop for a list that never finishes, and the error
 * check keeps it from retrying a failing page.
 */
async function loadAll(p: ReturnType<typeof usePagedList<number>>, limit = 20) {
  await settle()
  for (let i = 0; i < limit && !p.finished.value && !p.error.value; i++) await p.loadMore()
}

/**
 * `pages` and `total` replace what the server reports, not the rows it sends, so each stop rule
 * can be set against the others.
 */
type Shape = { pages?: (n: number, size: number) => number; total?: number }
type StopCase = [string, number, Parameters<typeof usePagedList>[1], Shape, number[], number]

describe('usePagedList stop conditions', () => {
  // With `stopBy` 'total' and 30 rows, all three pages are full, so the short-page rule stays out
  // of it: 10 and 20 rows are below 30, and page 3 reaches it. With 15 rows and 9 reported pages,
  // page 2 brings 5 rows, fewer than 10, and ends the list.
  it.each<StopCase>([
    // name, rows, options, server shape, pages asked, rows shown
    ['stops at the page count', 25, {}, {}, [1, 2, 3], 25],
    ['stops on a short page even when the server counts more pages', 15, {}, { pages: () => 9 }, [1, 2], 15],
    ['stops at the page count before a full page would go on', 20, {}, {}, [1, 2], 20],
    ['stops when the rows reach the total', 30, { stopBy: 'total' }, { pages: () => 99 }, [1, 2, 3], 30],
    ['ignores the page count when it reads the total', 30, { stopBy: 'total' }, { pages: () => 1 }, [1, 2, 3], 30],
    ['asks once for every row with size -1', 23, { size: -1 }, { pages: () => 1 }, [1], 23],
    ['stops on an empty first page', 0, {}, { pages: () => 0 }, [1], 0],
    ['pages of 20', 45, { size: 20 }, {}, [1, 2, 3], 45],
  ])('%s', async (_name, rows, options, shape, pagesAsked, shown) => {
    const s = server(rows, shape)
    const p = usePagedList(s.fetch, options)
    await loadAll(p)
    expect(s.asked.map((q) => q.current)).toEqual(pagesAsked)
    expect(p.list.value).toHaveLength(shown)
    // Comparing the values as well as the length catches pages appended twice or in the wrong
    // order.
    expect(p.list.value).toEqual(Array.from({ length: shown }, (_, i) => i + 1))
    expect(p.finished.value).toBe(true)
    expect(p.empty.value).toBe(shown === 0)
    // nothing more is asked once finished
    await p.loadMore()
    expect(s.asked).toHaveLength(pagesAsked.length)
  })

  it('sends the page size it was given', async () => {
    const s = server(5)
    // The returned refs are not needed: creating the list already sends the request.
    usePagedList(s.fetch, { size: 20 })
    await settle()
    expect(s.asked).toEqual([{ current: 1, size: 20 }])
  })

  it('does not load until asked when immediate is off', async () => {
    const s = server(5)
    // With no load at creation, `reload` is what sends the first request here.
    const p = usePagedList(s.fetch, { immediate: false })
    await settle()
    expect(s.asked).toEqual([])
    await p.reload()
    expect(p.list.value).toEqual([1, 2, 3, 4, 5])
  })
})

describe('usePagedList loads', () => {
  it('appends later pages, asks one page at a time and replaces from page 1 on reload', async () => {
    const l = heldLoader()
    const p = usePagedList(l.fetch)
    // `calls[0]` can be read right away because the first request goes out synchronously, inside
    // the `usePagedList` call.
    l.calls[0].answer({ code: 0, data: { records: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total: 12, pages: 2 } })
    await settle()
    const more = p.loadMore()
    void p.loadMore() // a second bottom reach while the page is on its way
    // Page 1 plus a single page 2. `loading` turns true before `loadMore` first waits, so the
    // second call finds it set and returns without a request.
    expect(l.calls).toHaveLength(2)
    l.calls[1].answer({ code: 0, data: { records: [11, 12], total: 12, pages: 2 } })
    await more
    expect(p.list.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])

    const again = p.reload()
    // Checked before page 1 is answered: `reload` empties the rows and clears `finished`
    // synchronously.
    expect(p.list.value).toEqual([])
    expect(p.finished.value).toBe(false)
    expect(l.calls[2].q.current).toBe(1)
    l.calls[2].answer({ code: 0, data: { records: [7], total: 1, pages: 1 } })
    await again
    expect(p.list.value).toEqual([7])
  })

  it('keeps the rows during a pull-down until page 1 answers', async () => {
    const l = heldLoader()
    const p = usePagedList(l.fetch)
    l.calls[0].answer({ code: 0, data: { records: [1, 2], total: 2, pages: 1 } })
    await settle()
    // Unlike `reload`, this leaves the list untouched; the rows are swapped only when page 1
    // arrives, because page 1 replaces instead of appending.
    const pulled = p.refresh()
    expect(p.refreshing.value).toBe(true)
    expect(p.list.value).toEqual([1, 2])
    l.calls[1].answer({ code: 0, data: { records: [3], total: 1, pages: 1 } })
    await pulled
    expect(p.refreshing.value).toBe(false)
    expect(p.list.value).toEqual([3])
  })

  it.each([
    ['a page of a load that a reload replaced', 'reload'],
    ['a page of a load that a pull-down replaced', 'refresh'],
  ] as const)('drops %s', async (_name, restart) => {
    const l = heldLoader()
    const p = usePagedList(l.fetch)
    l.calls[0].answer({ code: 0, data: { records: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total: 30, pages: 3 } })
    await settle()
    // `loading` is true from here on, yet the restart below still sends its request: only
    // `loadMore` looks at that flag.
    void p.loadMore() // page 2 of the old query
    const fresh = p[restart]() // e.g. the user switched a tab
    // the fresh page 1 answers first, the stale page 2 afterwards
    l.calls[2].answer({ code: 0, data: { records: [100], total: 1, pages: 1 } })
    await fresh
    l.calls[1].answer({ code: 0, data: { records: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], total: 30, pages: 3 } })
    await settle()
    // Had the stale page been applied, its ten rows would follow 100, and `finished` would fall
    // back to false, since page 2 of 3 is full.
    expect(p.list.value).toEqual([100])
    expect(p.finished.value).toBe(true)
    expect(p.loading.value).toBe(false)
  })

  it('drops a stale page 1 that answers after the fresh one', async () => {
    const l = heldLoader()
    const p = usePagedList(l.fetch)
    // Two requests for page 1 are now open, the one from creation and this one. The page number
    // cannot tell them apart; only the load they belong to can.
    const fresh = p.reload()
    l.calls[1].answer({ code: 0, data: { records: [2], total: 1, pages: 1 } })
    await fresh
    l.calls[0].answer({ code: 0, data: { records: [1], total: 1, pages: 1 } })
    await settle()
    expect(p.list.value).toEqual([2])
  })

  it('takes an answer without records as an empty page', async () => {
    // The cast is needed because the type demands `records`. The result must count as a page: zero
    // rows is a short page, so the list finishes, and `empty` also requires that no error is set.
    const p = usePagedList(async () => ({ code: 0, data: { total: 0, pages: 0 } as unknown as PageResult<number> }))
    await settle()
    expect(p.list.value).toEqual([])
    expect(p.empty.value).toBe(true)
  })
})

describe('usePagedList errors', () => {
  // Each case hands over a function that ends the held call its own way, so both kinds of failure
  // run through the same steps.
  it.each([
    ['a code other than 0', (c: { answer(a: Answer): void; reject(e: unknown): void }) => c.answer({ code: 1, msg: 'x', data: null as never })],
    ['a failed call', (c: { answer(a: Answer): void; reject(e: unknown): void }) => c.reject({ errMsg: 'request:fail' })],
  ])('ends %s in the error state, keeps the rows and retries the same page', async (_name, failIt) => {
    const l = heldLoader()
    const p = usePagedList(l.fetch)
    l.calls[0].answer({ code: 0, data: { records: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total: 20, pages: 2 } })
    await settle()
    const more = p.loadMore()
    failIt(l.calls[1])
    await more
    expect(p.error.value).toBe(true)
    // If a failure set `finished`, `loadMore` would return early and the page could not be
    // retried.
    expect(p.finished.value).toBe(false)
    expect(p.empty.value).toBe(false)
    expect(p.list.value).toHaveLength(10)

    const retry = p.loadMore()
    expect(p.error.value).toBe(false)
    // The failed page was not counted as loaded, so the next number is still 1 + 1 = 2.
    expect(l.calls[2].q.current).toBe(2)
    l.calls[2].answer({ code: 0, data: { records: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], total: 20, pages: 2 } })
    await retry
    expect(p.list.value).toHaveLength(20)
    expect(p.finished.value).toBe(true)
  })

  // Each of these comes with code 0, so it is the form of the data, not the code, that must lead
  // to the error.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'ok'],
    ['null', null],
    ['records that are no list', { records: 'x', total: 1, pages: 1 }],
  ])('ends a data that is no page (%s) in the error state and keeps the rows', async (_name, data) => {
    // The loader reads this variable at call time: the first load gets a valid page, and changing
    // it afterwards spoils only the refresh.
    let shape: unknown = { records: [1], total: 1, pages: 1 }
    const p = usePagedList<number>(async () => ({ code: 0, data: shape as PageResult<number> }))
    await settle()
    shape = data
    await p.refresh()
    expect(p.error.value).toBe(true)
    expect(p.empty.value).toBe(false)
    expect(p.list.value).toEqual([1])
    expect(p.refreshing.value).toBe(false)
  })

  it("with clearOnError 'code', empties the rows on a data that is no page", async () => {
    let shape: unknown = { records: [1], total: 1, pages: 1 }
    const p = usePagedList<number>(async () => ({ code: 0, data: shape as PageResult<number> }), { clearOnError: 'code' })
    await settle()
    // A list is an object to `typeof`, yet it is no page. The server did answer, so 'code' empties
    // the rows even though the code is 0.
    shape = []
    await p.refresh()
    expect(p.list.value).toEqual([])
    expect(p.error.value).toBe(true)
  })

  it('empties the rows on a failure when asked to', async () => {
    let fail = false
    // The flag flips after the first load, so there is a row to lose when the refresh fails.
    const p = usePagedList(async () => (fail ? { code: 500, data: null as never } : { code: 0, data: { records: [1], total: 1, pages: 1 } }), {
      clearOnError: true,
    })
    await settle()
    fail = true
    await p.refresh()
    expect(p.list.value).toEqual([])
    expect(p.error.value).toBe(true)
    expect(p.refreshing.value).toBe(false)
  })

  // The two cases part on whether an answer exists: code 1 is one, so the row goes; a rejected
  // call brings none, so the row stays.
  it.each([
    ['an answer with another code', () => Promise.resolve({ code: 1, data: null as never }), []],
    ['a failed call', () => Promise.reject(new Error('offline')), [1]],
  ])("with clearOnError 'code', %s leaves the rows %j", async (_what, failing, rows) => {
    let fail = false
    const p = usePagedList<number>(() => (fail ? failing() : Promise.resolve({ code: 0, data: { records: [1], total: 1, pages: 1 } })), {
      clearOnError: 'code',
    })
    await settle()
    fail = true
    await p.refresh()
    expect(p.list.value).toEqual(rows)
    expect(p.error.value).toBe(true)
  })
})

describe('usePagedList: rows left out', () => {
  it('lists only the kept rows and judges the end by what the server sent', async () => {
    const s = server(45)
    const p = usePagedList(s.fetch, { size: 20, keep: (n) => n % 4 !== 0 })
    await loadAll(p)
    // page 1 holds 15 kept rows of 20: still not the last page
    expect(s.asked.map((q) => q.current)).toEqual([1, 2, 3])
    // The multiples of 4 up to 45 are 4 to 44, which is 11 rows. The pages keep 15, 15 and 4 rows,
    // 34 in all.
    expect(p.list.value).toHaveLength(45 - 11)
    expect(p.list.value.some((n) => n % 4 === 0)).toBe(false)
    expect(p.finished.value).toBe(true)
  })
})
