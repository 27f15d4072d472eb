export { default, default as LoadingOverlay } from './index.vue'
