export { default, default as KswIcon } from './index.vue'
