export { default, default as StepHeader } from './index.vue'
