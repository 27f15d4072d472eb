// The cart lines of the catalogues (mall, replenishment, parts card): one line a variant, by its
// code, with the count the user chose. The stores merge what is added; these rules make and change lines.
import { boundedCount, MAX_PIECES } from '@/utils/quantity'

/** What every cart line has: its variant's code and how many. */
export interface CountedLine {
  skuCode: string
  num: number
}

/** The line of a chosen variant, with the picture the chooser showed. */
export const cartLineOf = <V extends object>(variant: V, picUrl: string, categoryId: string | number | undefined, num = 1) => ({
  ...variant,
  picUrl,
  categoryId,
  num,
})

/**
 * The cart after the stepper of one line in the cart popup: the count as whole pieces within the
 * bound, the line dropped at 0; a copy, so the store never shares rows with the popup.
 */
export function withCount<L extends CountedLine>(lines: readonly L[], skuCode: string, value: unknown): L[] {
  const num = boundedCount(value, 0, MAX_PIECES)
  const next = num > 0 ? lines.map((l) => (l.skuCode === skuCode ? { ...l, num } : l)) : lines.filter((l) => l.skuCode !== skuCode)
  return JSON.parse(JSON.stringify(next)) as L[]
}
