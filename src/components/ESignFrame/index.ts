export { default, default as ESignFrame } from './index.vue'
