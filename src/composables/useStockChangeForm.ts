import { computed, ref } from 'vue'
import type { ProductInfo, ProductVariant } from '@/api/product'
import { stockApi, type StockChangeRequest, type StockType } from '@/api/stock'
import { boundedCount, MAX_PIECES } from '@/utils/quantity'
import { readList } from '@/utils/http/readers'
import { useUserCodeLookup } from './useUserCodeLookup'

/**
 * What the transfer and the borrow-in forms share: the other user's code (looked up after a
 * pause of `wait` ms), the device products, the chosen product's category and variant, and the
 * quantity (a whole number from 1; the server judges it against the stock).
 */
export function useStockChangeForm(wait: number) {
  const lookup = useUserCodeLookup((code) => stockApi.findChannelUser(code), wait)
  const products = ref<ProductInfo[]>([])
  const categoryId = ref<string | number | undefined>(undefined)
  const variant = ref<ProductVariant | null>(null)
  const quantity = ref(1)

  async function loadProducts(): Promise<void> {
    const rows = await readList(stockApi.getDeviceProductList())
    // without products the column stays as it was
    if (rows?.length) products.value = rows
  }

  /** Another product: its category, and no variant until one of its own is tapped. */
  function productTapped(p: ProductInfo): void {
    categoryId.value = p.secondCategoryId
    variant.value = null
  }

  const quantityModel = computed({
    get: () => quantity.value,
    set: (v: unknown) => (quantity.value = boundedCount(v, 1, MAX_PIECES)),
  })

  const body = (stockType: StockType): StockChangeRequest => ({
    borrowedChannelUserCode: lookup.code.value,
    changeQuantity: quantity.value,
    skuCode: variant.value?.skuCode ?? '',
    stockType,
    categoryId: categoryId.value,
  })

  return { lookup, code: lookup.code, name: lookup.name, products, variant, quantityModel, loadProducts, productTapped, body, MAX_PIECES }
}
