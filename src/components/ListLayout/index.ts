export { default, default as ListLayout } from './index.vue'
export { default as ListTag } from './ListTag.vue'
