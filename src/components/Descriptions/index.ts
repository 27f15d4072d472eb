export { default, default as Descriptions } from './index.vue'
