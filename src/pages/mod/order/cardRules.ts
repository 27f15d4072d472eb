import type { CartLine } from '@/api/replenish'
import type { ProductVariant } from '@/api/product'
import { linesYuan } from '@/utils/money'

/** The deposit a card needs: two decimals, trailing zeros and point stripped (25.50 → 25.5, 55.00 → 55). */
export function cardTotal(lines: readonly CartLine[]): string {
  return String(linesYuan(lines, (l) => l.num, (l) => l.cashPledge))
}

/** The picture of a variant: its own, else the catalogue product's. */
export const variantPicture = (variant: ProductVariant | null | undefined, productPic: string | undefined) => variant?.productPic || productPic || ''
