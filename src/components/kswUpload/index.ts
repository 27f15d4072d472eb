export { default, default as KswUpload } from './index.vue'
export type { UploadEntry } from './index.vue'
