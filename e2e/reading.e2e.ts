/*
 * Covers reading tasks with proof, with a countdown and past their end, then the moments material
 * and the case list, which open in the same detail page. Tasks are checked through the body of the
 * completing call and the return to the home page. Material is checked through the clipboard, the
 * names of the downloads and the address of the video player. Uploads use files from the project,
 * so the tests must run from its root folder.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, expectToast, openPage, phonePage, queriesOf, roadBrowser, sectionsOf, settled, shot, signIn, toastGone, waitForRoute } from './helpers'

const browser = roadBrowser()

const DETAIL = 'pages/activity/read/index'
const MOMENTS = 'pages/activity/read/momentsMaterial'
const CASES = 'pages/activity/read/case'
const COMPLETE = '/oms/reading/task/complete'
const MATERIAL_PAGE = '/oms/reading/task/channel/user/material/page'

/**
 * Tasks, material and cases share this route and one test opens it twice, so the last section is
 * the one to act on.
 */
const detail = (page: Page) => sectionsOf(page, DETAIL).last()

/**
 * Returns as soon as the file is handed to the chooser, without waiting for it to be read or sent.
 * Callers wait with settled and count the tiles themselves.
 */
async function upload(page: Page, box: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Armed before the tap, since the chooser event fires once and isn't replayed for a listener
  // that comes late.
  const chooser = page.waitForEvent('filechooser')
  await detail(page).locator(`[data-test="${box}"] .ksw-upload__add`).click()
  await (await chooser).setFiles(file)
}

describe('reading tasks', () => {
  it('a proof task asks for what is missing, then completes and goes home', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAIL}`, { id: 5005 })
    const submit = detail(page).getByRole('button', { name: '提交并完成任务' })
    await submit.waitFor()
    await shot(page, 'reading-proof-task')

    // one missing proof shows the wiring; the order of the asks is held by the rules' table and the page test
    await submit.click()
    await expectToast(page, '请上传图片')
    // The old toast has to leave first, so that it can't cover or be mixed up with what the later
    // steps show.
    await toastGone(page, '请上传图片')
    await upload(page, 'picture-proof', { name: 'shop.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/home/avatar.png') })
    // Lets the picture's requests finish before the video is added, so the two uploads don't
    // overlap.
    await settled(page)
    await upload(page, 'video-proof', { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('public/static/video/course-demo.webm') })
    await settled(page)
    await detail(page).getByPlaceholder('请输入你的评论').fill('门店活动很成功，到店 12 人')
    // a tile is drawn once its file has been read, which a busy machine does late
    await expect.poll(() => detail(page).locator('.ksw-upload__file').count()).toBe(2)
    // The counter takes punctuation, digits and spaces as characters: eight up to and including
    // the comma, two for 到店, then a space, two digits, a space and 人 make 15.
    await detail(page).getByText('15/200').waitFor()
    await shot(page, 'reading-proof-filled')

    await submit.click()
    await expectToast(page, '提交成功')
    const sent = await callsOf(COMPLETE, 'POST')
    expect(sent).toHaveLength(1)
    // The stored paths aren't known beforehand, so they only have to contain a slash. The id was
    // passed as a number but is sent as text, as it is read from the address.
    expect(sent[0].body).toMatchObject({ evaluate: '门店活动很成功，到店 12 人', readingTaskId: '5005', imagePath: expect.stringContaining('/'), videoPath: expect.stringContaining('/') })
    // the page reloads to "任务已完成" and leaves for the home a moment later
    await detail(page).getByRole('button', { name: '✓ 任务已完成' }).waitFor()
    await waitForRoute(page, 'pages/index/index')
    expect(errors).toEqual([])
  })

  it('a task without proof takes no tap while it counts down, then completes', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAIL}`, { id: 5001 })
    const finish = detail(page).locator('[data-test="finish"]')
    // The seconds change between two reads, so just the shape is matched. This also makes sure the
    // countdown is running before the tap.
    await expect.poll(() => finish.textContent()).toMatch(/完成任务\s*\(\d+s\)/)
    // the greyed button is marked disabled for assistive tools: the tap is forced as a finger's would land
    await finish.click({ force: true })
    // still counting after the tap: the tap came while counting
    expect(await finish.textContent()).toMatch(/\(\d+s\)/)
    await shot(page, 'reading-countdown')
    // The suffix with the seconds disappears when the countdown ends. The comparison is with the
    // bare label, so the poll has to last longer than the countdown.
    await expect.poll(async () => (await finish.textContent())?.trim()).toBe('完成任务')
    // Proves that the forced tap had no effect. It has to be checked before the real tap, which
    // sends the one call expected below.
    expect(await callsOf(COMPLETE, 'POST')).toHaveLength(0)
    await finish.click()
    await expectToast(page, '提交成功')
    // A full comparison: a task without proof sends an empty comment and its id, and no picture or
    // video path.
    expect((await callsOf(COMPLETE, 'POST')).map((r) => r.body)).toEqual([{ evaluate: '', readingTaskId: '5001' }])
    await waitForRoute(page, 'pages/index/index')
    expect(errors).toEqual([])
  })

  it('an expired task shows its stamp and no footer', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAIL}`, { id: 5007 })
    await detail(page).locator('[data-test="stamp"]').waitFor()
    // A count doesn't wait, so it is taken after the stamp has appeared, when the task's data is
    // known to be on the page.
    expect(await detail(page).locator('.read__footer').count()).toBe(0)
    await shot(page, 'reading-expired')
    await openPage(page, `/${DETAIL}`, { id: 5008 })
    await detail(page).getByRole('button', { name: '✓ 任务已完成' }).waitFor()
    await detail(page).getByText('活动当天到店 20 余人').waitFor()
    await shot(page, 'reading-expired-done')
    expect(errors).toEqual([])
  })
})

describe('moments material and selected cases', () => {
  it('the moments list pages on, searches, and opens material that copies and saves', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // Copying and reading back the clipboard both need permission from the browser. It is granted
    // before the page opens, so no prompt can block the copy button.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openPage(page, `/${MOMENTS}`)
    const rows = sectionsOf(page, MOMENTS).locator('[data-test="row"]')
    await rows.first().waitFor()
    await shot(page, 'reading-moments')
    // Index 49 is the fiftieth row. Bringing it into view makes the list fetch its second page,
    // which takes it to 57 rows.
    await rows.nth(49).scrollIntoViewIfNeeded()
    await expect.poll(() => rows.count()).toBe(57)
    await sectionsOf(page, MOMENTS).getByText('暂无更多').waitFor()
    // Two pages are all that may be asked for. A third request after the end mark would make the
    // array longer and fail.
    expect((await queriesOf(MATERIAL_PAGE)).map((q) => q.current)).toEqual(['1', '2'])

    await sectionsOf(page, MOMENTS).getByPlaceholder('请输入标题搜索').fill('没有这样的素材')
    await sectionsOf(page, MOMENTS).locator('[data-test="search"]').click()
    await sectionsOf(page, MOMENTS).getByText('暂无相关数据').waitFor()
    await shot(page, 'reading-moments-empty')
    await sectionsOf(page, MOMENTS).getByPlaceholder('请输入标题搜索').fill('夏日第一杯')
    // The first search used the button and this one uses the Enter key, so both ways of starting a
    // search are covered. The row count must fall from none or many to exactly one.
    await sectionsOf(page, MOMENTS).getByPlaceholder('请输入标题搜索').press('Enter')
    await expect.poll(() => rows.count()).toBe(1)
    await rows.first().click()
    await waitForRoute(page, DETAIL)
    await detail(page).locator('[data-test="picture"]').nth(5).waitFor()
    await shot(page, 'reading-material')

    await detail(page).getByRole('button', { name: '复制文案' }).click()
    await expectToast(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('【夏日好水】夏日第一杯好水，从家里的净水器开始！即滤即饮，0 桶装水，一年省下好几百。')

    // the third picture cannot be fetched: two are saved, the third is named
    const downloads: string[] = []
    // The listener is added before the save button is tapped, since downloads that began earlier
    // would not be in the list.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    // Only the fetch made for saving is cut off. The same address loaded as an image goes through,
    // so the page still shows the picture.
    await page.route('**/static/images/reading/material-3.svg', (route) => (route.request().resourceType() === 'fetch' ? route.abort() : route.continue()))
    await detail(page).getByRole('button', { name: '批量保存' }).click()
    await expectToast(page, '第3张图片保存失败，请手动打开图片长按保存')
    // The failed third picture adds no name, and the two others must have been saved in their
    // order.
    await expect.poll(() => downloads).toEqual(['material-1.svg', 'material-2.svg'])
    // Removed before the video is saved, so that the rest of the test runs on the normal network.
    await page.unroute('**/static/images/reading/material-3.svg')

    await detail(page).getByRole('button', { name: '保存至相册' }).first().click()
    await expectToast(page, '保存成功')
    await expect.poll(() => downloads.at(-1)).toBe('course-demo.webm')

    await detail(page).getByRole('button', { name: '预览视频' }).first().click()
    await waitForRoute(page, 'pages/common/playVideo')
    // The player's address carries the video as an encoded parameter, in which each slash becomes
    // %2F. A raw path in the hash would not match.
    expect(new URL(page.url()).hash).toContain(`src=${encodeURIComponent('/static/video/course-demo.webm')}`)
    // the one refused load is the picture the road cut off
    expect(errors.filter((e) => !e.includes('material-3.svg'))).toEqual([])
  })

  it('the case list opens a case with its pictures and video', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${CASES}`)
    const rows = sectionsOf(page, CASES).locator('[data-test="row"]')
    await rows.first().waitFor()
    await shot(page, 'reading-cases')
    await rows.first().click()
    await waitForRoute(page, DETAIL)
    await detail(page).locator('[data-test="videos"]').waitFor()
    await detail(page).getByText('创建时间：').waitFor()
    // A case is opened for viewing, so the shared detail page must draw it without the footer that
    // unfinished tasks have.
    expect(await detail(page).locator('.read__footer').count()).toBe(0)
    await shot(page, 'reading-case')
    expect(errors).toEqual([])
  })
})
