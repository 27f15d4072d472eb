/*
 * Puts contract, address, course and level-up pages through the four wrong shapes, 64 cases from
 * 16 rows. Each case starts on a blank pages/mine/index and opens the row's page above it. A row
 * for that route would replace the blank start page, because both go into the same route map. The
 * address nested in authUrl is percent-encoded so that it stays a single query value.
 */
import { opensWithWrongShapes, type ShapedPage } from './run'

// pages that read lists and records from their answers
const PAGES: ShapedPage[] = [
  ['pages/mine/contract/index', '', () => import('@/pages/mine/contract/index.vue')],
  ['pages/mine/levelup/apply', 'contractId=7', () => import('@/pages/mine/levelup/apply.vue')],
  ['pages/mine/rights/index', '', () => import('@/pages/mine/rights/index.vue')],
  ['pages/mine/rights/demoMachineHistory', '', () => import('@/pages/mine/rights/demoMachineHistory.vue')],
  ['pages/mine/address/index', '', () => import('@/pages/mine/address/index.vue')],
  ['pages/mine/address/addressForm', 'id=1', () => import('@/pages/mine/address/addressForm.vue')],
  ['pages/mine/account/index', '', () => import('@/pages/mine/account/index.vue')],
  ['pages/mine/serviceProvider/index', '', () => import('@/pages/mine/serviceProvider/index.vue')],
  ['pages/mine/push/index', '', () => import('@/pages/mine/push/index.vue')],
  ['pages/mine/course/index', '', () => import('@/pages/mine/course/index.vue')],
  ['pages/mine/course/detail', 'courseId=1&courseName=%E8%AF%BE', () => import('@/pages/mine/course/detail.vue')],
  ['pages/mine/levelup/main', 'contractId=7&roleLabel=经销商', () => import('@/pages/mine/levelup/main.vue')],
  ['pages/mine/levelup/signed', 'contractId=7', () => import('@/pages/mine/levelup/signed.vue')],
  ['pages/mine/levelup/payment', 'contractId=7&roleLabel=经销商', () => import('@/pages/mine/levelup/payment.vue')],
  ['pages/mine/levelup/webView', 'authUrl=https%3A%2F%2Fesign.example.com%2Fauth%2Flevelup&contractId=7', () => import('@/pages/mine/levelup/webView.vue')],
  ['pages/mine/levelup/success', 'contractType=dealer', () => import('@/pages/mine/levelup/success.vue')],
]

// All cases registered here share one error list that is emptied at the start of each case, so
// they rely on running one after another.
opensWithWrongShapes(PAGES)
