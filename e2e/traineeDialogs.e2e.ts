import { describe, expect, it } from 'vitest'
import { callsOf, currentRoute, expectCountSettles, phonePage, roadBrowser, sectionsOf, shot, signIn, TRAINEE } from './helpers'

const browser = roadBrowser()

const HOME = 'pages/student/studentIndex/index'
const PROGRESS = '/crm/training/progress/info/cadet/progress/'
const CANCEL = '/crm/training/progress/info/cadet/join/popup/cancel/CD1002'

describe('trainee home dialogs over the floating guide', () => {
  // the guide rests at the right edge, 40 % down: where the continue dialog's × lies on these phones
  it.each([375, 390, 414])('at %i px wide the continue dialog\'s × is what a tap there reaches, and it records the dismissal', async (width) => {
    const { page, errors } = await phonePage(browser(), { viewport: { width, height: 812 } })
    // a trainee with an application under way, not dismissed today: the continue dialog is due
    await page.route(`**${PROGRESS}*`, async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      if (body.code === 0) Object.assign(body.data, { ifExistJoin: true, lastCancelPopupTime: null })
      await route.fulfill({ response: res, json: body })
    })
    await signIn(page, TRAINEE, HOME)
    const home = sectionsOf(page, HOME)
    const close = page.locator('.ksw-dialog__close').filter({ visible: true })
    await close.waitFor()
    await home.getByText('为保障流程完整连贯，请尽快完成后续流程').waitFor()
    const box = (await close.boundingBox())!
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.ksw-dialog__close, [data-test="guide"]')?.className ?? '', at)
    expect(hit).toContain('ksw-dialog__close')
    await shot(page, `trainee-continue-${width}`)

    await page.mouse.click(at.x, at.y)
    await expectCountSettles(page, async () => (await callsOf(CANCEL, 'PUT')).length, 1)
    await close.waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe(HOME)
    // with the dialog gone the guide is back at its place
    await home.locator('[data-test="guide"]').waitFor()
    expect(errors).toEqual([])
  })
})
