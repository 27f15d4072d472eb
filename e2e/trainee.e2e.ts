import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, currentRoute, expectToast, phonePage, roadBrowser, sectionsOf, shot, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const HOME = 'pages/student/studentIndex/index'
const THEORY = 'pages/student/train/theory'
const NOTES = 'pages/student/train/notes'
const EXAM = 'pages/student/train/exam/index'
const RESULT = 'pages/student/train/exam/result'
const RECORDS = 'pages/student/train/records'
const MATERIALS = 'pages/student/train/materials'
const WATCH = 'pages/student/train/watch'
const SAVE = '/crm/training/course/save/single/cadet/answer'
const SUBMIT = '/crm/training/course/exam/submit/paper'

/**
 * Ties a lookup to one route's section, so that a data-test name used on several pages finds the
 * right one.
 */
const top = (page: Page, route: string) => sectionsOf(page, route)

/**
 * Signs in and goes on to the theory page, returning once course C203 is drawn, so that a caller
 * can tap the course's buttons at once.
 */
async function theory(page: Page) {
  await signIn(page, TRAINEE, HOME)
  await top(page, HOME).getByText('培训期限剩余：').waitFor()
  await top(page, HOME).locator('[data-test="train-item"]', { hasText: '理论培训' }).click()
  await waitForRoute(page, THEORY)
  await top(page, THEORY).locator('[data-course="C203"]').waitFor()
}

describe('trainee theory training', () => {
  it('lands on the home, takes an open course\'s exam through the notes up to the result and its record', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    const home = top(page, HOME)
    // Wants at least two digits of days and exactly two of hours and minutes, so 9 days left would
    // not match, nor would an hour without its leading zero.
    await expect.poll(() => home.locator('[data-test="deadline"]').textContent()).toMatch(/^培训期限剩余：\d{2,}天\d\d小时\d\d分$/)
    await expect.poll(() => home.locator('[data-test="performance-figure"]').textContent()).toBe('2,345,678.00')
    await shot(page, 'trainee-home')
    await home.locator('[data-test="train-item"]', { hasText: '理论培训' }).click()
    await waitForRoute(page, THEORY)
    const course = top(page, THEORY).locator('[data-course="C203"]')
    await course.waitFor()
    await shot(page, 'trainee-theory')
    await course.getByRole('button', { name: '开始考试' }).click()
    await waitForRoute(page, NOTES)
    await top(page, NOTES).getByText('考试注意事项：').waitFor()
    await shot(page, 'trainee-notes')
    await top(page, NOTES).getByRole('button', { name: '我已知悉，进入考试' }).click()
    await waitForRoute(page, EXAM)
    const exam = top(page, EXAM)
    await expect.poll(() => exam.locator('[data-test="progress"]').textContent()).toBe('0/5')
    await exam.locator('[data-test="option-A"]').click()
    await shot(page, 'trainee-exam')
    await exam.getByRole('button', { name: '下一题' }).click()
    await expect.poll(() => exam.locator('.question__no').textContent()).toBe('问题 2（20 分）')
    // Moving on to the next question is what saves the answer. The log is read after question 2
    // shows, and the exact list also rules out a second save.
    expect((await callsOf(SAVE, 'POST')).map((r) => (r.body as { cadetAnswer: string }).cadetAnswer)).toEqual(['A'])
    await exam.getByRole('button', { name: '答题卡' }).click()
    const answerCard = page.getByRole('dialog', { name: '答题卡' })
    await answerCard.waitFor()
    await shot(page, 'trainee-answer-card')
    // nth counts from zero, so 4 is the fifth number on the card and leads to question 5, skipping
    // 2 to 4.
    await answerCard.locator('[data-test="card-no"]').nth(4).click()
    await expect.poll(() => exam.locator('.question__no').textContent()).toBe('问题 5（20 分）')
    await exam.locator('[data-test="option-A"]').click()
    await exam.getByRole('button', { name: '提交' }).click()
    // Questions 1 and 5 are answered out of five, which leaves the three named in the dialog.
    await page.getByText('还有3题未作答，是否确认提交考卷？').waitFor()
    // Narrowed to the visible button, so that a dialog left hidden in the document is not the one
    // clicked.
    await page.locator('.ksw-dialog__btn--confirm').filter({ visible: true }).click()
    await waitForRoute(page, RESULT)
    // Exactly one paper: a confirm that sent it twice would fail here.
    expect(await callsOf(SUBMIT, 'POST')).toHaveLength(1)
    // Two answers at 20 points each make 40 of the 100 that five questions carry, which is why the
    // page then asks for another try.
    await expect.poll(() => top(page, RESULT).locator('[data-test="score"]').textContent()).toBe('40')
    await top(page, RESULT).getByText('本次考试未达标，请重新进行考试').waitFor()
    await shot(page, 'trainee-result')
    await top(page, RESULT).getByRole('button', { name: '考试记录' }).click()
    await waitForRoute(page, RECORDS)
    await top(page, RECORDS).getByText('答题解析').waitFor()
    await expect.poll(() => top(page, RECORDS).locator('[data-test="state"]').textContent()).toBe('未合格')
    await shot(page, 'trainee-records')
    expect(errors).toEqual([])
  })

  it('studies a course\'s videos in order and opens the watch page', async () => {
    const { page, errors } = await phonePage(browser())
    await theory(page)
    await top(page, THEORY).locator('[data-course="C203"]').getByRole('button', { name: '前往学习' }).click()
    await waitForRoute(page, MATERIALS)
    const videos = top(page, MATERIALS).locator('[data-test="material"]')
    // The count is awaited first, as the taps below go by position in the list.
    await expect.poll(() => videos.count()).toBe(3)
    await shot(page, 'trainee-materials')
    await videos.nth(2).click()
    await expectToast(page, '您需要按视频顺序学习')
    await videos.nth(1).click()
    await waitForRoute(page, WATCH)
    // Starts at 1 minute 30 and allows two seconds to pass before the line is read.
    await expect.poll(() => top(page, WATCH).locator('[data-test="watch-line"]').textContent()).toMatch(/^观看时长剩余1分(30|29|28)秒$/)
    await top(page, WATCH).locator('video').waitFor()
    await shot(page, 'trainee-watch')
    expect(errors).toEqual([])
  })

  it('opens real practice in trainee mode, and refuses it after the deadline', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await top(page, HOME).locator('[data-test="train-item"]', { hasText: '实战演练' }).click()
    await waitForRoute(page, 'pages/returnvisit/index')
    // The mode travels in the page's query, so it sits in the hash and not in the address's own
    // search part.
    expect(new URL(page.url()).hash).toContain('source=student&cadetStatus=1')

    const late = await phonePage(browser())
    // Keeps the trainee's other fields and swaps the account for one whose deadline has passed, on
    // a second phone page because the first is already signed in.
    await signIn(late.page, { ...TRAINEE, account: '800062' }, HOME)
    await top(late.page, HOME).getByText('培训期限：已截止').waitFor()
    await top(late.page, HOME).locator('[data-test="train-item"]', { hasText: '实战演练' }).click()
    await expectToast(late.page, '您在培训期限内未完成培训课程，暂不可进入。')
    await shot(late.page, 'trainee-home-late')
    // Read after the toast, when the tap has had its effect, to show that the refusal left the
    // trainee on the home.
    expect(await currentRoute(late.page)).toBe(HOME)
    // Joins the errors of both pages, so that neither trainee's walk goes unchecked.
    expect([...errors, ...late.errors]).toEqual([])
  })
})

