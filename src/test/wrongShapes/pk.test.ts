/*
 * Opens the pk pages, with their rank, group and team subpages, on data of the wrong shape: 17
 * rows by four shapes make 68 cases. The activity, group and brigade codes select no record,
 * because the transport used here ignores path and query and gives the same data to every request.
 * They matter only to what a page reads from its own address.
 */
import { opensWithWrongShapes, type ShapedPage } from './run'

// pages that read lists and records from their answers
const PAGES: ShapedPage[] = [
  ['pages/pk/page', '', () => import('@/pages/pk/page.vue')],
  ['pages/pk/detail', 'activityCode=PK202602', () => import('@/pages/pk/detail.vue')],
  ['pages/pk/main', 'activityCode=PK202602', () => import('@/pages/pk/main.vue')],
  ['pages/pk/rank/main', 'activityCode=PK202603', () => import('@/pages/pk/rank/main.vue')],
  ['pages/pk/rank/page', 'activityCode=PK202603&type=2', () => import('@/pages/pk/rank/page.vue')],
  ['pages/pk/history', '', () => import('@/pages/pk/history.vue')],
  ['pages/pk/point', 'activityCode=PK202603', () => import('@/pages/pk/point.vue')],
  ['pages/pk/group/create', 'activityCode=PK202607', () => import('@/pages/pk/group/create.vue')],
  ['pages/pk/group/details', 'groupCode=G2026011&activityCode=PK202601', () => import('@/pages/pk/group/details.vue')],
  ['pages/pk/group/page', 'activityCode=PK202606', () => import('@/pages/pk/group/page.vue')],
  ['pages/pk/group/pagedetails', 'groupCode=G2026067&activityCode=PK202606', () => import('@/pages/pk/group/pagedetails.vue')],
  ['pages/pk/group/share', 'groupCode=G2026011&activityCode=PK202601', () => import('@/pages/pk/group/share.vue')],
  ['pages/pk/team/details', 'activityCode=PK202605&brigadeCode=B2026051', () => import('@/pages/pk/team/details.vue')],
  ['pages/pk/team/page', 'activityCode=PK202605', () => import('@/pages/pk/team/page.vue')],
  ['pages/pk/team/pagedetails', 'activityCode=PK202605&brigadeCode=B2026059', () => import('@/pages/pk/team/pagedetails.vue')],
  ['pages/pk/team/share', 'activityCode=PK202605&brigadeCode=B2026051', () => import('@/pages/pk/team/share.vue')],
  ['pages/pk/rule', 'activityCode=PK202602', () => import('@/pages/pk/rule.vue')],
]

// A route that toPageUrl does not accept fails its case with an explicit error, so a page that
// moves needs its row changed along with it.
opensWithWrongShapes(PAGES)
