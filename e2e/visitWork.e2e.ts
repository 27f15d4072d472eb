/*
 * Walks a field visit from the list through its checklist and photo task to the finish, then opens
 * the records of visits already made. Each test signs in on a phone page of its own, looks things
 * up inside the section of one route, and compares the requests the server received with what the
 * screen shows. The steps of the first test build on each other: the photo lets the item be
 * submitted, the submitted item brings up the confirmation, and the confirmation leads to the
 * evaluation code. Both tests end by requiring an empty error list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, expectToast, openPage, toastsShown, phonePage, roadBrowser, sectionsOf, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/returnvisit/index'
const ING = 'pages/returnvisit/returnIng'
const TASK = 'pages/returnvisit/task'
const section = (page: Page, route: string) => sectionsOf(page, route)

describe('carrying out a visit', () => {
  it('proves an item with a photo, finishes the visit by itself asking, shows the evaluation code and resets the list', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`, { tabActive: 1 })
    const card = section(page, LIST).locator('[data-visit="1008"]')
    await card.getByRole('button', { name: '测水' }).click()
    await waitForRoute(page, ING)
    const checklist = section(page, ING)
    await checklist.locator('[data-item="DETECTION_WATER_CHECK"]').waitFor()
    await shot(page, 'visit-checklist')
    await checklist.locator('[data-item="DETECTION_WATER_CHECK"]').click()

    await waitForRoute(page, TASK)
    const item = section(page, TASK)
    await item.getByText('水质测试照').waitFor()
    // Listening starts before the click that opens the chooser, because waitForEvent sees just the
    // events that come after it is called. The promise is awaited after the click; awaiting it
    // here would block the test before anything could open the chooser.
    const chooser = page.waitForEvent('filechooser')
    await item.locator('[data-test="photo-block"] .ksw-upload__add').click()
    await (await chooser).setFiles('public/static/img/app/return/sample/cups.png')
    await item.locator('[data-test="photo-block"] .ksw-upload__photo').waitFor()
    await shot(page, 'visit-task-photo')
    await item.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '提交成功')
    expect(await callsOf('/eims/return/visit/check', 'POST')).toHaveLength(1)

    // back on the checklist, the item is done and the confirmation opens by itself
    await waitForRoute(page, ING)
    // The checklist locator made before the task page opened still serves, since a locator looks
    // its element up again at each use. The text is polled because the item may still show its old
    // state right after the route changes.
    await expect.poll(() => checklist.locator('[data-item="DETECTION_WATER_CHECK"]').textContent()).toContain('已完成')
    const confirm = page.locator('.ksw-dialog__btn--confirm', { hasText: '确认' })
    await confirm.waitFor()
    await shot(page, 'visit-finish-confirm')
    // Both baselines must be read before the confirm click. The status counts may have been
    // requested earlier in the journey, so growth past this number, not a fixed total, proves that
    // finishing asks for them again; toasts shown before the click are cut off in the same way.
    const resets = (await callsOf('/eims/return/visit/count/status')).length
    const toastsBefore = (await toastsShown(page)).length
    await confirm.click()
    // the evaluation code's loading overlay takes the toast's place as soon as the visit reloads
    await expect.poll(async () => (await toastsShown(page)).slice(toastsBefore)).toContain('测水已完成')
    // Comparing the whole list of bodies also proves that a single finish request went out, with
    // the visit id as text.
    expect((await callsOf('/eims/return/visit/finish', 'POST')).map((r) => r.body)).toEqual([{ visitId: '1008' }])
    await page.locator('.evaluate-dialog__code').waitFor()
    expect((await callsOf('/kernel/link/applet', 'POST')).map((r) => r.body)).toEqual([
      { check_path: false, page: 'pages/followUp/UserReview/index', env_version: 'release', scene: 'visitId=1008' },
    ])
    await expect.poll(async () => (await callsOf('/eims/return/visit/count/status')).length).toBeGreaterThan(resets)
    await shot(page, 'visit-evaluate-code')
    await page.locator('.evaluate-dialog__close').click()
    await waitForRoute(page, LIST)
    expect(errors).toEqual([])
  })

  it('shows a record with its photos, videos, answers and the way to the evaluation', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/returnvisit/deviceVisitList', { deviceId: 'QX2024010006' })
    const rows = section(page, 'pages/returnvisit/deviceVisitList').locator('[data-visit]')
    await expect.poll(() => rows.count()).toBe(3)
    await shot(page, 'device-visit-list')
    await rows.first().click()
    await waitForRoute(page, 'pages/returnvisit/detail')
    const record = section(page, 'pages/returnvisit/detail')
    await record.getByText('1、喝水：自来水').waitFor()
    await record.getByText('未评价').waitFor()
    await shot(page, 'visit-record')
    // The evaluation pages are opened by address, each with a visit of its own, because the record
    // above is still unevaluated and has no closing to show.
    await openPage(page, '/pages/returnvisit/evaluate/details', { visitId: 1015 })
    const details = section(page, 'pages/returnvisit/evaluate/details')
    await details.locator('[data-closing="3"]').waitFor()
    await shot(page, 'visit-evaluation-details')
    await openPage(page, '/pages/returnvisit/evaluate/guide', { visitId: 1013, planType: 'DETECTION' })
    // Without exact, getByText also matches longer texts that contain these words.
    await section(page, 'pages/returnvisit/evaluate/guide').getByText('扫码评价', { exact: true }).waitFor()
    await shot(page, 'visit-evaluation-guide')
    expect(errors).toEqual([])
  })
})
