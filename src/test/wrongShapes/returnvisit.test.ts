/*
 * Opens the return-visit pages on wrongly shaped answers, 40 cases from ten rows. The task page
 * has two rows, since its type parameter differs between a water usage and a device check task.
 * Case titles show the route alone, so those two rows read the same in a report.
 */
import { opensWithWrongShapes, type ShapedPage } from './run'

// pages that read lists and records from their answers
const PAGES: ShapedPage[] = [
  ['pages/returnvisit/index', 'tabActive=1', () => import('@/pages/returnvisit/index.vue')],
  ['pages/returnvisit/device', 'regionId=440305', () => import('@/pages/returnvisit/device.vue')],
  ['pages/returnvisit/addTestWater', '', () => import('@/pages/returnvisit/addTestWater.vue')],
  ['pages/returnvisit/returnIng', 'visitId=1007', () => import('@/pages/returnvisit/returnIng.vue')],
  ['pages/returnvisit/task', 'type=WATER_USAGE_METHOD&visitId=1007&visitItemId=10073', () => import('@/pages/returnvisit/task.vue')],
  ['pages/returnvisit/task', 'type=DEVICE_CHECK&visitId=1007&visitItemId=10070', () => import('@/pages/returnvisit/task.vue')],
  ['pages/returnvisit/detail', 'visitId=1012', () => import('@/pages/returnvisit/detail.vue')],
  ['pages/returnvisit/deviceVisitList', 'deviceId=QX2024010006', () => import('@/pages/returnvisit/deviceVisitList.vue')],
  ['pages/returnvisit/evaluate/guide', 'visitId=1012&planType=VISIT', () => import('@/pages/returnvisit/evaluate/guide.vue')],
  ['pages/returnvisit/evaluate/details', 'visitId=1015', () => import('@/pages/returnvisit/evaluate/details.vue')],
]

// A case fails on a render error as well as on a promise rejection nobody handled.
opensWithWrongShapes(PAGES)
