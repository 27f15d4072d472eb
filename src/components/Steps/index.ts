export { default, default as Steps } from './index.vue'
export type { StepItem } from './index.vue'
