export { default, default as RichText } from './index.vue'
