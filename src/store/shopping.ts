import { ref } from 'vue'
import type { ChannelUserAddress } from '@/api/address'
import type { MallCartLine } from '@/api/mall'
import { boundedCount, MAX_PIECES } from '@/utils/quantity'
import { chosenAddress, definePersistentStore } from './persistent'

/** An address a mall order ships to: an own shipping address, or a customer's install address (no `addressId`). */
export type MallAddress = ChannelUserAddress | (Omit<ChannelUserAddress, 'addressId'> & { addressId?: undefined })

/** The cart after adding a line: a variant already there gets exactly one more piece, whatever was chosen. */
export function addToCart(cart: readonly MallCartLine[], line: MallCartLine): MallCartLine[] {
  const copy: MallCartLine[] = JSON.parse(JSON.stringify(cart))
  const at = copy.findIndex((l) => l.skuCode === line.skuCode)
  if (at < 0) return [...copy, { ...line }]
  return copy.map((l, i) => (i === at ? { ...l, num: boundedCount(Number(l.num) + 1, 1, MAX_PIECES) } : l))
}

// Persistent: kept under "shopping", for the user who owns it (see owner.ts). The cart, the
// buy-now line and the chosen address survive a restart and the same user's sign-out.
export const useShoppingStore = definePersistentStore('shopping', () => {
  const shoppingCardList = ref<MallCartLine[]>([])
  /** the buy-now order: at most one line */
  const shopProduct = ref<MallCartLine[]>([])
  /** the address chosen for the mall order being created */
  const { createAddress, setAddress, reset: resetAddress } = chosenAddress()

  const addToShoppingCard = (line: MallCartLine) => (shoppingCardList.value = addToCart(shoppingCardList.value, line))
  const shoppingProduct = (line: MallCartLine) => (shopProduct.value = [{ ...line }])
  const editNumShoppingCard = (list: MallCartLine[]) => (shoppingCardList.value = list)
  const setShoppingAddress = (address?: MallAddress | null) => setAddress((address ?? null) as ChannelUserAddress | null)

  function handleInit() {
    shoppingCardList.value = []
    resetAddress()
  }

  return { shoppingCardList, shopProduct, createAddress, addToShoppingCard, shoppingProduct, editNumShoppingCard, setShoppingAddress, handleInit }
})
