// Sends whose call drops: the client says so once, nothing escapes (the road kit fails a road on
// an uncaught error), the page keeps what was done and the next tap goes through.
import { describe, expect, it } from 'vitest'
import { agreeJoinTerms, expectToast, fault, openPage, phonePage, roadBrowser, sectionsOf, signIn, standin, toastGone, toastsShown, TRAINEE, waitForRoute } from './helpers'

/**
 * Walks two forms through a dropped call and a second try. Each test signs in on a phone page of
 * its own, brings the form to the point of sending, arms a fault on the one path that send uses,
 * and taps. After the message it checks that the work is still on the page, waits for the message
 * to go, and taps the same button again without redoing anything.
 */
const browser = roadBrowser()
const DROPPED = '发生网络问题，请检查网络'

describe('a send whose call drops', () => {
  it('keeps a visit item’s photo and sends it on the next "提交"', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/returnvisit/index', { tabActive: 1 })
    await sectionsOf(page, 'pages/returnvisit/index').locator('[data-visit="1008"]').getByRole('button', { name: '测水' }).click()
    await waitForRoute(page, 'pages/returnvisit/returnIng')
    await sectionsOf(page, 'pages/returnvisit/returnIng').locator('[data-item="DETECTION_WATER_CHECK"]').click()
    await waitForRoute(page, 'pages/returnvisit/task')
    const item = sectionsOf(page, 'pages/returnvisit/task')
    // The wait starts before the tap and is awaited after it, otherwise the chooser could open
    // with nobody listening.
    const chooser = page.waitForEvent('filechooser')
    await item.locator('[data-test="photo-block"] .ksw-upload__add').click()
    await (await chooser).setFiles('public/static/img/app/return/sample/cups.png')
    await item.locator('[data-test="photo-block"] .ksw-upload__photo').waitFor()

    // No count is given, unlike the sweep's times: -1, and nothing clears the fault, so the second
    // tap passes only if the first used it up.
    await fault('/eims/return/visit/check', 'fail')
    await item.getByRole('button', { name: '提交' }).click()
    await expectToast(page, DROPPED)
    // The wait above proves the message came at least once; this proves it was not repeated.
    expect((await toastsShown(page)).filter((t) => t === DROPPED)).toHaveLength(1)
    await expect(item.locator('[data-test="photo-block"] .ksw-upload__photo').count()).resolves.toBe(1)
    // the user reads the message before trying again
    await toastGone(page, DROPPED)

    await item.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, 'pages/returnvisit/returnIng')
  })

  it('keeps the agreed join terms and goes on with the next "下一步"', async () => {
    await standin('join/stage', { stage: 'done' })
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, 'pages/student/studentIndex/index')
    await page.locator('[data-test="to-join"]').click()
    await waitForRoute(page, 'pages/student/join/basics/index')
    const basics = await agreeJoinTerms(page)

    await fault('/crm/join/formally/step', 'fail')
    await basics.locator('[data-test="join-main"]').click()
    await expectToast(page, DROPPED)
    // Three agreed buttons must still be there after the failure, so the second tap needs no new
    // agreement.
    await expect.poll(() => basics.getByRole('button', { name: '已认同' }).count()).toBe(3)
    await toastGone(page, DROPPED)

    await basics.locator('[data-test="join-main"]').click()
    // The video block appearing is the proof that the step went through; a timeout here fails the
    // test.
    await basics.locator('[data-test="join-video"]').waitFor()
  })
})
