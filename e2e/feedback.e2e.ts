/*
 * Drives the feedback mailbox, its record list and the conversation page in a phone-sized browser.
 * The mailbox tests fill the form, switch categories and submit, once to the server and once
 * against a refusal put in by page.route. The conversation tests open an existing feedback, rate
 * it twice or continue it. They follow the toasts from step to step, because each toast shows that
 * a guard or a server answer has been handled, and the submit and rating tests then compare the
 * recorded request bodies.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, openPage, phonePage, requests, roadBrowser, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()


/**
 * Locators are looked up anew at each use, so these helpers stay valid when the form is redrawn
 * after a change of category or type.
 */
const text = (page: Page) => page.locator('.mailbox__text')
const typeRow = (page: Page) => page.locator('.mailbox__type')

/**
 * Returns only after the row shows the chosen name. The picker closes after the tap, and a submit
 * sent before the choice has landed would meet the missing-type guard.
 */
async function chooseType(page: Page, name: string) {
  await typeRow(page).click()
  await page.locator('.type-picker__row', { hasText: name }).click()
  await expect.poll(() => typeRow(page).textContent()).toContain(name)
}

describe('feedback mailbox', () => {
  it('guards the submit, keeps the text across categories but asks for a new type, and files the feedback', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/feedback/index')
    await page.locator('.mailbox__type').waitFor()
    await shot(page, 'feedback-mailbox')
    await page.getByAltText('致伙伴的一封信').click()
    await page.getByText('尊敬的澄溪合作伙伴：').waitFor()
    await shot(page, 'feedback-letter')
    await page.locator('.letter__close').click()
    // The letter covers the form, so it has to be gone before the submit button is tapped.
    await page.getByText('尊敬的澄溪合作伙伴：').waitFor({ state: 'hidden' })

    // the button is only marked disabled: a tap still tells what is missing
    await page.getByRole('button', { name: '提交' }).click({ force: true })
    await expectToast(page, '请填写问题或建议')
    // The two spaces inside the text are deliberate test data: the same string is compared after
    // the category change and again in the request body, so trimming or collapsing of spaces would
    // show.
    await text(page).fill('有客户反映  跨区低价销售。')
    // The text is now present, so the guard moves on to the next missing thing, the type. force
    // skips Playwright's own wait for an enabled button, which would otherwise hold the tap back
    // until it timed out.
    await page.getByRole('button', { name: '提交' }).click({ force: true })
    await expectToast(page, '请选择反馈类型')

    await chooseType(page, '产品建议')
    // The promise must exist before the tap on the add tile, or the file chooser event could pass
    // unnoticed. The path given to setFiles is relative to the directory the tests are run from.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.mailbox .ksw-upload__add').click()
    await (await chooser).setFiles('public/static/files/faq/filter-steps.png')
    await page.getByText('上传照片（1/4）').waitFor()
    await page.getByAltText('吐槽/投诉').click()
    // A change of category resets only the type, as types belong to a category. Text and photo
    // must survive, which the next three checks show: same string, counter still at 1 of 4, one
    // photo tile.
    await expect.poll(() => typeRow(page).textContent()).toContain('请选择')
    expect(await text(page).inputValue()).toBe('有客户反映  跨区低价销售。')
    await page.getByText('上传照片（1/4）').waitFor()
    expect(await page.locator('.mailbox .ksw-upload__photo').count()).toBe(1)
    await typeRow(page).click()
    await page.locator('.type-picker__row', { hasText: '市场违规' }).waitFor()
    await shot(page, 'feedback-type-picker')
    await page.locator('.type-picker__row', { hasText: '市场违规' }).click()
    // The hint depends on the chosen type: this one asks for the person complained about, the
    // customer and the device.
    expect(await text(page).getAttribute('placeholder')).toBe('请写明“被投诉人（姓名+ID）、客户姓名、设备ID”，并描述您遇到的问题。')
    await shot(page, 'feedback-mailbox-filled')

    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, 'pages/feedback/list')
    await page.locator('.record', { hasText: '有客户反映' }).waitFor()
    // The loading cover is waited out so that the screenshot and the photo check below see the
    // finished list.
    await expect.poll(() => page.locator('.app-loading').count()).toBe(0)
    // The method is part of the filter because a path alone does not tell a submission from a read
    // of the same resource.
    const sent = (await requests()).filter((r) => r.path === '/oms/sysopinionfeedback' && r.method === 'POST')
    // One entry means one submission, although the button was tapped three times: the first two
    // taps were stopped by the guards and sent nothing. The picture address is made during the
    // upload, so only its type can be compared.
    expect(sent.map((r) => r.body)).toEqual([
      {
        sysOpinionFeedback: { opinionCategory: 'opinion_complaint', content: '有客户反映  跨区低价销售。', departmentCode: 'market', type: 4 },
        picUrls: [expect.any(String)],
      },
    ])
    await page.locator('.record', { hasText: '有客户反映' }).locator('.record__photo').waitFor()
    await shot(page, 'feedback-records')
    expect(errors).toEqual([])
  })

  it('leaves the form as it was when the server refuses it', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/feedback/index')
    await text(page).fill('一条建议')
    await chooseType(page, '服务建议')
    // Only the POST is refused; other methods go on to the server. The refusal is an HTTP 200
    // whose body has code 1, so the page must read the code and not just the status to show the
    // message.
    await page.route('**/oms/sysopinionfeedback', (r) =>
      r.request().method() === 'POST' ? r.fulfill({ json: { code: 1, msg: '提交太频繁', data: null } }) : r.continue(),
    )
    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '提交太频繁')
    expect(await text(page).inputValue()).toBe('一条建议')
    // Keeping the text is of no use if the loading cover stays on top of the form, so the cover
    // has to go after a refusal too.
    await expect.poll(() => page.locator('.app-loading').count()).toBe(0)
  })
})

describe('feedback records and conversation', () => {
  it('rates an answer, then adds a later review', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/feedback/list', { type: 1 })
    await page.locator('.record', { hasText: '感谢您的建议' }).click()
    await waitForRoute(page, 'pages/feedback/detail')
    await page.getByText('反馈类型：服务建议').waitFor()
    await page.getByText('服务部').waitFor()
    await shot(page, 'feedback-conversation')

    // Role names match by substring unless exact is set, and 评价 is also contained in 追加评价, the
    // button used later in this test.
    await page.getByRole('button', { name: '评价', exact: true }).click()
    // The same locator serves the first rating and the later review, since both open a dialog with
    // this class.
    const dialog = page.locator('.rate')
    await dialog.waitFor()
    // The guards answer in a fixed order: satisfaction first, then the text. Each submit here gets
    // one step further, and only the third is sent.
    await dialog.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请选择满意度')
    await dialog.getByText('不满意').click()
    await dialog.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请填写评价')
    await dialog.locator('textarea').fill('回复及时，但希望落实到位')
    await shot(page, 'feedback-rating')
    await dialog.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '评价成功')
    // The saved rating has to appear in the conversation before the button for a later review is
    // looked for.
    await page.getByText('我的评价:不满意').waitFor()

    await page.getByRole('button', { name: '追加评价' }).click()
    await dialog.locator('textarea').fill('已经改善了')
    await dialog.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '追评成功')
    await page.locator('.entry__review', { hasText: '已经改善了' }).waitFor()
    const reviews = (await requests()).filter((r) => r.path === '/oms/sysopinionfeedback/review').map((r) => r.body)
    // The order of the calls matters: first the rating with its grade, then the addition with
    // ifAdditionalReview true. The second has no grade; toEqual would also accept one that is
    // undefined, but not a real value.
    expect(reviews).toEqual([
      { content: '回复及时，但希望落实到位', ifAdditionalReview: false, opinionFeedbackId: 1, grade: 'dissatisfaction' },
      { content: '已经改善了', ifAdditionalReview: true, opinionFeedbackId: 1 },
    ])
    await shot(page, 'feedback-rated')
    expect(errors).toEqual([])
  })
  it('continues an answered feedback, which then waits for its answer again', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // Opens the conversation by its id, without passing through the record list.
    await openPage(page, '/pages/feedback/detail', { opinionFeedbackId: 1 })
    await page.getByRole('button', { name: '继续反馈' }).click()
    const popup = page.locator('.more')
    await popup.waitFor()
    await popup.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请填写问题或建议')
    // The text holds a line break. The bubble is later found by the second line alone, which shows
    // that the part after the break was kept.
    await popup.locator('textarea').fill('还有一个问题：\n安装时间能否提前？')
    await shot(page, 'feedback-continue')
    await popup.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '提交成功')
    // After sending, the button offers waiting instead of continuing, so the state of the feedback
    // has changed along with the new bubble.
    await page.getByRole('button', { name: '等待回复' }).waitFor()
    await page.locator('.entry__bubble--mine', { hasText: '安装时间能否提前？' }).waitFor()
    expect(errors).toEqual([])
  })
})
