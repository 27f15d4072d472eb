export { default, default as EmptyState } from './index.vue'
