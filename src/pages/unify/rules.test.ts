/*
 * Covers the texts and steps of a cooperation order and the batch save of its attachments. The
 * text rules are plain functions checked by tables. batchSave takes its download and save steps as
 * an argument, so the second half hands it mock functions and can make one URL fail, or answer
 * another HTTP status, without a network or an album.
 */
import { describe, expect, it, vi } from 'vitest'
import { addressOf, appointmentText, attachmentKind, batchSave, cut, mealContent, showsPlan, unifyStatusLabel, unifySteps } from './rules'

describe('cooperation order texts', () => {
  // The limit counts characters before the dots: 欧阳娜娜 has four, so at 3 the last one gives way to
  // "...", while 张三丰 just fits.
  it.each([
    ['WO1234567890', 10, 'WO12345678...'],
    ['张三丰', 3, '张三丰'],
    ['欧阳娜娜', 3, '欧阳娜...'],
    [undefined, 10, ''],
  ])('cuts %s to %i', (text, n, out) => expect(cut(text, n)).toBe(out))

  it.each([
    [1, '已提交'],
    [2, '已安装'],
    [3, '已取消'],
    [4, '已完成'],
    [9, '--'],
  ])('status %i reads %s', (s, label) => expect(unifyStatusLabel(s)).toBe(label))

  // Status 3 is the cancelled order and 4 the finished one, so the marks do not simply grow with
  // the number: 3 sets the middle step to 2 and leaves the last at 0.
  it.each([
    [1, [1, 0, 0]],
    [2, [1, 1, 0]],
    [3, [1, 2, 0]],
    [4, [1, 1, 1]],
  ])('steps of status %i', (s, marks) => expect(unifySteps(s).map((x) => x.status)).toEqual(marks))

  it('shows the plan only when installed or finished, in litres or days', () => {
    expect([1, 2, 3, 4].map(showsPlan)).toEqual([false, true, false, true])
    expect(mealContent({ setMealContent: 1, contentValue: 300 })).toBe('300L')
    expect(mealContent({ setMealContent: 2, contentValue: 365 })).toBe('365天')
    expect(mealContent(null)).toBe('--')
  })

  it('joins the address without commas and writes the appointment', () => {
    expect(addressOf({ installArea: '广东省,深圳市', installAddress: '科技园1号' })).toBe('广东省深圳市科技园1号')
    expect(addressOf({})).toBe('')
    expect(appointmentText('2026-12-01 09:00', '2026-12-01 11:00')).toBe('2026-12-01 09:00-11:00')
    // Without an end the start time is dropped too, but the space after the day stays.
    expect(appointmentText('2026-12-01 09:00', undefined)).toBe('2026-12-01 ')
  })

  it.each([
    ['a/B.JPG', 'picture'],
    ['a/b.webp?x=1', 'picture'],
    ['a/c.MP4', 'video'],
    ['a/d.pdf', null],
  ])('%s is a %s', (url, kind) => expect(attachmentKind(url)).toBe(kind))
})

describe('batch save', () => {
  // fail lists the URLs whose download rejects, and status replaces the 200 for single URLs. The
  // path handed on is the URL behind "tmp:", so the mock calls show which download reached which
  // save step.
  const steps = (fail: string[] = [], status: Record<string, number> = {}) => ({
    download: vi.fn(async (url: string) => {
      if (fail.includes(url)) throw new Error('offline')
      return { statusCode: status[url] ?? 200, tempFilePath: `tmp:${url}` }
    }),
    saveVideo: vi.fn(async () => true),
    saveImage: vi.fn(async () => true),
  })

  it('saves one at a time and counts the failures', async () => {
    const s = steps(['b.png'])
    expect(await batchSave(['a.jpg', 'b.png', 'c.mp4'], s)).toBe('保存完成：成功2个，失败1个')
    expect(s.saveImage).toHaveBeenCalledWith('tmp:a.jpg')
    expect(s.saveVideo).toHaveBeenCalledWith('tmp:c.mp4')
  })

  // A 404 resolves instead of rejecting, so that row pins the check of statusCode. When nothing at
  // all was saved, the counts give way to the general failure text.
  it.each<[string, string[], Record<string, number>, string]>([
    ['all saved', [], {}, '保存完成：成功2个'],
    ['a download answers 404', [], { 'a.jpg': 404 }, '保存完成：成功1个，失败1个'],
    ['every download fails', ['a.jpg', 'c.mp4'], {}, '保存失败，请检查网络或手动保存'],
  ])('%s', async (_n, fail, status, text) => {
    expect(await batchSave(['a.jpg', 'c.mp4'], steps(fail, status))).toBe(text)
  })

  it('counts an attachment that is neither picture nor video as failed without fetching it', async () => {
    const s = steps()
    expect(await batchSave(['a.jpg', 'manual.pdf'], s)).toBe('保存完成：成功1个，失败1个')
    expect(s.download.mock.calls.map(([url]) => url)).toEqual(['a.jpg'])
  })

  it('never runs two downloads at once', async () => {
    let running = 0
    let most = 0
    const s = steps()
    s.download.mockImplementation(async (url: string) => {
      running += 1
      most = Math.max(most, running)
      // This pause is where a second download could start. If batchSave ran the three in parallel,
      // running would climb to 3 and most would keep that value.
      await Promise.resolve()
      running -= 1
      return { statusCode: 200, tempFilePath: url }
    })
    await batchSave(['a.jpg', 'b.jpg', 'c.jpg'], s)
    expect(most).toBe(1)
  })
})
