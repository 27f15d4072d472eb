export { default, default as TabbedList } from './index.vue'

/** What TabbedList exposes, as a template ref reads it. */
export interface TabbedListHandle {
  reload(): Promise<void>
  refresh(): Promise<void>
  scrollToTop(): void
}
