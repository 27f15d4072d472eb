import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryAddressBar, createRouter } from '@/platform/router'
import PageStack from '@/platform/router/PageStack.vue'

const blank = defineComponent({ render: () => h('div') })

/**
 * A router with a memory address bar whose pages are the given components
 * (every other route opens a blank page), mounted so page hooks run.
 */
export function mountRouter(pages: Record<string, Component> = {}, start = '') {
  const bar = createMemoryAddressBar(start)
  const router = createRouter((route) => () => Promise.resolve(pages[route] ?? blank), bar)
  const wrapper = mount(PageStack, { global: { plugins: [createPinia()], stubs: { loading: true, 'ksw-icon': true } } })
  return { router, bar, wrapper }
}
