/*
 * Pins down the screen-independent rules of the training pages with tables of inputs and results.
 * The first group builds course lists and compares the visible parts of one card, the second
 * covers the order and countdown of videos, the third the choosing and scoring of exam answers.
 * The functions are called directly, so no page, clock or server is involved.
 */
import { describe, expect, it } from 'vitest'
import type { CadetCourse, ExamQuestion } from '@/api/training'
import { canWatch, cardElements, chooseOption, lastUnlearned, optionsOf, pointsOf, watchLine, type CardElements } from './rules'

/**
 * The defaults describe a theory course not yet taken: pass mark -1 and progress 0. Each case
 * overrides just the fields it is about.
 */
const course = (over: Partial<CadetCourse>): CadetCourse => ({ courseId: 'X', courseName: 'x', examType: 1, ifPassMark: -1, latestExamProgress: 0, ...over })
const PASSED = course({ ifPassMark: 1, latestExamProgress: 2, scoreSource: 1, ifMaterials: true })
const FAILED = course({ ifPassMark: 0, latestExamProgress: 2, scoreSource: 1, ifMaterials: true })
const UNTAKEN = course({ ifMaterials: true })

/** The names of the elements shown. */
const shown = (e: CardElements) => (Object.keys(e) as Array<keyof CardElements>).filter((k) => e[k])

describe('course cards', () => {
  // The columns are the courses, the index of the card, whether the deadline has passed, and the
  // visible elements. Position matters: a failed course at index 0 closes an untaken one behind
  // it, while a passed one stays visible even there.
  it.each([
    ['a passed course', [PASSED], 0, false, ['done', 'study', 'row2', 'record']],
    ['a failed one before the deadline', [PASSED, FAILED], 1, false, ['study', 'row2', 'record', 'retake']],
    ['a failed one after it', [PASSED, FAILED], 1, true, ['study', 'row2', 'record']],
    ['a course behind a failed one', [PASSED, FAILED, UNTAKEN], 2, false, []],
    ['the first course untaken', [UNTAKEN], 0, false, ['study', 'row1', 'start']],
    ['the first course untaken after the deadline', [UNTAKEN], 0, true, ['study']],
    ['a passed course after a failed one', [FAILED, PASSED], 1, false, ['done', 'study', 'row2', 'record']],
    ['learn first with unwatched videos, even once passed', [course({ ifPassMark: 1, latestExamProgress: 2, ifLearnFirst: 1 })], 0, false, ['done', 'row1', 'learnFirst', 'row2']],
    ['learn first together with a retake', [course({ ifPassMark: 0, latestExamProgress: 2, ifLearnFirst: 1 })], 0, false, ['row1', 'learnFirst', 'row2', 'retake']],
    ['learn first with all videos watched', [course({ ifLearnFirst: 1, ifAllMaterialsFinish: true })], 0, false, ['row1', 'start']],
    ['a theory exam in progress', [course({ latestExamProgress: 1 })], 0, false, ['row1', 'resume']],
    ['a practical exam in progress', [course({ examType: 2, latestExamProgress: 1 })], 0, false, ['row1']],
    ['a passed practical course with the simulation', [course({ examType: 2, ifPassMark: 1, latestExamProgress: 2, scoreSource: 1, ifOperationExam: 1 })], 0, false, ['done', 'row2', 'simulate']],
    ['a score from outside the app', [course({ ifPassMark: 0, latestExamProgress: 2, scoreSource: 0 })], 0, false, ['row2', 'retake']],
  ])('%s', (_name, courses, index, expired, names) => {
    // The names come out in the key order of the object cardElements returns, so the expected
    // lists must keep that order, and a reordering there breaks these cases.
    expect(shown(cardElements(courses, index, expired))).toEqual(names)
  })
})

describe('learning videos', () => {
  const list = [{ ifFinish: 1 }, { ifFinish: 0 }, { ifFinish: 1 }]
  it('opens them in order only', () => {
    // The first unwatched video is at index 1, so 0 and 1 open and 2 does not. With nothing
    // unwatched, every index opens.
    expect([0, 1, 2].map((i) => canWatch(list, i))).toEqual([true, true, false])
    expect([0, 1].map((i) => canWatch([{ ifFinish: 1 }, { ifFinish: 1 }], i))).toEqual([true, true])
  })
  it('knows the last unwatched one', () => {
    expect([0, 1, 2].map((i) => lastUnlearned(list, i))).toEqual([2, 1, 2])
    // With all videos watched there is no last unwatched index, so the answer is 2 rather than 1.
    expect(lastUnlearned([{ ifFinish: 1 }], 0)).toBe(2)
  })
  // 60 seconds still show a minutes part with 0 seconds, while 59 drop it. Zero switches to the
  // learned text.
  it.each([
    [90, '观看时长剩余1分30秒'],
    [89, '观看时长剩余1分29秒'],
    [59, '观看时长剩余59秒'],
    [60, '观看时长剩余1分0秒'],
    [0, '已学习'],
  ])('%s s left reads %s', (left, line) => expect(watchLine(left)).toBe(line))
})

describe('exam answers', () => {
  // Each tap's answer is the input of the next. For type 2, C then A gives AC, a second A leaves
  // C, and a second C leaves nothing.
  const tap = (type: number, letters: string[]) => letters.reduce<string | null | undefined>((a, l) => chooseOption(type, a, l), '')
  // Type 1 replaces the letter, type 2 toggles it, and for other types such as 3 a tap changes
  // nothing.
  it.each([
    [2, ['C', 'A'], 'AC'],
    [2, ['C', 'A', 'A'], 'C'],
    [2, ['C', 'A', 'A', 'C'], ''],
    [2, ['E', 'B', 'D'], 'BDE'],
    [1, ['B', 'D'], 'D'],
    [3, ['A'], ''],
  ])('type %s, taps %j give %j', (type, letters, answer) => expect(tap(type, letters)).toBe(answer))

  it('offers only the options with a text', () => {
    const q = { optionA: 'a', optionB: 'b', optionC: 'c', optionD: null, optionE: null } as ExamQuestion
    expect(optionsOf(q).map((o) => o.key)).toEqual(['A', 'B', 'C'])
  })

  // Scoring compares the strings exactly: a partly right answer earns nothing, and CA does not
  // equal AC. This is why chooseOption must keep its letters sorted.
  it.each([
    ['A', 'AC', 0],
    ['AC', 'AC', 5],
    ['CA', 'AC', 0],
    ['', 'A', 0],
  ])('answer %j against %j scores %s', (cadetAnswer, answer, points) => expect(pointsOf({ cadetAnswer, answer, choiceScore: 5 })).toBe(points))
})
