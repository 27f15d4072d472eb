import { defineService } from '../service'

/** Synchronous key-value storage of text and JSON values, kept across launches. */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

const web: KeyValueStorage = {
  get: (key) => localStorage.getItem(key),
  set: (key, value) => localStorage.setItem(key, value),
  remove: (key) => localStorage.removeItem(key),
  clear: () => localStorage.clear(),
}

export const storageService = defineService<KeyValueStorage>(web)
const kv = storageService.api

export const storage = {
  get: (key: string): string | null => kv.get(key),
  set: (key: string, value: string): void => kv.set(key, value),
  remove: (key: string): void => kv.remove(key),
  clear: (): void => kv.clear(),
  /** Parsed JSON, or null when the key is missing or holds no valid JSON. */
  getJSON<T>(key: string): T | null {
    const text = kv.get(key)
    if (text === null || text === '') return null
    try {
      return JSON.parse(text) as T
    } catch {
      return null
    }
  },
  setJSON(key: string, value: unknown): void {
    kv.set(key, JSON.stringify(value))
  },
}
