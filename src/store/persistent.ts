import { defineStore, type PiniaPluginContext, type Pinia, type StateTree, type Store } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { ref } from 'vue'
import type { ChannelUserAddress } from '@/api/address'
import { storage } from '@/platform/storage'

/** Every key the persistence has read or written, so a different user's sign-in can empty them all. */
export const PERSISTED_KEYS_KEY = 'persistent_store_keys'

export const persistedKeys = (): string[] => {
  const keys = storage.getJSON<unknown>(PERSISTED_KEYS_KEY)
  return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : []
}

function recordKey(key: string): void {
  const keys = persistedKeys()
  if (!keys.includes(key)) storage.setJSON(PERSISTED_KEYS_KEY, [...keys, key])
}

// The persistent stores of each container, with the state each had before it read storage.
const created = new WeakMap<Pinia, Map<string, { store: Store; initial: string }>>()

/** The persistent stores created in a container so far. */
export const createdPersistentStores = (pinia: Pinia) => [...(created.get(pinia)?.values() ?? [])]

// Runs before the persistence reads storage: the state as set up is what a reset goes back to.
function rememberInitialState({ pinia, store, options }: PiniaPluginContext) {
  if (!options.persist) return
  const initial = JSON.stringify(store.$state)
  if (!created.has(pinia)) created.set(pinia, new Map())
  created.get(pinia)!.set(store.$id, { store, initial })
  // every field back to what the store's setup gives it, however many fields it grows
  store.$reset = () => {
    const fresh = JSON.parse(initial) as StateTree
    store.$patch((state) => Object.assign(state, fresh))
  }
}

/** Installs persistence: a persistent store keeps its whole state as JSON under its id. */
export function installPersistence(pinia: Pinia): void {
  pinia.use(rememberInitialState)
  pinia.use(
    createPersistedState({
      storage: {
        getItem: (key) => {
          recordKey(key)
          return storage.get(key)
        },
        setItem: (key, value) => storage.set(key, value),
      },
    }),
  )
}

type StoreDefinition = () => Store

// Persistent stores declared so far, so the owner rule can empty them before any page has used them.
const declared = new Set<StoreDefinition>()

export const declaredPersistentStores = (): readonly StoreDefinition[] => [...declared]

/**
 * A setup store whose whole state is kept as JSON under its id across launches. A different
 * user signing in starts it as its setup leaves it (see owner.ts).
 */
export function definePersistentStore<Id extends string, SS>(id: Id, setup: () => SS) {
  const useStore = defineStore(id, setup, { persist: true })
  declared.add(useStore as unknown as StoreDefinition)
  return useStore
}

/** The address chosen for an order being created; each order flow keeps its own under its own setter name. */
export function chosenAddress() {
  const createAddress = ref<ChannelUserAddress | null>(null)

  function setAddress(address?: ChannelUserAddress | null) {
    createAddress.value = address ?? null
  }

  function reset() {
    createAddress.value = null
  }

  return { createAddress, setAddress, reset }
}
