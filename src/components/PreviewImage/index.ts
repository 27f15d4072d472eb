/*
 * Re-exports the viewer; its handle offers open and no close.
 */
import type PreviewImage from './index.vue'

export { default, default as PreviewImage } from './index.vue'
export type PreviewImageHandle = Pick<InstanceType<typeof PreviewImage>, 'open'>
