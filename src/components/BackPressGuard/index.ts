export { default, default as BackPressGuard } from './index.vue'
