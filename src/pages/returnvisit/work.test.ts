/*
 * Checks the pure visit rules as tables, with no page or server involved. Small literal visits go
 * through `checklistOf` and the role checks into `finishAllowed`, the same chain that decides
 * whether a visit can be finished. The remaining tables cover which view and record block an item
 * code gets, and how evaluation answers and scores are read, with odd input mixed in.
 */
import { describe, expect, it } from 'vitest'
import type { ReturnVisit } from '@/api/returnVisit'
import {
  checklistOf,
  closingClass,
  evaluationRows,
  finishAllowed,
  isAccompanied,
  isTrainee,
  recordBlockOf,
  recordPhotos,
  requiredDone,
  surveyLine,
  videoName,
  viewOf,
} from './work'

/**
 * Item ids are just positions. The default source '8' is an ordinary visit; '7' is the one that
 * makes it accompanied.
 */
const visit = (items: Array<[string, boolean]>, sourceType = '8') =>
  ({ visitId: 1, planType: 'DETECTION', status: 'WAIT', sourceType, returnVisitItemList: items.map(([itemCode, ifCheck], i) => ({ visitItemId: i, itemCode, itemName: itemCode, ifCheck })) }) as ReturnVisit

describe('finishing a visit', () => {
  const REQUIRED_ONLY: Array<[string, boolean]> = [
    ['DETECTION_WATER_CHECK', true],
    ['WATER_USAGE_METHOD', true],
    ['WATER_PROPOSE', false],
  ]
  const MISSING: Array<[string, boolean]> = [
    ['DETECTION_WATER_CHECK', false],
    ['WATER_PROPOSE', true],
  ]
  // checklist, roles, source, accompany photo -> allowed, accompanied
  it.each([
    ['required done', REQUIRED_ONLY, ['dealer'], '8', [], true, false],
    ['a required item open', MISSING, ['dealer'], '8', [], false, false],
    ['empty checklist', [], ['dealer'], '8', [], true, false],
    ['accompanied, no photo', REQUIRED_ONLY, ['dealer'], '7', [], false, true],
    ['accompanied with photo', REQUIRED_ONLY, ['dealer'], '7', ['https://f/p.png'], true, true],
    ['accompanied, item open, photo', MISSING, ['dealer'], '7', ['https://f/p.png'], false, true],
    ['trainee, own accompanied test', REQUIRED_ONLY, ['cadet'], '7', [], true, false],
    ['source sent as a number', REQUIRED_ONLY, ['dealer'], 7, [], false, true],
  ] as const)('%s', (_name, items, roles, source, photos, allowed, accompanied) => {
    // The cast lets the numeric 7 through to `isAccompanied`, which compares as strings, so 7 and
    // '7' behave alike.
    const v = visit([...items], source as string)
    const trainee = isTrainee(roles.map((roleCode) => ({ roleCode })))
    expect(isAccompanied(trainee, v)).toBe(accompanied)
    expect(finishAllowed(checklistOf(v), isAccompanied(trainee, v), [...photos])).toBe(allowed)
  })

  it('counts an item done by ifCheck alone, and any code outside the five as optional', () => {
    const rows = checklistOf({ visitId: 1, planType: 'VISIT', status: 'WAIT', returnVisitItemList: [{ visitItemId: 1, itemCode: 'NEW_CODE', itemName: 'x', ifCheck: false, ifConfirm: true }] })
    expect(rows[0].status).toBe(0)
    expect(requiredDone(rows)).toBe(true)
    // Entries that are not records are dropped, so a malformed list gives an empty checklist
    // instead of throwing.
    expect(checklistOf({ returnVisitItemList: [null, 'x'] } as never)).toEqual([])
  })
})

describe('item views and records', () => {
  // 'toString' is there because a plain lookup would find the method inherited from Object;
  // `viewOf` accepts own keys only and gives null.
  it.each([
    ['DETECTION_WATER_CHECK', 'WaterTest', 'files'],
    ['DEVICE_CHECK', 'DeviceCheck', 'files'],
    ['WATER_CHECK', 'WaterQualityTest', 'files'],
    ['CLEAN_UP', 'ReturnVisitSite', 'photos'],
    ['WATER_USAGE_METHOD', 'WaterUseMode', 'survey'],
    ['DEVICE_MNGR_INTRODUCE', 'Lecture', 'name'],
    ['USER_RIGHTS_INTRODUCE', 'UserBenefits', 'files'],
    ['WATER_PROPOSE', 'WaterUseAdvice', 'name'],
    ['USER_RIGHTS_CACULAR_GIFT', null, 'files'],
    ['toString', null, 'files'],
  ])('%s -> %s, recorded as %s', (code, view, block) => {
    expect(viewOf(code)).toBe(view)
    expect(recordBlockOf(code)).toBe(block)
  })

  it('drops the first of exactly two photos, names a video after its last "-", and writes a survey answer', () => {
    expect([1, 2, 3].map((n) => recordPhotos(Array.from({ length: n }, (_, i) => `p${i}`)))).toEqual([['p0'], ['p1'], ['p0', 'p1', 'p2']])
    expect(videoName('https://f/a-b/2024-clean.mp4')).toBe('clean.mp4')
    // Without a "-", `lastIndexOf` gives -1, so the slice starts at 0 and the whole address is
    // kept.
    expect(videoName('https://f/clean.mp4')).toBe('https://f/clean.mp4')
    expect(surveyLine({ titleCode: 1, titleSort: 1, title: '喝水', titleAnswered: '自来水' }, 0)).toBe('1、喝水：自来水')
  })
})

describe('evaluations', () => {
  it('shows only the version-1 keys sent, in the table order, and lights as many stars as the grade', () => {
    // 0 was sent, so it counts as a "no", while null counts as not sent and its row is left out.
    // Grade 3 lights the stars for 1, 2 and 3, and its row comes last.
    const rows = evaluationRows({ evaluateGrade: 3, ifCarryWorkCardDetected: 0, ifOnTimeDetected: true, ifMarketingExceed: null })
    expect(rows.map((r) => r.question)).toEqual(['是否准时上门？', '是否戴工牌？', '您对我的服务打几颗星？'])
    expect(rows.map((r) => ('answer' in r ? r.answer : r.stars))).toEqual(['是', '否', [true, true, true, false, false]])
    // Any truthy value reads as "yes", here a string. The rows follow the table and not the order
    // of the keys in the object.
    expect(evaluationRows({ ifMarketingExceed: 'yes', ifAllItemFinish: false }).map((r) => 'answer' in r && r.answer)).toEqual(['未全部完成', '过度营销'])
  })

  // 'missing' builds a question with no `score` key at all, which is treated differently from an
  // empty or null score.
  const q = (...scores: unknown[]) => scores.map((score) => (score === 'missing' ? { question: '' } : { question: '', score }))
  // A missing score is dropped, so [5, missing] is judged as [5] and gives 1. An empty or null
  // score becomes 0, so [5, ''] is [5, 0]: not all fives, nothing from 1 to 3, and 0 is neither 4
  // nor 5, which gives 0. A 6 falls through the same way. With [5, 3] the low score decides,
  // giving 3.
  it.each([
    [[5, 5, 5], 1],
    [[5, 4], 2],
    [[4, 4], 2],
    [[5, 3], 3],
    [[2], 3],
    [[], 0],
    [[5, 0], 0],
    [[5, 'missing'], 1],
    [['5', '5'], 1],
    [[5, ''], 0],
    [[5, null], 0],
    [[6], 0],
  ])('scores %j give closing class %i', (scores, cls) => {
    expect(closingClass(q(...scores))).toBe(cls)
  })
})
