/*
 * Keeps storage in a Map that tests can inspect through data; like localStorage, it returns null
 * for missing keys and stores values as text.
 */
import type { KeyValueStorage } from './index'

export function createStorageDouble(initial: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
  }
}
