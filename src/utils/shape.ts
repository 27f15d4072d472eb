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
