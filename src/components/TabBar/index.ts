export { default, default as TabBar } from './index.vue'
export type { TabItem } from './index.vue'
