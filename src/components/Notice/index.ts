// detail.vue is a route (components/Notice/detail), opened by its address
export { default as BulletinView } from './BulletinView.vue'
