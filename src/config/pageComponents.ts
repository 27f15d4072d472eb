import type { Component } from 'vue'
import type { PageResolver } from '@/platform/router'

// Every page is its own lazily loaded chunk, found by its route:
// route pages/device/index -> src/pages/device/index.vue.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  // the blocks of the sign-in page and the home are no routes: they go into their page's
  // chunk instead of costing the first screens one request each
  '!../pages/index/components/**',
  '!../pages/login/components/**',
  '../components/kswScreen/index.vue',
  '../components/kswPrivacy/protocol/*.vue',
  '../components/webView/index.vue',
  '../components/Notice/detail.vue',
])

const placeholder = () => import('@/components/PagePlaceholder.vue')

export const resolvePage: PageResolver = (route) => modules[`../${route}.vue`] ?? placeholder

/** Whether a route has its own page yet (the rest open the placeholder). */
export const hasOwnPage = (route: string) => `../${route}.vue` in modules
