import type { CartLine } from '@/api/replenish'
import type { ProductSpec } from '@/api/product'

/** The deposit a card needs: two decimals, trailing zeros and point stripped (25.50 → 25.5, 55.00 → 55). */
export function cardTotal(lines: readonly CartLine[]): string {
  const sum = lines.reduce((n, l) => n + (Number(l.cashPledge) || 0) * (Number(l.num) || 0), 0)
  return sum.toFixed(2).replace(/\.?0+$/, '')
}

/** The card line of a chosen variant, with the picture the popup showed. */
export function cardLine(variant: ProductSpec, picUrl: string, categoryId: string | number | undefined): CartLine {
  return { ...variant, picUrl, categoryId, num: 1 }
}

/** The picture of a variant: its own, else the catalogue product's. */
export const variantPicture = (variant: ProductSpec | null | undefined, productPic: string | undefined) => variant?.productPic || productPic || ''

/** The card after a quantity change in the cart popup: lines at 0 are dropped. */
export const keptLines = (lines: readonly CartLine[]): CartLine[] => JSON.parse(JSON.stringify(lines.filter((l) => Number(l.num) > 0)))
