/*
 * Opens 24 pages around replenishment, commission, invoices and shopping on wrongly shaped data,
 * 96 cases in all. Many such pages show paged lists, and one shape aims at exactly that: records
 * is the text 'x' while total says 3. A text has a length of 1 but no map or forEach, so a check
 * on length alone lets it through and the next array call throws. A page passes by testing for an
 * array before it walks the records.
 */
import { opensWithWrongShapes, type ShapedPage } from './run'

// pages that read lists and records from their answers
const PAGES: ShapedPage[] = [
  ['pages/mod/order/create', '', () => import('@/pages/mod/order/create.vue')],
  ['pages/shopping/address', '', () => import('@/pages/shopping/address.vue')],
  ['pages/replenish/create', '', () => import('@/pages/replenish/create.vue')],
  ['pages/replenish/card', '', () => import('@/pages/replenish/card.vue')],
  ['pages/replenish/order/page', 'tabIndex=1', () => import('@/pages/replenish/order/page.vue')],
  ['pages/replenish/order/details', 'orderCode=PD202612220001', () => import('@/pages/replenish/order/details.vue')],
  ['pages/replenish/order/share', 'orderCode=PD202612220001', () => import('@/pages/replenish/order/share.vue')],
  ['pages/commission/page', '', () => import('@/pages/commission/page.vue')],
  ['pages/commission/details/list', 'commissionBillId=9000', () => import('@/pages/commission/details/list.vue')],
  ['pages/commission/capital/main', '', () => import('@/pages/commission/capital/main.vue')],
  ['pages/cloudBinBean/page', '', () => import('@/pages/cloudBinBean/page.vue')],
  ['pages/cloudBinBean/deposit', '', () => import('@/pages/cloudBinBean/deposit.vue')],
  ['pages/Invoice/index', '', () => import('@/pages/Invoice/index.vue')],
  ['pages/Invoice/page', '', () => import('@/pages/Invoice/page.vue')],
  ['pages/Invoice/pageDetails', 'code=FP1', () => import('@/pages/Invoice/pageDetails.vue')],
  ['pages/Invoice/DetailsOrderList', 'orderType=1&code=FP1', () => import('@/pages/Invoice/DetailsOrderList.vue')],
  ['pages/payment/payCode', '', () => import('@/pages/payment/payCode.vue')],
  ['pages/shopping/main', '', () => import('@/pages/shopping/main.vue')],
  ['pages/shopping/details', 'productId=601&prefectureArea=1&cashedCount=4', () => import('@/pages/shopping/details.vue')],
  ['pages/shopping/card', 'payType=card', () => import('@/pages/shopping/card.vue')],
  ['pages/shopping/order/page', 'tabIndex=2', () => import('@/pages/shopping/order/page.vue')],
  ['pages/shopping/order/shopDetails', 'orderCode=IO2026120001', () => import('@/pages/shopping/order/shopDetails.vue')],
  ['pages/shopping/order/giftDetails', '', () => import('@/pages/shopping/order/giftDetails.vue')],
  ['pages/shopping/integralRecord', '', () => import('@/pages/shopping/integralRecord.vue')],
]

// Only request answers with success here. Upload and download reject, so a page that starts either
// while opening must catch the failure itself, or the rejection is recorded and the case fails.
opensWithWrongShapes(PAGES)
