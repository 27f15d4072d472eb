/*
 * Re-exports the player, with a handle type narrowed to its open method.
 */
import type VideoPlayer from './index.vue'

export { default, default as VideoPlayer } from './index.vue'
export type VideoPlayerHandle = Pick<InstanceType<typeof VideoPlayer>, 'open'>
