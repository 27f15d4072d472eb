/*
 * Opens 26 service pages, among them feedback, faq, orders, customers and clues, under four wrong
 * shapes, 104 cases in all. A component is imported inside its case, so a module that cannot load
 * fails its own cases and leaves the other rows to run. Routes need not begin with pages/:
 * components/Notice/detail goes through toPageUrl like the rest. In the pages/user/device row,
 * realname=null carries the text null, not an absent value.
 */
import { opensWithWrongShapes, type ShapedPage } from './run'

// pages that read lists and records from their answers
const PAGES: ShapedPage[] = [
  ['pages/feedback/index', '', () => import('@/pages/feedback/index.vue')],
  ['pages/feedback/detail', 'opinionFeedbackId=1', () => import('@/pages/feedback/detail.vue')],
  ['pages/faq/nav', '', () => import('@/pages/faq/nav.vue')],
  ['pages/faq/seach', '', () => import('@/pages/faq/seach.vue')],
  ['pages/faq/details', 'problemId=11', () => import('@/pages/faq/details.vue')],
  ['pages/device/nav', '', () => import('@/pages/device/nav.vue')],
  ['pages/device/page/index', '', () => import('@/pages/device/page/index.vue')],
  ['pages/install/order/page', 'tabIndex=1', () => import('@/pages/install/order/page.vue')],
  ['pages/install/order/create', 'orderCode=AZ1', () => import('@/pages/install/order/create.vue')],
  ['pages/notice/details', 'bulletinType=channel_replenish', () => import('@/pages/notice/details.vue')],
  ['pages/filter/page', 'tabIndex=1', () => import('@/pages/filter/page.vue')],
  ['pages/filter/search', '', () => import('@/pages/filter/search.vue')],
  ['pages/filter/details', 'orderCode=SO2026120041', () => import('@/pages/filter/details.vue')],
  ['pages/call/index', '', () => import('@/pages/call/index.vue')],
  ['pages/call/detail', 'callcode=71', () => import('@/pages/call/detail.vue')],
  ['pages/user/page', '', () => import('@/pages/user/page.vue')],
  ['pages/user/device', 'username=C8800&realname=null', () => import('@/pages/user/device.vue')],
  ['pages/customer/page', '', () => import('@/pages/customer/page.vue')],
  ['pages/customer/details', 'customerInfoId=1008', () => import('@/pages/customer/details.vue')],
  ['pages/customer/create', '', () => import('@/pages/customer/create.vue')],
  ['components/Notice/detail', 'bulletinType=channel_replenish', () => import('@/components/Notice/detail.vue')],
  ['pages/clue/page', '', () => import('@/pages/clue/page.vue')],
  ['pages/clue/detail', 'leadId=L1001', () => import('@/pages/clue/detail.vue')],
  ['pages/clue/user', 'leadId=L1001', () => import('@/pages/clue/user.vue')],
  ['pages/clue/install', 'leadId=L1001&inviterCustomerAccount=C20001', () => import('@/pages/clue/install.vue')],
  ['pages/authentication/index', '', () => import('@/pages/authentication/index.vue')],
]

// Each case stores a token before the page opens, so no row has to sign in. Six rounds of flushed
// promises and ticks follow the navigation, which also gives calls started by an earlier answer
// time to fail inside the case.
opensWithWrongShapes(PAGES)
