export { default as DevicePicture } from './DevicePicture.vue'
export { default as FilterBadge } from './FilterBadge.vue'
export { default as ListCard } from './ListCard.vue'
export { default as User } from './User.vue'
