export { default as EarningsHeader } from './Header.vue'
export { default as Inputs } from './Inputs.vue'
export { default as MakeUp } from './MakeUp.vue'
export type { Formula } from './MakeUp.vue'
