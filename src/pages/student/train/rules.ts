// Rules of the training pages that do not depend on the screen.
import type { CadetCourse, ExamQuestion, PracticalLog } from '@/api/training'
import type { ApiResponse, PageResult } from '@/utils/http'
import { listAsPage } from '@/utils/http/readers'
import { listOf, recordOf } from '@/utils/shape'

/** What a course card shows (each flag final), from the course's place in the list and the deadline. */
export interface CardElements {
  done: boolean
  study: boolean
  /** footer row 1 and what is in it */
  row1: boolean
  learnFirst: boolean
  start: boolean
  resume: boolean
  /** footer row 2 and what is in it */
  row2: boolean
  record: boolean
  retake: boolean
  simulate: boolean
}

const isPassed = (c: CadetCourse) => Number(c.ifPassMark) === 1
const progressOf = (c: CadetCourse) => Number(c.latestExamProgress ?? 0) || 0

/** Whether a course's score came from the exam taken in the app and is final. */
export const isScored = (c: CadetCourse) => Number(c.ifPassMark) !== -1 && Number(c.scoreSource) === 1 && progressOf(c) === 2

/** The elements of the card at `index`: a course opens once every course before it is passed. */
export function cardElements(courses: readonly CadetCourse[], index: number, expired: boolean): CardElements {
  const c = courses[index]
  const passed = isPassed(c)
  const open = courses.slice(0, index).every(isPassed)
  const shown = open || passed
  const theory = Number(c.examType) === 1
  const learnFirst = Number(c.ifLearnFirst) === 1 && !c.ifAllMaterialsFinish
  const untaken = Number(c.ifPassMark) === -1 && progressOf(c) === 0
  const running = !passed && progressOf(c) === 1
  const scored = isScored(c)
  const retake = Number(c.ifPassMark) === 0 && progressOf(c) !== 1
  const row1 = shown && !expired && (learnFirst || untaken || running)
  const row2 = shown && (passed || scored || retake)
  return {
    done: passed,
    study: !!c.ifMaterials && shown,
    row1,
    learnFirst: row1 && learnFirst,
    start: row1 && !learnFirst && untaken,
    resume: row1 && !learnFirst && running && theory,
    row2,
    record: row2 && scored && theory,
    retake: row2 && retake && !expired,
    simulate: row2 && !theory && Number(c.ifOperationExam) === 1 && passed,
  }
}

/** A video may be opened once every video before it is watched. */
export function canWatch(materials: ReadonlyArray<{ ifFinish?: number }>, index: number): boolean {
  const first = materials.findIndex((m) => Number(m.ifFinish) !== 1)
  return first < 0 || first >= index
}

/** 1 when the video is the last unwatched one of the list, else 2. */
export function lastUnlearned(materials: ReadonlyArray<{ ifFinish?: number }>, index: number): 1 | 2 {
  let last = -1
  materials.forEach((m, i) => {
    if (Number(m.ifFinish) !== 1) last = i
  })
  return index === last ? 1 : 2
}

/** "观看时长剩余1分30秒"; "已学习" once nothing remains. */
export function watchLine(remaining: number): string {
  if (remaining === 0) return '已学习'
  const m = Math.floor(remaining / 60)
  const s = remaining % 60
  return `观看时长剩余${m > 0 ? `${m}分` : ''}${s}秒`
}

const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const
export type Letter = (typeof LETTERS)[number]

/** The options a question offers: each letter whose text is not null, in order. */
export function optionsOf(q: ExamQuestion): Array<{ key: Letter; text: string }> {
  return LETTERS.flatMap((key) => {
    const text = q[`option${key}`]
    return text === null || text === undefined ? [] : [{ key, text }]
  })
}

/** The answer after a tap on a letter: single choice replaces, multiple choice toggles and keeps the letters in order. */
export function chooseOption(topicType: number, answer: string | null | undefined, letter: string): string | null | undefined {
  const now = answer ?? ''
  if (Number(topicType) === 1) return letter
  if (Number(topicType) !== 2) return answer
  if (now.includes(letter)) return now.replace(letter, '')
  return [...now, letter].sort().join('')
}

export const isAnswered = (q: Pick<ExamQuestion, 'cadetAnswer'>) => !!q.cadetAnswer

/** Points of an answered question in the record: all of them for the exact right answer, else none. */
export const pointsOf = (q: Pick<ExamQuestion, 'cadetAnswer' | 'answer' | 'choiceScore'>) => (q.cadetAnswer === q.answer ? Number(q.choiceScore) || 0 : 0)

/** The records of a list answer; anything else in it is left out. */
export const rowsOf = <T>(data: unknown): T[] => listOf<unknown>(data).filter((row) => recordOf(row) !== null) as T[]

/** A list answer as the one page of a paged list, its rows that are no records left out; a list that is no list fails the load. */
export const onePage = <T>(res: ApiResponse<T[] | null>): ApiResponse<PageResult<T>> =>
  listAsPage(res, (data) => (Array.isArray(data) ? rowsOf<T>(data) : null))

/** The two practical items in their fixed order; an item is done once its entry carries a photo. */
const PRACTICAL_ITEMS = [
  { title: '测水', subtitle: '测水照片', type: 1 },
  { title: '复测', subtitle: '测水照片', type: 2 },
] as const

export interface PracticalItem {
  title: string
  subtitle: string
  type: number
  pics: string[]
  done: boolean
}

export function practicalItems(log: PracticalLog | null | undefined): PracticalItem[] {
  const entries = rowsOf<{ type?: unknown; logPicList?: unknown }>(log?.operationLogDetailVOList)
  return PRACTICAL_ITEMS.map((item) => {
    const entry = entries.find((e) => Number(e.type) === item.type)
    const pics = rowsOf<{ picUrl?: unknown }>(entry?.logPicList)
      .map((p) => (typeof p.picUrl === 'string' ? p.picUrl : ''))
      .filter(Boolean)
    return { ...item, pics, done: pics.length > 0 }
  })
}
