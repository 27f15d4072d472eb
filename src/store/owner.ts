import { getActivePinia } from 'pinia'
import { watch, type WatchStopHandle } from 'vue'
import { storage } from '@/platform/storage'
import { createdPersistentStores, declaredPersistentStores, persistedKeys } from './persistent'
import { useUserStore } from './user'

// Every store of this folder is declared at start, so a different user's sign-in empties the
// persistent ones even before any page has used them, and no list of them is kept by hand.
import.meta.glob(['./*.ts', '!./*.test.ts', '!./index.ts', '!./owner.ts'], { eager: true })

/** The username the persistent stores were filled for; kept across sign-outs. */
export const STORE_OWNER_KEY = 'persistent_store_owner'

/**
 * Hands the persistent stores to `username`: the same user finds them as they were left, anyone
 * else starts with them empty. State stored before owners were recorded goes to the first user.
 */
export function claimStores(username: string): void {
  const owner = storage.get(STORE_OWNER_KEY)
  if (owner === username) return
  if (owner !== null) {
    // what any persistent store ever kept, declared here or not, loaded in this run or not
    for (const key of persistedKeys()) storage.remove(key)
    for (const useStore of declaredPersistentStores()) useStore()
    const pinia = getActivePinia()
    for (const { store } of pinia ? createdPersistentStores(pinia) : []) {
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
