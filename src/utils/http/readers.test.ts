/*
 * Drives the answer readers through a real `HttpRequest` set on a transport double and a UI
 * double, so a case checks both what a reader gives and what the user was told. A case scripts the
 * answer to GET /a, `ask` makes the call, and the reader folds what comes back. The doubles and
 * the client are made anew before each test, and the helpers look them up only when called.
 * `listAsPage` makes no call and is tested on envelopes written out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { HttpRequest, NO_TOKEN, stopLoading, type ApiResponse } from './index'
import { isRefusal, listAsPage, readAccepted, readAnswer, readList, readPage, readRecord, readSent, readValue } from './readers'

let net: ReturnType<typeof createTransportDouble>
let ui: ReturnType<typeof createUiDouble>
let http: HttpRequest

beforeEach(() => {
  // The clock is faked before the client exists, so timers it sets during a test cannot run on
  // real time.
  vi.useFakeTimers()
  net = createTransportDouble()
  transportService.use(net.transport)
  ui = createUiDouble()
  uiService.use(ui.ui)
  http = new HttpRequest()
  // Called without an owner it clears the overlay whoever holds it; that state lives in a module
  // and would otherwise pass from one test to the next.
  stopLoading()
})
afterEach(() => {
  // Pending timers have to run while the clock is still fake: `runOnlyPendingTimers` works on
  // faked timers only.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

/**
 * A function, so that a reader gets a call of its own, made after its answer is scripted. `never`
 * as the data type fits whatever data type the reader asks for.
 */
const ask = () => http.table({ header: NO_TOKEN, overlay: false }).get<never>('/a')
/**
 * Made once at load, while `net` is assigned only in `beforeEach`; the arrow functions read it
 * when called and so reach the current test's double.
 */
const net_ = {
  answer: (body: unknown) => net.on('GET', '/a', body),
  status: (status: number, body: unknown) => net.status('GET', '/a', status, body),
  fail: () => net.failOn('GET', '/a'),
}
const toastTitles = () => ui.toasts.map((t) => t.title)

/**
 * The scripting step of a case, put off until the test runs: the tables are built at load, before
 * there is a double to script.
 */
type Answer = (n: typeof net_) => void
const record = { id: 1 }
/**
 * Also an object, so `readRecord` gives it back whole, `records` included; `record`, having no
 * `records`, reads as a page with an empty list.
 */
const page = { records: [record], total: 1, pages: 1 }

// what each reader gives, and what the user was told, for each way an answer can come back
const cases: Array<[string, Answer, { record: unknown; list: unknown; page: unknown; accepted: boolean; sent: unknown; toasts: string[] }]> = [
  ['an accepted record (a page without rows to the page reader)', (n) => n.answer({ code: 0, data: record }), { record, list: null, page: { ...record, records: [] }, accepted: true, sent: { record }, toasts: [] }],
  ['an accepted list', (n) => n.answer({ code: 0, data: [record] }), { record: null, list: [record], page: null, accepted: true, sent: { record: null }, toasts: [] }],
  ['an accepted page', (n) => n.answer({ code: 0, data: page }), { record: page, list: null, page, accepted: true, sent: { record: page }, toasts: [] }],
  ['a page without records', (n) => n.answer({ code: 0, data: { total: 0 } }), { record: { total: 0 }, list: null, page: { total: 0, records: [] }, accepted: true, sent: { record: { total: 0 } }, toasts: [] }],
  ['a refusal with code 1', (n) => n.answer({ code: 1, msg: '不行', data: record }), { record: null, list: null, page: null, accepted: false, sent: null, toasts: ['不行'] }],
  ['a refusal with a code of its own', (n) => n.answer({ code: 3, msg: '已反馈', data: record }), { record: null, list: null, page: null, accepted: false, sent: null, toasts: [] }],
  ['a 500 envelope', (n) => n.answer({ code: 500, msg: '服务繁忙', data: null }), { record: null, list: null, page: null, accepted: false, sent: null, toasts: ['服务繁忙'] }],
  ['an HTTP 500', (n) => n.status(500, 'oops'), { record: null, list: null, page: null, accepted: false, sent: null, toasts: ['请求发生错误,code值：500'] }],
  ['a transport failure', (n) => n.fail(), { record: null, list: null, page: null, accepted: false, sent: null, toasts: ['发生网络问题，请检查网络'] }],
  ['accepted null', (n) => n.answer({ code: 0, data: null }), { record: null, list: null, page: null, accepted: true, sent: { record: null }, toasts: [] }],
  ['accepted text', (n) => n.answer({ code: 0, data: 'x' }), { record: null, list: null, page: null, accepted: true, sent: { record: null }, toasts: [] }],
  ['records that are no list', (n) => n.answer({ code: 0, data: { records: 'x' } }), { record: { records: 'x' }, list: null, page: null, accepted: true, sent: { record: { records: 'x' } }, toasts: [] }],
]

describe('answer readers', () => {
  it.each(cases)('%s', async (_name, answer, want) => {
    // `key` names the column of `want` that belongs to the reader; `as const` keeps the pairs as
    // tuples with literal keys, which lets `want[key]` type-check.
    for (const [read, key] of [
      [readRecord, 'record'],
      [readList, 'list'],
      [readPage, 'page'],
      [readAccepted, 'accepted'],
      [readSent, 'sent'],
    ] as const) {
      // The readers of one case share the UI double. Without this the second reader of the code 1
      // case would still find the first one's '不行' in the list.
      ui.toasts.length = 0
      answer(net_)
      // The readers take differently typed calls, so their union has no common argument type; the
      // cast gives them one signature.
      const got = await (read as (c: unknown) => Promise<unknown>)(ask())
      // The key is compared along with the value only so that a failing case shows which reader
      // was wrong.
      expect([key, got]).toEqual([key, want[key]])
      expect(toastTitles()).toEqual(want.toasts)
    }
  })

  it('fold a fault of our own into null, logged, never thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Throws before any promise exists. It is folded only because `readAnswer` calls the function
    // inside its own `try`; calling it here and passing the result would throw in the test.
    const broken = () => {
      throw new TypeError('no id')
    }
    await expect(readRecord(broken)).resolves.toBeNull()
    // False rather than null: the rejection becomes a null answer, whose code is undefined and so
    // not 0.
    await expect(readAccepted(Promise.reject(new Error('x')))).resolves.toBe(false)
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })

  // The box keeps accepted nothing apart from no answer: null data gives `{ value: null }`, while
  // code 3 gives plain null although its data is 3.
  it.each<[string, Answer, unknown]>([
    ['a count', (n) => n.answer({ code: 0, data: 3 }), { value: 3 }],
    ['accepted nothing', (n) => n.answer({ code: 0, data: null }), { value: null }],
    ['accepted without data', (n) => n.answer({ code: 0 }), { value: undefined }],
    ['a refusal', (n) => n.answer({ code: 3, msg: '已反馈', data: 3 }), null],
    ['a failure', (n) => n.fail(), null],
  ])('give the value of an accepted answer, whatever it is: %s', async (_name, answer, want) => {
    answer(net_)
    expect(await readValue(ask())).toEqual(want)
  })

  it('hand a page the envelope of a refusal it has words for, and nothing for a failure', async () => {
    net_.answer({ code: 3, msg: '已反馈', data: null })
    await expect(readAnswer(ask())).resolves.toEqual({ code: 3, msg: '已反馈', data: null })
    // Scripted on the same path as the answer above, so this has to take its place for the second
    // call.
    net_.fail()
    await expect(readAnswer(ask())).resolves.toBeNull()
  })

  // The number 500 falls on both sides: as the code of an envelope the server sent it is a
  // refusal, as an HTTP status it is not. Code 0 is never a refusal.
  it.each<[string, Answer, boolean]>([
    ['code 1', (n) => n.answer({ code: 1, msg: '名额已满', data: null }), true],
    ['a code of its own', (n) => n.answer({ code: 3, msg: '已报名', data: null }), true],
    ['a 500 envelope the server sent', (n) => n.answer({ code: 500, msg: '服务繁忙', data: null }), true],
    ['an HTTP 500', (n) => n.status(500, { msg: '服务器开小差' }), false],
    ['an HTTP 502 without an envelope', (n) => n.status(502, '<html>'), false],
    ['a body that is no envelope', (n) => n.answer('<html>'), false],
    ['an accepted answer', (n) => n.answer({ code: 0, data: null }), false],
  ])('tell the server\'s refusal from an answer the client could not read: %s', async (_name, answer, refusal) => {
    answer(net_)
    expect(isRefusal(await readAnswer(ask()))).toBe(refusal)
  })
})

describe('a plain list as the one page of a paged list', () => {
  // Code -1 stands for an answer with code 0 whose data gave no rows, so a caller checking the
  // code cannot take it for an accepted one; a refusal keeps its own code.
  const failed = (code: number) => ({ code, data: null })
  // An empty list is still a page, with total 0 and pages 1; only null from the row picker fails.
  // With code 1 the data `[1]` is not looked at and goes out as null.
  it.each<[string, ApiResponse<unknown>, unknown]>([
    ['a list', { code: 0, data: [1, 2] }, { code: 0, data: { records: [1, 2], total: 2, pages: 1 } }],
    ['an empty list', { code: 0, data: [] }, { code: 0, data: { records: [], total: 0, pages: 1 } }],
    ['a refusal', { code: 1, msg: '不行', data: [1] }, { ...failed(1), msg: '不行' }],
    ['a page where a list belongs', { code: 0, data: { records: 'x' } }, failed(-1)],
    ['null', { code: 0, data: null }, failed(-1)],
  ])('%s', (_name, answer, want) => {
    expect(listAsPage(answer as ApiResponse<number[]>)).toEqual(want)
  })

  it('takes the rows a page picks out of the data; none picked fails the list', () => {
    // Two kinds of nothing: data without `rows` gives `[]`, an empty page, while null data gives
    // null, a failed list.
    const rows = (data: { rows?: number[] } | null) => (data ? (data.rows ?? []) : null)
    expect(listAsPage({ code: 0, data: { rows: [3] } }, rows).data).toEqual({ records: [3], total: 1, pages: 1 })
    expect(listAsPage({ code: 0, data: null }, rows)).toEqual(failed(-1))
  })
})
