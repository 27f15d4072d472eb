/*
 * Loads the score and activity pages one at a time against answers that report success but hold
 * data of the wrong shape. Each row of the table pairs a route with its usual query and a lazy
 * import, and opensWithWrongShapes turns the 16 rows into 64 cases, one per row and shape. A query
 * is joined to its route as written, so its values must already be URL-encoded: addOption in the
 * last row decodes to {"regionId":440305003,"addText":"x"}.
 */
import { opensWithWrongShapes, type ShapedPage } from './run'

// pages that read lists and records from their answers
const PAGES: ShapedPage[] = [
  ['pages/score/index', '', () => import('@/pages/score/index.vue')],
  ['pages/score/detail', '', () => import('@/pages/score/detail.vue')],
  ['pages/score/components/luck/myPrize', '', () => import('@/pages/score/components/luck/myPrize.vue')],
  ['pages/activity/signUp/index', '', () => import('@/pages/activity/signUp/index.vue')],
  ['pages/activity/signUp/detail', 'id=501', () => import('@/pages/activity/signUp/detail.vue')],
  ['pages/activity/signin/index', '', () => import('@/pages/activity/signin/index.vue')],
  ['pages/activity/policy/index', '', () => import('@/pages/activity/policy/index.vue')],
  ['pages/activity/policy/detail', 'id=701', () => import('@/pages/activity/policy/detail.vue')],
  ['pages/activity/study/index', '', () => import('@/pages/activity/study/index.vue')],
  ['pages/activity/oldNewData/index', '', () => import('@/pages/activity/oldNewData/index.vue')],
  ['pages/activity/oldNewData/detail', 'id=C6001&sourceUserName=x', () => import('@/pages/activity/oldNewData/detail.vue')],
  ['pages/activity/share/index', '', () => import('@/pages/activity/share/index.vue')],
  ['pages/activity/read/index', 'id=5005', () => import('@/pages/activity/read/index.vue')],
  ['pages/activity/read/momentsMaterial', '', () => import('@/pages/activity/read/momentsMaterial.vue')],
  ['pages/activity/read/case', '', () => import('@/pages/activity/read/case.vue')],
  ['pages/activity/calculateShare/detail', 'addOption=%7B%22regionId%22%3A440305003%2C%22addText%22%3A%22x%22%7D', () => import('@/pages/activity/calculateShare/detail.vue')],
]

// Called at module level because it registers hooks and cases, which Vitest has to collect before
// it runs them.
opensWithWrongShapes(PAGES)
