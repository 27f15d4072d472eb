export { default, default as DispatchForm } from './index.vue'
export { findEngineer } from './findEngineer'
