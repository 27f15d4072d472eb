import { describe, expect, it } from 'vitest'
import type { JoinApplication } from '@/api/join'
import { mainAction, prepared, stepComplete, storageUrl, synchronise, videoExt, watchedAt } from './rules'

/**
 * The result has been through prepared, so it holds four terms. Only the first has a list of
 * items, none agreed at first; that is the term which synchronise and stepComplete look at.
 */
const app = (joinStatus: number | string): JoinApplication =>
  prepared({
    joinId: 'J1',
    cadetId: 'C1',
    joinStatus,
    sysMarketJoinTermsVOS: [
      { termId: 1, termName: 'a', termSort: 1, termContent: [{ description: 'x', isAgree: false }, { description: 'y', isAgree: false, type: 'alert' }] },
      { termId: 2, termName: 'b', termSort: 2, termContent: { videoUrl: 'v' } },
      { termId: 3, termName: 'c', termSort: 3, termContent: { warnContent: 'w' } },
    ],
  })!

describe('join basics stage machine', () => {
  it('appends the review term to a copy, never to the answer', () => {
    // app has already appended the review term once, so a second pass yields it twice; data
    // keeping its four terms shows that the push went to a copy.
    const data = app(1)
    const again = prepared(data)!
    expect(again.sysMarketJoinTermsVOS.map((t) => t.termName)).toEqual(['a', 'b', 'c', '审核确认', '审核确认'])
    expect(data.sysMarketJoinTermsVOS).toHaveLength(4)
    expect(prepared({ joinId: 'J' })).toBeNull()
  })

  // The stage may be a string or a number. Stage 6, a rejection, asks for the terms again but
  // keeps the video as watched, since 6 > 2.
  it.each([
    ['1', false, false],
    ['3', true, true],
    ['6', false, true],
    [7, true, true],
  ])('at stage %s items agreed: %s, video watched: %s', (status, agreed, watched) => {
    const a = app(status)
    // Has to run before stepComplete: it marks the items in place, and stepComplete reads those
    // marks.
    expect(synchronise(a, false)).toBe(watched)
    expect(stepComplete(1, a, false, '')).toBe(agreed)
  })

  // In the first two rows the step is behind the stage, so the action is "forward" whether or not
  // the step is complete; in the others they are equal.
  it.each([
    [1, 3, true, { kind: 'forward' }],
    [2, 3, false, { kind: 'forward' }],
    [1, 1, false, { kind: 'refuse', msg: '请认同所有条款' }],
    [2, 2, false, { kind: 'refuse', msg: '请完成视频观看' }],
    [3, 3, false, { kind: 'refuse', msg: '您还未上传承诺视频' }],
    [3, 3, true, { kind: 'submit', step: 3 }],
    [6, 6, true, { kind: 'reapply' }],
    [7, 7, true, { kind: 'continue' }],
    [4, 4, true, { kind: 'none' }],
    [8, 8, true, { kind: 'none' }],
  ])('step %s at stage %s (complete %s) → %o', (step, status, complete, action) => {
    expect(mainAction(step, status, complete)).toEqual(action)
  })

  // 60 - 55.1 leaves 4.9 and counts, 60 - 54.9 leaves 5.1 and does not. A 3 s video counts from
  // its start. Without the check on the duration, 0 of 0 would count as well, as 0 < 5.
  it.each([
    [55.1, 60, true],
    [54.9, 60, false],
    [0, 3, true],
    [0, NaN, false],
    [0, 0, false],
  ])('position %s of %s counts as watched: %s', (pos, dur, yes) => {
    expect(watchedAt(pos, dur)).toBe(yes)
  })
})

describe('the commitment video file', () => {
  // Name and type are given separately so that they can be empty or contradict each other.
  const file = (name: string, type: string) => ({ name, file: new Blob(['x'], { type }) })
  it.each([
    ['promise.MP4', 'video/mp4', 'mp4'],
    ['clip.mov', 'video/quicktime', 'mov'],
    ['', 'video/quicktime', 'mov'],
    ['clip.webm', '', 'webm'],
    ['clip.3gp', 'application/octet-stream', '3gp'],
    ['page.html', 'text/html', undefined],
    ['logo.svg', 'image/svg+xml', undefined],
    ['terms.pdf', 'application/pdf', undefined],
    ['clip.mp4', 'text/html', undefined],
    ['clip.flv', 'video/x-flv', undefined],
    ['', '', undefined],
  ])('"%s" of type "%s" asks a permit for %s', (name, type, ext) => {
    expect(videoExt(file(name, type))).toBe(ext)
  })

  it.each([
    ['cos.example.com', 'https://cos.example.com'],
    ['http://127.0.0.1:5173/__standin/storage', 'http://127.0.0.1:5173/__standin/storage'],
    ['HTTPS://cos.example.com', 'HTTPS://cos.example.com'],
  ])('the storage host %s is sent to %s', (host, url) => {
    expect(storageUrl(host)).toBe(url)
  })
})
