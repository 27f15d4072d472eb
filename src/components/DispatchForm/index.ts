export { default, default as DispatchForm } from './index.vue'
