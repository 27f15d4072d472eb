import { ref } from 'vue'
import { addCartLine, type CartLine } from '@/api/replenish'
import { chosenAddress, definePersistentStore } from './persistent'

// Persistent: kept under "replenish", for the user who owns it (see owner.ts). The replenishment
// cart, its mode and the address chosen for the order being confirmed.
export const useReplenishStore = definePersistentStore('replenish', () => {
  /** the cart in the order the lines were added; one line per `skuCode` */
  const inventoryCardList = ref<CartLine[]>([])
  /** false: normal replenishment, true: group-buy */
  const inventoryCartType = ref(false)
  const { createAddress, setAddress, reset: resetAddress } = chosenAddress()

  function addToInventoryCard(line: CartLine) {
    inventoryCardList.value = addCartLine(inventoryCardList.value, line)
  }
  const editNumInventoryCard = (lines: CartLine[]) => (inventoryCardList.value = lines)
  const editInventoryCardType = (groupBuy: boolean) => (inventoryCartType.value = groupBuy)

  /** Empties the cart and the address after an order; the mode stays. */
  function handleInit() {
    inventoryCardList.value = []
    resetAddress()
  }

  return {
    inventoryCardList,
    inventoryCartType,
    createAddress,
    addToInventoryCard,
    editNumInventoryCard,
    setInventoryAddress: setAddress,
    editInventoryCardType,
    handleInit,
  }
})
