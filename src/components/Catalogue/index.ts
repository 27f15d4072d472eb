import type { ProductVariant } from '@/api/product'

export { default as CartBar } from './CartBar.vue'
export { default as CategorySidebar } from './CategorySidebar.vue'
export { default as ProductCard } from './ProductCard.vue'
export { default as VariantChooser } from './VariantChooser.vue'
export { default as VariantSheet } from './VariantSheet.vue'
export type { ChosenVariant } from './VariantChooser.vue'

/** What VariantSheet exposes. */
export type VariantSheetHandle<V extends ProductVariant = ProductVariant> = {
  /** chooses the first variant (its picture, else `picture`) and opens */
  start(picture: string, variants: readonly V[]): void
  open(): void
  close(): void
}
