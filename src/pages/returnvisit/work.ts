// Rules of carrying out a visit and reading it back: the checklist, the item views, the records
// and the customer's evaluation. Pure, so the pages share them and the tests read them as tables.
import { settings } from '@/config/settings'
import { listOf, recordOf } from '@/utils/shape'
import type { ReturnVisit, ReturnVisitItem, SurveyAnswer, VisitEvaluation } from '@/api/returnVisit'

/** The items a visit cannot be finished without. */
export const REQUIRED_CODES = ['DEVICE_CHECK', 'WATER_CHECK', 'CLEAN_UP', 'WATER_USAGE_METHOD', 'DETECTION_WATER_CHECK']
export const SURVEY_CODE = 'WATER_USAGE_METHOD'
/** the item the checklist never opens */
export const NO_VIEW_CODE = 'USER_RIGHTS_CACULAR_GIFT'
export const ACCOMPANIED_SOURCE = '7'

/** A picture under the image base address. */
export const basePic = (path: string) => `${settings.imageBaseUrl}/${path}`

/** The records of a list, anything else in it left out. */
export const rowsOf = <T extends object>(value: unknown): T[] => listOf(value).filter((v): v is T => recordOf(v) !== null)

export const isRequired = (code: string) => REQUIRED_CODES.includes(code)

export interface ChecklistRow {
  visitItemId: ReturnVisitItem['visitItemId']
  itemCode: string
  itemName: string
  /** 1 once submitted */
  status: 0 | 1
}

export const checklistOf = (visit: ReturnVisit | null): ChecklistRow[] =>
  rowsOf<ReturnVisitItem>(visit?.returnVisitItemList).map((i) => ({
    visitItemId: i.visitItemId,
    itemCode: String(i.itemCode ?? ''),
    itemName: String(i.itemName ?? ''),
    status: i.ifCheck ? 1 : 0,
  }))

export const isTrainee = (roleList: unknown) => Array.isArray(roleList) && roleList.some((r) => (r as { roleCode?: unknown })?.roleCode === 'cadet')

/** A trainee's water test that his supervisor finishes. */
export const isAccompanied = (trainee: boolean, visit: ReturnVisit | null) => !trainee && String(visit?.sourceType ?? '') === ACCOMPANIED_SOURCE

export const requiredDone = (rows: ChecklistRow[]) => rows.every((r) => !isRequired(r.itemCode) || r.status === 1)
export const allDone = (rows: ChecklistRow[]) => rows.every((r) => r.status === 1)

export function finishAllowed(rows: ChecklistRow[], accompanied: boolean, accompanyPhotos: string[]) {
  return requiredDone(rows) && (!accompanied || accompanyPhotos.length > 0)
}

export const planWord = (planType: unknown) => (planType === 'VISIT' ? '回访' : '水质检测项目')

export function finishPrompt(planType: unknown) {
  return planType === 'VISIT'
    ? '您已完成全部回访任务，需进行最终提交。点击 “确认” 即完成回访，确认后检测内容将不可修改，是否确认完成？'
    : '您已完成全部水质检测项目，需进行最终提交。点击 “确认” 即完成测水，确认后检测内容将不可修改，是否确认完成？'
}

/** The views of the item page, by item code. */
export const ITEM_VIEWS = {
  DETECTION_WATER_CHECK: 'WaterTest',
  DEVICE_CHECK: 'DeviceCheck',
  WATER_CHECK: 'WaterQualityTest',
  CLEAN_UP: 'ReturnVisitSite',
  WATER_USAGE_METHOD: 'WaterUseMode',
  DEVICE_MNGR_INTRODUCE: 'Lecture',
  USER_RIGHTS_INTRODUCE: 'UserBenefits',
  WATER_PROPOSE: 'WaterUseAdvice',
} as const
export type ItemView = (typeof ITEM_VIEWS)[keyof typeof ITEM_VIEWS]
export const viewOf = (code: unknown): ItemView | null => (Object.hasOwn(ITEM_VIEWS, String(code)) ? ITEM_VIEWS[String(code) as keyof typeof ITEM_VIEWS] : null)

export const SURVEY_CHOICES = ['自来水', '传统净水器', '社区大型水机', '桶装水']
export const SURVEY_TITLES = ['喝水', '洗米洗菜', '煮饭煲汤', '泡茶用水', '刷牙洗脸']
export const blankSurvey = (): SurveyAnswer[] => SURVEY_TITLES.map((title, i) => ({ titleCode: i + 1, titleSort: i + 1, title, titleAnswered: '' }))
export const surveyComplete = (list: SurveyAnswer[]) => list.length > 0 && list.every((e) => String(e.titleAnswered ?? '') !== '')
/** Only the four fields the server keeps. */
export const surveyBodyOf = (list: SurveyAnswer[]) =>
  list.map(({ titleCode, titleSort, title, titleAnswered }) => ({ titleCode, titleSort, title, titleAnswered }))

const urlList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [])
/** The first stored address, as a list of at most one. */
export const firstOf = (v: unknown): string[] => urlList(v).slice(0, 1)

/** The record shows the second of exactly two photos, else all of them. */
export const recordPhotos = (v: unknown): string[] => {
  const list = urlList(v)
  return list.length === 2 ? list.slice(1) : list
}
export const recordVideos = urlList

/** A video's file name: what follows the last "-" of its address. */
export const videoName = (url: string) => url.slice(url.lastIndexOf('-') + 1)

export type RecordBlock = 'name' | 'photos' | 'survey' | 'files'
export function recordBlockOf(code: string): RecordBlock {
  if (code === 'DEVICE_MNGR_INTRODUCE' || code === 'WATER_PROPOSE') return 'name'
  if (code === 'CLEAN_UP') return 'photos'
  if (code === SURVEY_CODE) return 'survey'
  return 'files'
}
export const surveyLine = (entry: SurveyAnswer, index: number) => `${index + 1}、${entry.title ?? ''}：${entry.titleAnswered ?? ''}`

/** Questions of a version-1 evaluation, in the order shown. */
export const EVALUATION_KEYS: Array<{ key: keyof VisitEvaluation; question: string; yes: string; no: string }> = [
  { key: 'ifAllItemFinish', question: '检测是否全部完成？', yes: '全部完成', no: '未全部完成' },
  { key: 'ifOnTime', question: '是否准时上门？', yes: '是', no: '否' },
  { key: 'ifOnTimeDetected', question: '是否准时上门？', yes: '是', no: '否' },
  { key: 'ifIntroduceSetMeal', question: '流量和套餐是否有介绍？', yes: '有介绍', no: '未介绍' },
  { key: 'ifIntroduceCustomerRights', question: '用户福利是否有介绍？', yes: '有介绍', no: '未介绍' },
  { key: 'ifMarketingExceed', question: '是否有过度营销？', yes: '过度营销', no: '无过度营销' },
  { key: 'ifDressNeatly', question: '着装是否整洁，戴工牌，戴鞋套？', yes: '是', no: '否' },
  { key: 'ifCarryWorkCardDetected', question: '是否戴工牌？', yes: '是', no: '否' },
  { key: 'ifDressNeatlyDetected', question: '着装是否整洁，戴工牌，戴鞋套？', yes: '是', no: '否' },
  { key: 'ifExplainClear', question: '是否讲解清晰到位', yes: '是', no: '否' },
  { key: 'ifExplainClearDetected', question: '是否讲解清晰到位', yes: '是', no: '否' },
  { key: 'ifCarryBadge', question: '是否带工牌？', yes: '是', no: '否' },
]
export const GRADE_QUESTION = '您对我的服务打几颗星？'

export type EvaluationRow = { key: string; question: string; answer: string } | { key: 'evaluateGrade'; question: string; stars: boolean[] }

/** The rows of a version-1 evaluation: only the keys the server sent, in the table's order. */
export function evaluationRows(info: VisitEvaluation | null | undefined): EvaluationRow[] {
  if (!info || typeof info !== 'object') return []
  const rows: EvaluationRow[] = EVALUATION_KEYS.filter((k) => info[k.key] != null).map((k) => ({
    key: String(k.key),
    question: k.question,
    answer: info[k.key] ? k.yes : k.no,
  }))
  if (info.evaluateGrade != null) {
    const grade = Number(info.evaluateGrade)
    rows.push({ key: 'evaluateGrade', question: GRADE_QUESTION, stars: [1, 2, 3, 4, 5].map((n) => grade >= n) })
  }
  return rows
}

/** Scores as numbers: a missing score is left out, an empty or null one counts 0. */
function scoresOf(questions: unknown): number[] {
  if (!Array.isArray(questions)) return []
  return questions
    .map((q) => (q as { score?: unknown } | null)?.score)
    .filter((s) => s !== undefined)
    .map((s) => (s === null || s === '' ? 0 : Number(s)))
    .filter((n) => Number.isFinite(n))
}

/** The closing block of an evaluation: 1 all fives, 2 only fours and fives, 3 a score from 1 to 3, else 0. */
export function closingClass(questions: unknown): 0 | 1 | 2 | 3 {
  const scores = scoresOf(questions)
  if (!scores.length) return 0
  if (scores.every((s) => s === 5)) return 1
  if (scores.some((s) => s >= 1 && s <= 3)) return 3
  if (scores.every((s) => s === 4 || s === 5)) return 2
  return 0
}
