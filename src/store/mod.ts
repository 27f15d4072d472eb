import { chosenAddress, definePersistentStore } from './persistent'

// Persistent: kept under "useModStore", for the user who owns it (see owner.ts).
export const useModStore = definePersistentStore('useModStore', () => {
  /** the address chosen for the parts order being created */
  const { createAddress, setAddress, reset } = chosenAddress()
  return { createAddress, setModAddress: setAddress, $reset: reset }
})
