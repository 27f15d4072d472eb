/*
 * Re-exports the cascader with a ref type of open and close.
 */
import type RegionCascader from './index.vue'

export { default, default as RegionCascader } from './index.vue'
export type RegionCascaderHandle = Pick<InstanceType<typeof RegionCascader>, 'open' | 'close'>
