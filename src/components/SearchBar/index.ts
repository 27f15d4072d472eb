export { default, default as SearchBar } from './index.vue'
