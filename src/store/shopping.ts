import { chosenAddress, definePersistentStore } from './persistent'

// Persistent: kept under "shopping", for the user who owns it (see owner.ts).
export const useShoppingStore = definePersistentStore('shopping', () => {
  /** the address chosen for the mall order being created */
  const { createAddress, setAddress } = chosenAddress()
  return { createAddress, setShoppingAddress: setAddress }
})
