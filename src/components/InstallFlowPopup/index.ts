export { default, default as InstallFlowPopup } from './index.vue'
