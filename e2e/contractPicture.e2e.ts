/*
 * Stops the contract picture on its way to the page, so that the short state between asking for it
 * and drawing it can be examined at leisure. While it is held, the overlay must show, the sign
 * button must be disabled and a tap on the tick must do nothing. After the release the same
 * controls are used for real, and the server's record tells how often the contract was signed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectCountSettles, openPage, phonePage, requests, resetStandin, roadBrowser, sectionsOf, settled, signIn, standin, TRAINEE } from './helpers'

const browser = roadBrowser()

const HOME = 'pages/student/studentIndex/index'
const CONTRACT = 'pages/student/join/form/contract'
const PHONE = { viewport: { width: 375, height: 812 } }
const signs = async () => (await requests()).filter((r) => r.method === 'PUT' && r.path.startsWith('/crm/join/formally/contract/sign/')).length

/** Holds the contract picture's file until it is let through; `asked` resolves once the page has asked for it. */
async function holdPicture(page: Page, file: string) {
  // A Promise runs its executor at once, so both functions are assigned before the route below can
  // use them; the `!` tells the compiler so.
  let release!: () => void
  let seen!: () => void
  const released = new Promise<void>((r) => (release = r))
  const asked = new Promise<void>((r) => (seen = r))
  await page.route(`**/${file}`, async (route) => {
    // Reported before the wait, or a caller awaiting `asked` before it calls release would hang.
    // Once released, a repeated request passes straight through.
    seen()
    await released
    await route.continue()
  })
  return { asked, release }
}

describe('the join contract page and its picture', () => {
  it('shows its overlay and keeps "确认签约，并进入下一步" closed until the picture is in; then the picture shows and signs once', async () => {
    await resetStandin()
    await standin('join/stage', { stage: '8' })
    const { page, errors } = await phonePage(browser(), PHONE)
    await signIn(page, TRAINEE, HOME)
    // The hold has to be in place before the page opens, or the picture could arrive before the
    // closed state is looked at.
    const held = await holdPicture(page, 'join/contract.svg')
    await openPage(page, `/${CONTRACT}`)
    const contract = sectionsOf(page, CONTRACT)
    const overlay = contract.locator('.app-loading')
    const sign = contract.locator('[data-test="sign"]')
    await held.asked
    await overlay.waitFor()
    // closed while the picture is out; greyed (not ticked) is another thing, which a tap explains
    const closed = () => sign.evaluate((b) => (b as HTMLButtonElement).disabled)
    expect(await closed()).toBe(true)
    // the overlay takes the taps meant for the page below it
    await contract.locator('[data-test="contract-tick"]').click({ timeout: 500 }).catch(() => {})
    // The tap above gives up after 500 ms and its error is swallowed, so the unchanged icon is
    // what proves that it did not get through.
    expect(await contract.locator('[data-test="contract-tick"] img').getAttribute('src')).toContain('check_off')
    await page.screenshot({ path: 'e2e/artifacts/join-contract-overlay.png' })

    held.release()
    const picture = contract.locator('[data-test="contract-picture"]')
    // `complete` is also true for a picture that failed to load; a width above zero shows that it
    // was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await overlay.waitFor({ state: 'detached' })
    expect(await closed()).toBe(false)
    await contract.locator('[data-test="contract-tick"]').click()
    await page.screenshot({ path: 'e2e/artifacts/join-contract-drawn.png' })
    await sign.dblclick()
    await expectCountSettles(page, signs, 1)
    // The count is taken again once the page is quiet, so a late second PUT from the double tap
    // would still be noticed.
    await settled(page)
    expect(await signs()).toBe(1)
    expect(errors).toEqual([])
  })
})

