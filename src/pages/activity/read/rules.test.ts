/*
 * Pins the rules of a reading item as plain functions, with no page mounted: which proofs a
 * material type asks for, which footer and countdown follow from the task's type and statuses,
 * what copying yields, which missing proof is reported and what is sent on completion. The footer
 * rows lean on the material type rows, since footerOf calls proofAsked itself.
 */
import { describe, expect, it } from 'vitest'
import { completionBody, copyText, countsDown, footerOf, proofAsked, proofProblem } from './rules'

describe('what a reading item shows and asks', () => {
  // "123" has no separator and "3|1" is out of order, yet both are read, because proofAsked looks
  // for each digit anywhere in the string; null is taken as no codes at all.
  it.each([
    ['', { video: false, picture: false, comment: false }],
    [null, { video: false, picture: false, comment: false }],
    ['1', { video: true, picture: false, comment: false }],
    ['2,3', { video: false, picture: true, comment: true }],
    ['3|1', { video: true, picture: false, comment: true }],
    ['123', { video: true, picture: true, comment: true }],
  ])('materialType %j asks %o', (materialType, asked) => {
    expect(proofAsked(materialType)).toEqual(asked)
  })

  // Both functions run on the same task because countsDown needs more than the countdown footer: a
  // completed task without proof keeps that footer, but its completeStatus of 2 stops the count.
  it.each([
    ['an open task without proof', { type: 1, status: 2, completeStatus: 1, materialType: '' }, 'countdown', true],
    ['a completed task without proof', { type: 1, status: 2, completeStatus: 2, materialType: '' }, 'countdown', false],
    ['an open task with proof', { type: 1, status: 2, completeStatus: 1, materialType: '2' }, 'proof', false],
    ['an expired task left undone', { type: 1, status: 3, completeStatus: 1, materialType: '' }, 'none', false],
    ['an expired task that was done', { type: 1, status: 3, completeStatus: 2, materialType: '2,3' }, 'proof', false],
    ['moments material, whatever its statuses', { type: 2, status: 2, completeStatus: 1, materialType: '' }, 'none', false],
    ['a case asking for proof', { type: 3, status: 2, completeStatus: 1, materialType: '1' }, 'none', false],
  ])('%s', (_name, task, footer, counts) => {
    expect(footerOf(task)).toBe(footer)
    expect(countsDown(task)).toBe(counts)
  })
})

describe('copying the text', () => {
  // In the pictures-only row, stripping the tags leaves '', so copyText falls back to the whole
  // content.
  it.each([
    ['<p>夏日 <b>好水</b></p>\n<p>到家</p>  ', '夏日 好水\n到家'],
    ['<p><img src="/a.png"></p><p><img src="/b.png"></p>', '<p><img src="/a.png"></p><p><img src="/b.png"></p>'],
    ['1 < 2 并且 3 > 2', '1  2'],
    ['', ''],
    [undefined, ''],
  ])('%j copies %j', (content, copied) => {
    expect(copyText(content)).toBe(copied)
  })
})

describe('completing a task', () => {
  const all = { video: true, picture: true, comment: true }
  // Nothing uploaded reports the picture first, then the video, then the comment; three blanks
  // pass because the string is not empty.
  it.each([
    [all, {}, '', '请上传图片'],
    [all, { picture: '/p.png' }, '', '请上传视频'],
    [all, { picture: '/p.png', video: '/v.mp4' }, '', '请填写评论'],
    [all, { picture: '/p.png', video: '/v.mp4' }, '   ', ''],
    [{ video: false, picture: true, comment: true }, { picture: '/p.png' }, '', '请填写评论'],
    [{ video: false, picture: true, comment: true }, {}, '', '请上传图片'],
    [{ video: false, picture: false, comment: false }, {}, '', ''],
  ])('asked %o with %o and comment %j: %j', (asked, files, comment, problem) => {
    expect(proofProblem(asked, { ...files, comment })).toBe(problem)
  })

  it('sends the comment always and a proof only when it was uploaded', () => {
    expect(completionBody('5001', { comment: '' })).toEqual({ evaluate: '', readingTaskId: '5001' })
    expect(completionBody('5005', { picture: '/p.png', video: '/v.mp4', comment: '好' })).toEqual({ evaluate: '好', imagePath: '/p.png', videoPath: '/v.mp4', readingTaskId: '5005' })
  })
})
