import type { CartLine } from '@/api/replenish'
import type { ProductSpec } from '@/api/product'
import { linesYuan } from '@/utils/money'

/** The deposit a card needs: two decimals, trailing zeros and point stripped (25.50 → 25.5, 55.00 → 55). */
export function cardTotal(lines: readonly CartLine[]): string {
  return String(linesYuan(lines, (l) => l.num, (l) => l.cashPledge))
}

/** The card line of a chosen variant, with the picture the popup showed. */
export function cardLine(variant: ProductSpec, picUrl: string, categoryId: string | number | undefined): CartLine {
  return { ...variant, picUrl, categoryId, num: 1 }
}

/** The picture of a variant: its own, else the catalogue product's. */
export const variantPicture = (variant: ProductSpec | null | undefined, productPic: string | undefined) => variant?.productPic || productPic || ''

/** The card after a quantity change in the cart popup: lines at 0 are dropped. */
export const keptLines = (lines: readonly CartLine[]): CartLine[] => JSON.parse(JSON.stringify(lines.filter((l) => Number(l.num) > 0)))
