import { watch, type WatchStopHandle } from 'vue'
import { storage } from '@/platform/storage'
import { useModStore } from './mod'
import { useOperationStore } from './operation'
import { useReplenishStore } from './replenish'
import { useShoppingStore } from './shopping'
import { useUserStore } from './user'

/** The username the persistent stores were filled for; kept across sign-outs. */
export const STORE_OWNER_KEY = 'persistent_store_owner'

const persistentStores = [useModStore, useReplenishStore, useShoppingStore, useOperationStore]

/**
 * Hands the persistent stores to `username`: the same user finds them as they were left, anyone
 * else starts with them empty. State stored before owners were recorded goes to the first user.
 */
export function claimStores(username: string): void {
  const owner = storage.get(STORE_OWNER_KEY)
  if (owner === username) return
  if (owner !== null) {
    for (const useStore of persistentStores) {
      const store = useStore()
      store.$reset()
      store.$persist()
    }
  }
  storage.set(STORE_OWNER_KEY, username)
}

/** Watches who is signed in; started once the store container is installed. */
export function watchStoreOwner(): WatchStopHandle {
  const user = useUserStore()
  return watch(
    () => user.userInfo?.sysUser?.username,
    (username) => {
      if (username) claimStores(String(username))
    },
    // before any page reads the stores for the new user
    { immediate: true, flush: 'sync' },
  )
}
