export { default, default as BulletinBar } from './index.vue'
