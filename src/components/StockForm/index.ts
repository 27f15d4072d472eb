/*
 * Gathers the stock form's components; a ref to ChangeFields is narrowed to body, variant and
 * quantity.
 */
import type ChangeFields from './ChangeFields.vue'

export { default as ChangeFields } from './ChangeFields.vue'
export { default as ProductPicker } from './ProductPicker.vue'
export { default as VariantCell } from './VariantCell.vue'
export type { ChangeLabels } from './ChangeFields.vue'
export type ChangeFieldsHandle = Pick<InstanceType<typeof ChangeFields>, 'body' | 'variant' | 'quantity'>
