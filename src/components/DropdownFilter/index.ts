/*
 * Re-exports the filter with its types and narrows its instance to open and close for hosts.
 */
import type DropdownFilter from './index.vue'

export { default, default as DropdownFilter } from './index.vue'
export type { FilterGroup, FilterOption, FilterSelection, FilterValue } from './index.vue'
export type DropdownFilterHandle = Pick<InstanceType<typeof DropdownFilter>, 'open' | 'close'>
