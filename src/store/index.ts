import { createPinia } from 'pinia'
import { installPersistence } from './persistent'

/** The store container; persistent stores keep their whole state as JSON under their id. */
export function createStores() {
  const pinia = createPinia()
  installPersistence(pinia)
  return pinia
}
