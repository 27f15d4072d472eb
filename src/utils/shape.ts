// Answers are checked for their shape before use: a server that sends a list where a record
// belongs, a text, or null reads as "nothing", never as an error deep in a page.

type Row = Record<string, unknown>

/** `value` when it is an array, else an empty one. */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf<T = unknown>(value: unknown): T[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** `value` when it is a record (an object, not an array), else null. */
export function recordOf<T extends object>(value: T | null | undefined): T | null
export function recordOf<T extends object = Row>(value: unknown): T | null
export function recordOf(value: unknown): object | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null
}

/** The rows of a page answer (`{ records: [...] }`), or an empty list. */
export function recordsOf<T>(page: { records?: readonly T[] | null } | null | undefined): T[]
export function recordsOf<T = unknown>(page: unknown): T[]
export function recordsOf(page: unknown): unknown[] {
  return listOf((recordOf(page) as Row | null)?.records)
}

// Whether a field is there, by one of three rules; a page picks the rule its field needs.

/** A value is there unless it is undefined, null or '' (0 and false are values). */
export const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** A text is blank when it is undefined, null or only white space. */
export const isBlank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''

/** A count or amount is there when it has a value that is not zero ("0", 0 and "0.00" are none). */
export const hasNonZero = (value: unknown): boolean => hasValue(value) && Number(value) !== 0
