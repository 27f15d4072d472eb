import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

// One loader per route: route pages/device/index -> src/pages/device/index.vue. A page's own
// parts sit in components/ beside it and build into that page's chunk, so they get none.
const pages = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])
// routes that do live in a components folder, and the shared components that are routes
const routesAmongComponents = import.meta.glob<{ default: Component }>([
  '../pages/student/join/form/components/webView.vue',
  '../pages/mine/components/cropper.vue',
  '../pages/score/components/luck/myPrize.vue',
  '../pages/report/components/send.vue',
  '../pages/shopping/components/product.vue',
  '../components/kswPrivacy/protocol/*.vue',
  '../components/webView/index.vue',
  '../components/Notice/detail.vue',
])

/** Loader by route ("pages/a/b"). */
export const pageLoaders: Readonly<Record<string, PageLoader>> = Object.fromEntries(
  Object.entries({ ...pages, ...routesAmongComponents }).map(([file, load]) => [file.slice(3, -4), load]),
)
