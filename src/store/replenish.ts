import { chosenAddress, definePersistentStore } from './persistent'

// Persistent: kept under "replenish", for the user who owns it (see owner.ts).
export const useReplenishStore = definePersistentStore('replenish', () => {
  /** the address chosen for the replenishment order being created */
  const { createAddress, setAddress } = chosenAddress()
  return { createAddress, setInventoryAddress: setAddress }
})
