// The answer readers: a page gets the record, list or page of an accepted answer, or null.
//
// What the user has been told when a reader gives null (the client's doing, not the page's):
// - a refusal with code 1 or 500, or an answer that is no envelope: its message is toasted;
// - a refusal with any other code: nothing (a page with words of its own reads the envelope
//   with `readAnswer` and shows them, e.g. through `toastRefusal`, which leaves alone what the
//   client has toasted: a refusal is toasted once);
// - 6000: the update check runs;
// - a transport failure: "发生网络问题，请检查网络"; an expired sign-in: its toast and the way out;
// - an accepted answer of the wrong shape: nothing, it reads as no answer.
// A write is read with `readSent`: code 0 means the change went through, whatever `data` holds,
// so an accepted answer without its record is a success (the send's guard stays spent), never
// read as a failure; a page that needs the record to go on says so and leaves for where the
// user sees what was made.
// No reader ever rejects: a rejection the client has not shown (a fault of our own) is logged.
import { recordOf } from '@/utils/shape'
import { isMadeEnvelope, isShownFailure, type ApiResponse, type PageResult } from './index'

/** A call of a call table, or the function that makes it (so a throw while making it is folded too). */
export type Call<T> = PromiseLike<ApiResponse<T>> | (() => PromiseLike<ApiResponse<T>>)

/** The envelope the call resolved with, whatever its code; null when it rejected. */
export async function readAnswer<T>(call: Call<T>): Promise<ApiResponse<T> | null> {
  try {
    return await (typeof call === 'function' ? call() : call)
  } catch (err) {
    if (!isShownFailure(err)) console.warn('[http] call failed', err)
    return null
  }
}

/**
 * The call, with its failure (a rejection: no answer came) written to the console as `text` and the
 * error before a reader folds it, for a page that names its failures in the log.
 */
export const noteFailure =
  <T>(text: string, call: Call<T>): Call<T> =>
  async () => {
    try {
      return await (typeof call === 'function' ? call() : call)
    } catch (err) {
      console.warn(text, err)
      throw err
    }
  }

const accepted = <T>(answer: ApiResponse<T> | null | undefined): answer is ApiResponse<T> => answer?.code === 0

// The same readings of an envelope in hand (from `readAnswer`, for a page that tells a refusal from a failure).

/** The record (an object, not a list) of an accepted answer, else null. */
export const recordIn = <T extends object>(answer: ApiResponse<T | null | undefined> | null | undefined): T | null =>
  accepted(answer) ? recordOf<T>(answer.data) : null

/** The list of an accepted answer, else null. */
export const listIn = <T>(answer: ApiResponse<readonly T[] | null | undefined> | null | undefined): T[] | null =>
  accepted(answer) && Array.isArray(answer.data) ? (answer.data as T[]) : null

/** The page of an accepted answer, its `records` always a list, else null. */
export function pageIn<T>(answer: ApiResponse<PageResult<T> | null | undefined> | null | undefined): PageResult<T> | null {
  const page = accepted(answer) ? pageOf<T>(answer.data) : null
  return page && { ...page, records: page.records ?? [] }
}

/**
 * A write's answer: `{ record }` when the server accepted it (code 0), `record` null when the
 * answer holds none (the change went through all the same); null when it was not accepted.
 */
export const sentIn = <T extends object>(answer: ApiResponse<T | null | undefined> | null | undefined): { record: T | null } | null =>
  accepted(answer) ? { record: recordOf<T>(answer.data) } : null

/**
 * Whether an envelope is the server's own refusal (a code other than 0, with its words), not an
 * answer the client could not read (an HTTP error, a body that is no envelope), which the client
 * has shown as a failure: after a failure the user may try again where he is.
 */
export const isRefusal = (answer: ApiResponse<unknown> | null | undefined): boolean =>
  !!answer && answer.code !== 0 && !isMadeEnvelope(answer)

/** Whether the server accepted the call (code 0): what a send asks. */
export const readAccepted = async (call: Call<unknown>): Promise<boolean> => accepted(await readAnswer(call))

/**
 * The data of an accepted answer as it came, whatever it is (a count, a text, a flag, nothing), in a
 * box so that accepted nothing is told from no answer: `{ value }`, else null.
 */
export const readValue = async <T>(call: Call<T>): Promise<{ value: T } | null> => {
  const answer = await readAnswer(call)
  return accepted(answer) ? { value: answer.data } : null
}

/** The record of an accepted answer, else null. */
export const readRecord = async <T extends object>(call: Call<T | null | undefined>): Promise<T | null> => recordIn(await readAnswer(call))

/** A write's answer (see `sentIn`): `{ record }` when accepted, with or without its record; else null. */
export const readSent = async <T extends object>(call: Call<T | null | undefined>): Promise<{ record: T | null } | null> => sentIn(await readAnswer(call))

/** The list of an accepted answer, else null. */
export const readList = async <T>(call: Call<readonly T[] | null | undefined>): Promise<T[] | null> => listIn(await readAnswer(call))

/** The page of an accepted answer, its `records` always a list, else null. */
export const readPage = async <T>(call: Call<PageResult<T> | null | undefined>): Promise<PageResult<T> | null> => pageIn(await readAnswer(call))

const asList = (data: unknown): unknown[] | null => (Array.isArray(data) ? data : null)

/** The page in `data`, or null when it is none: not an object, or `records` that is not a list (absent reads as no rows). */
function pageOf<T>(data: unknown): PageResult<T> | null {
  const page = recordOf<PageResult<T>>(data)
  if (!page) return null
  const records: unknown = page.records
  if (records != null && !Array.isArray(records)) return null
  return page
}

/**
 * A plain-list answer as the one page of a paged list (every row, nothing more to load).
 * `rows` picks the rows out of an accepted answer's data (default: the data when it is a list);
 * null from it, or a refusal, is a failed list: the answer with no data, and code -1 when the
 * server's code was 0.
 *   fetch = async () => listAsPage(await api.list())
 */
export function listAsPage<T>(answer: ApiResponse<readonly T[] | null | undefined>): ApiResponse<PageResult<T>>
export function listAsPage<T, D>(answer: ApiResponse<D>, rows: (data: D) => readonly T[] | null): ApiResponse<PageResult<T>>
export function listAsPage(answer: ApiResponse<unknown>, rows: (data: unknown) => readonly unknown[] | null = asList): ApiResponse<PageResult<unknown>> {
  const picked = answer.code === 0 ? rows(answer.data) : null
  if (!picked) return { ...answer, code: answer.code === 0 ? -1 : answer.code, data: null as unknown as PageResult<unknown> }
  const records = [...picked]
  return { ...answer, data: { records, total: records.length, pages: 1 } }
}
