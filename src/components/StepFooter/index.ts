export { default, default as StepFooter } from './index.vue'
