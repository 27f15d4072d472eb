/*
 * Checks the pure rules behind sign-up, weekly sign-in and the policy list, without mounting a
 * page. Inputs go straight into the functions and the returned text or object is compared. The
 * sign-in cases chain two rules: `localDay` turns a clock into a date string, and `markWeek` looks
 * for that string among the days.
 */
import { describe, expect, it } from 'vitest'
import { applyCounts, countText, isPictureFile, kindLabel, localDay, markWeek, notesHtml, signUpButton, statusWord, activityPriceText } from './rules'

describe('sign-up rules', () => {
  it.each([
    [{ activityPrice: 0, activityPayType: '' }, '0经验分'],
    [{ activityPrice: 50, activityPayType: 'SCORE' }, '50经验分'],
    [{ activityPrice: 99, activityPayType: 'MONEY' }, '99元'],
  ])('%o costs %s', (a, text) => expect(activityPriceText(a)).toBe(text))

  it.each([
    [1, '活动未开始', false],
    [2, '报名', true],
    [4, '报名已结束', false],
  ])('status %i shows "%s"', (status, text, active) => expect(signUpButton(status)).toEqual({ text, active }))

  // `Number(undefined)` is NaN and matches no case, so it ends in the same null as 0 and 3.
  it.each([3, 0, undefined])('status %s shows no button', (status) => expect(signUpButton(status)).toBeNull())

  it('keeps the lines of the notes, drops the other white space, and runs no markup', () => {
    expect(notesHtml('第一行\n第 二\t行  文字')).toBe('第一行<br/>第二行文字')
    // White space goes before escaping, so the tag's words run together. `\r\n` is tried first in
    // the split and gives one break, not two.
    expect(notesHtml('<img src=x onerror=alert(1)>\r\n下一行')).toBe('&lt;imgsrc=xonerror=alert(1)&gt;<br/>下一行')
  })
})

describe('sign-in rules', () => {
  // Day i gets date 21 + i, so seven statuses cover 2026-12-21 to 2026-12-27.
  const week = (statuses: number[], from = '2026-12-21') =>
    statuses.map((completeStatus, i) => ({ dayDate: `2026-12-${String(21 + i)}`, dayWeek: i + 1, completeStatus, from }))

  it('takes today from the phone clock: 07:30 on a Tuesday at UTC+8 is that Tuesday', () => {
    // 2026-12-22 07:30 at UTC+8 is Monday 23:30 UTC; the phone shows its own local date
    const tuesday = new Date(2026, 11, 22, 7, 30)
    expect(localDay(tuesday)).toBe('2026-12-22')
    const { week: days, signedToday } = markWeek(week([2, 1, 1, 1, 1, 1, 1]), localDay(tuesday))
    expect(days.filter((d) => d.isToday).map((d) => d.dayWeek)).toEqual([2])
    // Monday signed, Tuesday open: the button is active
    expect(signedToday).toBe(false)
  })

  // Status 1 alone means open; 2 and 3 both count as done for today.
  it.each([
    ['signed today', [2, 2, 1, 1, 1, 1, 1], '2026-12-22', true],
    ['missed today counts as done', [2, 3, 1, 1, 1, 1, 1], '2026-12-22', true],
    ['a week without today', [2, 2, 2, 2, 2, 2, 2], '2027-01-04', false],
  ])('%s', (_name, statuses, today, signed) => {
    const { week: days, signedToday } = markWeek(week(statuses), today)
    expect(signedToday).toBe(signed)
    if (today === '2027-01-04') expect(days.some((d) => d.isToday)).toBe(false)
  })
})

describe('policy rules', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [99, '99'],
    [150, '99+'],
    ['12', '12'],
    [null, ''],
  ])('count %s shows "%s"', (n, text) => expect(countText(n)).toBe(text))

  it('sets the counts present in the answer and keeps the others', () => {
    // A present 0 blanks its tab, while an absent key keeps the old text: 150 becomes "99+", tabs
    // two and three stay.
    expect(applyCounts(['1', '2', '3', '4'], { allCount: 150, noticeCount: 0 })).toEqual(['99+', '2', '3', ''])
    expect(applyCounts(['1', '2', '3', '4'], null)).toEqual(['1', '2', '3', '4'])
  })

  it('labels kinds and states', () => {
    // The first tab has an empty type, and `kindLabel` skips it, so '' gives "--" and not "全部".
    expect([kindLabel('POLICY'), kindLabel('NOTICE'), kindLabel('OTHER'), kindLabel('')]).toEqual(['政策', '通知', '--', '--'])
    expect([statusWord({ status: 'ACTIVE' }), statusWord({ status: 'INVALID' }), statusWord({ status: 'EXPIRED' })]).toEqual(['', '已作废', '已过期'])
  })

  // The extension must be followed by `?`, `#` or the end, in either case.
  it.each([
    ['/files/a.png', true],
    ['https://cdn/x/photo.JPG?v=2', true],
    ['/files/a.pdf', false],
    ['/files/a.docx', false],
  ])('%s is a picture: %s', (url, picture) => expect(isPictureFile(url)).toBe(picture))
})
