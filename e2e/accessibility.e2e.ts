/*
 * Opens pages of the app in a real browser and checks their accessibility, then works two pieces
 * of server content by keyboard. Each case gets a page signed in through copied storage, signed in
 * by its own start step, or left signed out, and the tap recorder is installed before the app
 * loads. Once calls, popups and transitions have settled, the rule engine and the app's own checks
 * read the same page, and all four lists of findings must be empty. The keyboard tests need no
 * recorder, since they judge by where focus lands and what opens.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContextOptions, Page } from 'playwright-core'
import { axeViolations, ownFaults, watchTaps } from './a11y'
import { baseUrl, dealerHome, DEALER, phonePage, roadBrowser, settled, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

/**
 * One row of the test table. Leaving user out and setting it to null differ: the first signs in
 * the dealer, the second opens the page signed out. With start given, the test does not open route
 * itself, so start must leave the page there.
 */
interface Case {
  name: string
  route: string
  /** who is signed in (the dealer by default; null: nobody) */
  user?: typeof DEALER | null
  /** opens the page itself, from a fresh sign-in, where the page's greeting matters */
  start?: (page: Page) => Promise<void>
  /** opens what the case is about (a popup, a chooser) once the page has settled */
  act?: (page: Page) => Promise<void>
}

const top = (page: Page) => page.locator('section.page-frame:visible').last()
/**
 * Filters by visibility because a closed popup can stay in the document, where its text would
 * still match.
 */
const shownPopup = (page: Page, text: string) => page.locator('.van-popup', { hasText: text }).filter({ visible: true }).first()

// twenty pages of every area and the shared pieces that draw what the server sends (pictures, HTML, carousels), as a signed-in user sees them once their calls have settled, some
// with a popup, a sheet or the payment chooser open
const CASES: Case[] = [
  { name: 'sign-in', route: 'pages/login/index', user: null },
  { name: 'home reminders', route: 'pages/index/index', start: (page) => signIn(page, DEALER), act: (page) => shownPopup(page, '用户评价').waitFor() },
  {
    name: 'secondary password',
    route: 'pages/index/index',
    start: dealerHome,
    act: async (page) => {
      await top(page).locator('.money__commission').click()
      await shownPopup(page, '验证二级密码').waitFor()
    },
  },
  { name: 'device list', route: 'pages/device/page/index' },
  {
    name: 'device filter',
    route: 'pages/device/page/index',
    act: async (page) => {
      await top(page).locator('[data-test="open-filter"]').click()
      await page.locator('.van-popup').filter({ visible: true }).first().waitFor()
    },
  },
  { name: 'device details', route: 'pages/device/details/index?deviceId=QX2024010002&deviceOwner=1' },
  {
    name: 'device gift sheet',
    route: 'pages/device/details/index?deviceId=QX2024010002&deviceOwner=1',
    act: async (page) => {
      await top(page).locator('[data-test="give"]').click()
      await page.locator('.van-popup').filter({ visible: true }).first().waitFor()
    },
  },
  { name: 'chart', route: 'pages/device/details/use?deviceId=QX2024010001&bandDuration=190&totalFlow=1260' },
  {
    name: 'payment chooser',
    route: 'pages/cloudBinBean/add',
    act: async (page) => {
      await page.locator('[data-test="amount"]').fill('300')
      await page.locator('[data-test="submit"]').click()
      await page.locator('.pay-type').waitFor()
    },
  },
  { name: 'earnings calculator', route: 'pages/activity/earnings/index' },
  { name: 'replenish', route: 'pages/replenish/card' },
  { name: 'mall', route: 'pages/shopping/main' },
  { name: 'contests', route: 'pages/pk/page' },
  { name: 'return visits', route: 'pages/returnvisit/index' },
  { name: 'leads', route: 'pages/clue/page' },
  { name: 'commission', route: 'pages/commission/page' },
  { name: 'level-up', route: 'pages/mine/levelup/apply' },
  { name: 'install order', route: 'pages/install/order/create' },
  { name: 'mine', route: 'pages/mine/index' },
  { name: 'messages', route: 'pages/message/page' },
  { name: 'inventory', route: 'pages/inventory/index' },
  { name: 'faq', route: 'pages/faq/nav' },
  { name: 'feedback', route: 'pages/feedback/index' },
  { name: 'work orders', route: 'pages/unify/index' },
  {
    name: 'feedback with a photo',
    route: 'pages/feedback/index',
    act: async (page) => {
      // The wait is created before the click; started afterwards, it could miss a chooser that
      // opens at once.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.mailbox .ksw-upload__add').click()
      await (await chooser).setFiles('public/static/files/faq/filter-steps.png')
      await page.locator('.mailbox .ksw-upload__photo').waitFor()
    },
  },
  { name: 'server HTML with a picture', route: 'pages/faq/details?problemId=11', act: (page) => page.getByRole('button', { name: '滤芯更换示意' }).waitFor() },
  { name: 'server HTML with a heading', route: 'pages/index/banner?carouselId=101' },
  { name: 'plan carousel', route: 'pages/device/setmeal/recharge?deviceId=QX2024010001', act: (page) => page.locator('.swiper__slide').first().waitFor() },
  { name: 'trainee home', route: 'pages/student/studentIndex/index', user: TRAINEE },
  { name: 'trainee join', route: 'pages/student/join/basics/index', user: TRAINEE },
  { name: 'trainee theory', route: 'pages/student/train/theory', user: TRAINEE },
]

// the stand-in starts afresh for each case: a sign-in of its own, its storage handed to a fresh page
async function storageOf(b: Browser, user: typeof DEALER): Promise<BrowserContextOptions['storageState']> {
  // Signs in on a separate page and returns its cookies and local storage, which a new context can
  // start from. A trainee lands on another home page than the dealer, so the route passed to the
  // sign-in depends on the user.
  const { page } = await phonePage(b)
  await signIn(page, user, user === TRAINEE ? 'pages/student/studentIndex/index' : 'pages/index/index')
  const state = await page.context().storageState()
  await page.goto('about:blank')
  return state
}

describe('accessibility of twenty pages of every area', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s: every tap a control, every control named, nothing hidden in reach', async (_name, c) => {
    const user = c.user === undefined ? DEALER : c.user
    // Stored state is used just when a user is wanted and no start step is given. The signed-out
    // case and the cases with a start step both get a page without a session.
    const { page } = user && !c.start ? await phonePage(browser(), { storageState: await storageOf(browser(), user) }) : await phonePage(browser())
    // Init scripts apply to documents loaded after they are added, so this comes before start or
    // goto. Without the recorder's map, ownFaults throws.
    await watchTaps(page)
    if (c.start) await c.start(page)
    else {
      await page.goto(`${baseUrl()}/#/${c.route}`)
      await waitForRoute(page, c.route.split('?')[0])
    }
    await settled(page)
    if (c.act) {
      await c.act(page)
      await settled(page)
    }
    // opening transitions end before the page is looked at
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
    const own = await ownFaults(page)
    // Both results are merged into one object, so a failure shows the engine's findings and the
    // three lists of the app's own checks together instead of stopping at the first.
    expect({ axe: await axeViolations(page), ...own }).toEqual({ axe: [], unreachable: [], hiddenInTabOrder: [], headingSkips: [] })
  })
})

describe('what the server sends, by keyboard', () => {
  async function opened(route: string) {
    const { page } = await phonePage(browser(), { storageState: await storageOf(browser(), DEALER) })
    await page.goto(`${baseUrl()}/#/${route}`)
    await waitForRoute(page, route.split('?')[0])
    await settled(page)
    return page
  }
  // Names the focused element by its aria-label, or by its alt when that attribute is absent, and
  // gives empty text when it has neither.
  const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.getAttribute('alt') ?? '')

  it('a picture in server HTML is reached by Tab and opens the viewer on Enter', async () => {
    const page = await opened('pages/faq/details?problemId=11')
    const picture = page.getByRole('button', { name: '滤芯更换示意' })
    // Focus is read before each Tab, so the loop stops on the picture without stepping past it.
    // The limit of 40 presses ends a run that does not reach it, and the next line then fails.
    for (let i = 0; i < 40 && (await focusedName(page)) !== '滤芯更换示意'; i++) await page.keyboard.press('Tab')
    expect(await focusedName(page)).toBe('滤芯更换示意')
    await page.keyboard.press('Enter')
    await page.locator('.van-image-preview').filter({ visible: true }).waitFor()
    expect(await picture.count()).toBe(1)
  })

  it('the plan carousel turns by the arrow keys, focus going on to the plan turned to, which Enter chooses', async () => {
    const page = await opened('pages/device/setmeal/recharge?deviceId=QX2024010001')
    const slides = top(page).locator('.swiper__slide')
    // the plans come with the page's answer, which a busy machine gives late
    await slides.nth(1).waitFor({ state: 'attached' })
    // Labels are taken from all slides, also those out of sight, to know beforehand which plan the
    // arrow must bring: names[1] after one press from the first.
    const names = await slides.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')))
    expect(names.length).toBeGreaterThan(1)
    // only the plan in sight is reached
    expect(await top(page).locator('.van-swipe-item:not([inert]) .swiper__slide').count()).toBe(1)
    await slides.first().focus()
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => focusedName(page)).toBe(names[1])
    // The right name alone is not enough: the focused slide must also sit in an item that is not
    // inert, so focus has not stayed behind in a slide turned away.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.van-swipe-item:not([inert])'))).toBe(true)
    await page.keyboard.press('Enter')
    await page.locator('.van-popup').filter({ visible: true }).first().waitFor()
  })
})
