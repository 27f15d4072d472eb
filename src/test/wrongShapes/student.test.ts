/*
 * Opens the training, joining and cultivate pages on wrongly shaped data: 22 rows by four shapes
 * give 88 cases. Two shapes test different depths of reading. With null, reading any field of the
 * data throws at once. With the list ['x'] the array calls work, but an item is a text: a field of
 * it is undefined, and reading one level further throws. A page therefore has to guard both the
 * answer and the items in it.
 */
import { opensWithWrongShapes, type ShapedPage } from './run'

// pages that read lists and records from their answers
const PAGES: ShapedPage[] = [
  ['pages/student/studentIndex/index', '', () => import('@/pages/student/studentIndex/index.vue')],
  ['pages/student/train/theory', '', () => import('@/pages/student/train/theory.vue')],
  ['pages/student/train/history', '', () => import('@/pages/student/train/history.vue')],
  ['pages/student/train/materials', 'courseId=C203&courseName=x', () => import('@/pages/student/train/materials.vue')],
  ['pages/student/train/watch', 'materialsId=M2032&ifFinish=0', () => import('@/pages/student/train/watch.vue')],
  ['pages/student/train/exam/index', 'courseId=C203&courseName=x', () => import('@/pages/student/train/exam/index.vue')],
  ['pages/student/train/records', 'courseId=C201', () => import('@/pages/student/train/records.vue')],
  ['pages/cultivate/main', '', () => import('@/pages/cultivate/main.vue')],
  ['pages/cultivate/signed', '', () => import('@/pages/cultivate/signed.vue')],
  ['pages/cultivate/payment', '', () => import('@/pages/cultivate/payment.vue')],
  ['pages/cultivate/success', '', () => import('@/pages/cultivate/success.vue')],
  ['pages/student/join/basics/index', '', () => import('@/pages/student/join/basics/index.vue')],
  ['pages/student/join/form/authentication', '', () => import('@/pages/student/join/form/authentication.vue')],
  ['pages/student/join/form/contract', '', () => import('@/pages/student/join/form/contract.vue')],
  ['pages/student/join/form/pay', '', () => import('@/pages/student/join/form/pay.vue')],
  ['pages/student/join/form/success', 'joinId=JN5001', () => import('@/pages/student/join/form/success.vue')],
  ['pages/student/train/practical', '', () => import('@/pages/student/train/practical.vue')],
  ['pages/student/mine/index', '', () => import('@/pages/student/mine/index.vue')],
  ['pages/student/device/index', '', () => import('@/pages/student/device/index.vue')],
  ['pages/student/user/page', '', () => import('@/pages/student/user/page.vue')],
  ['pages/student/user/device', 'username=C5100&realname=x', () => import('@/pages/student/user/device.vue')],
  ['pages/student/amount/index', '', () => import('@/pages/student/amount/index.vue')],
]

// The page is unmounted and promises are flushed once more before the error list is compared with
// an empty one, so a failure during teardown counts too. The comparison prints the collected
// messages when a case fails.
opensWithWrongShapes(PAGES)
