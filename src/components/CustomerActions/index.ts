export { default, default as CustomerActions } from './index.vue'
