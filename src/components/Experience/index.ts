/*
 * Gathers the experience components under one import path and derives from the chooser a ref type
 * that exposes only `open`.
 */
import type ExperienceDeviceChooser from './ExperienceDeviceChooser.vue'

export { default as ExperienceDeviceBlock } from './ExperienceDeviceBlock.vue'
export { default as ExperienceDeviceChooser } from './ExperienceDeviceChooser.vue'
export { default as ExperienceRules } from './ExperienceRules.vue'
export type ExperienceDeviceChooserHandle = Pick<InstanceType<typeof ExperienceDeviceChooser>, 'open'>
