/*
 * Walks the trainee from his home to the training, personal, device, customer and order pages by
 * tapping, and checks what he sees there; the certification test signs in as the dealer and opens
 * its page directly. A test takes its own page from phonePage, waits for the route, then looks
 * inside that route's section. Where the screen alone is not proof enough, the log of sent calls
 * shows which requests the app made. The last group needs a touch page, because its drags and
 * pulls go through swipe as raw touch events.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, currentRoute, DEALER, expectToast, openPage, phonePage, roadBrowser, sectionsOf, settled, shot, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const HOME = 'pages/student/studentIndex/index'
const PRACTICAL = 'pages/student/train/practical'
const MINE = 'pages/student/mine/index'
const DEVICES = 'pages/student/device/index'
const CUSTOMERS = 'pages/student/user/page'
const CUSTOMER_DEVICES = 'pages/student/user/device'
const AMOUNT = 'pages/student/amount/index'
/**
 * The customer list's own call; counting its GETs shows whether the list was loaded again after a
 * save.
 */
const LIST = '/crm/training/progress/info/cadet/customer/page'
const CERT = 'pages/authentication/index'
const GUIDE = 'pages/student/studentIndex/guide'

describe('the trainee side pages', () => {
  it('practical training shows the done water test with its photos and the supervisor of the retest', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="train-item"]', { hasText: '实操培训' }).click()
    await waitForRoute(page, PRACTICAL)
    const items = sectionsOf(page, PRACTICAL).locator('[data-test="item"]')
    // Polled because the photos come with the loaded list. Once both thumbs are there the list is
    // drawn, so the finish mark and the supervisor below can be read once, without waiting.
    await expect.poll(() => items.nth(0).locator('[data-test="thumb"]').count()).toBe(2)
    expect(await items.nth(0).locator('[data-test="finish"]').count()).toBe(1)
    expect(await items.nth(1).locator('[data-test="supervisor"]').textContent()).toContain('主管：张晓明（手机号13800000001）')
    await shot(page, 'trainee-practical')
    expect(errors).toEqual([])
  })

  it('the avatar opens the personal centre, whose sign-out ends on the sign-in page', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="avatar"]').click()
    await waitForRoute(page, MINE)
    // The route can be reached before the user record is on screen, so the id is polled rather
    // than read once.
    await expect.poll(() => sectionsOf(page, MINE).locator('[data-test="id"]').textContent()).toBe('ID：800002')
    await shot(page, 'trainee-mine')
    await sectionsOf(page, MINE).locator('[data-test="logout"]').click()
    // The toast is awaited before the route, since it shows for a short while and could be gone
    // after the change of page.
    await expectToast(page, '退出成功')
    await waitForRoute(page, 'pages/login/index')
  })

  it('lists his devices', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="entry-device"]').click()
    await waitForRoute(page, DEVICES)
    await sectionsOf(page, DEVICES).locator('[data-device="QX2024055002"]').waitFor()
    await shot(page, 'trainee-devices')
  })

  it('a customer remark saves and reloads the list; his devices read 25', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="entry-user"]').click()
    await waitForRoute(page, CUSTOMERS)
    const customers = sectionsOf(page, CUSTOMERS)
    // The note button is sought inside one customer's card, but the input and the save button on
    // the whole page, so they are found wherever the dialog is mounted.
    await customers.locator('[data-customer="C5004"] [data-test="note"]').click()
    await page.locator('[data-test="note-input"]').fill('周末上门')
    await page.locator('[data-test="note-save"]').click()
    await expectToast(page, '编辑成功')
    // The first GET is the load on opening, so a second one is needed to show the reload. "More
    // than one" rather than "two" leaves room for a further page of rows.
    await expect.poll(async () => (await callsOf(LIST, 'GET')).length).toBeGreaterThan(1)
    await expect.poll(() => customers.locator('[data-customer="C5004"] [data-test="remark"]').textContent()).toBe('备注：周末上门')
    await customers.locator('[data-customer="C5100"] [data-test="devices"]').click()
    await waitForRoute(page, CUSTOMER_DEVICES)
    await expect.poll(() => sectionsOf(page, CUSTOMER_DEVICES).locator('[data-test="total"]').textContent()).toBe('设备数量：25台')
    await shot(page, 'trainee-customer-devices')
  })

  it('the performance box opens the orders, and an order its details', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="performance"]').click()
    await waitForRoute(page, AMOUNT)
    const order = sectionsOf(page, AMOUNT).locator('[data-order="51"]')
    // Waiting for the order first makes sure the screenshot shows a filled list and the tap has a
    // target.
    await order.waitFor()
    await shot(page, 'trainee-performance')
    await order.click()
    await waitForRoute(page, 'pages/recharge/details')
    expect(page.url()).toContain('orderId=51')
  })
})

describe('my certification', () => {
  it("the dealer's certification shows grades, award count, panes following tab taps, and both rule tables", async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    await openPage(page, CERT)
    await waitForRoute(page, CERT)
    const cert = sectionsOf(page, CERT)
    await expect.poll(() => cert.locator('[data-test="reward-total"]').textContent()).toBe('4')
    await cert.getByText('获奖记录').click()
    // Indexes start at 0, so this is the third pane. isVisible answers at once without waiting,
    // hence the poll, and first() is needed because the call throws when several records match.
    await expect.poll(() => cert.locator('.van-swipe-item').nth(2).locator('[data-test="record"]').first().isVisible()).toBe(true)
    await shot(page, 'certification')
    await cert.locator('[data-test="rules"]').click()
    await expect.poll(() => page.locator('[data-test="rule-table"]').count()).toBe(2)
    await shot(page, 'certification-rules')
    expect(errors).toEqual([])
  })
})

/**
 * Both the trainee's own device list and the device list of one of his customers post to this
 * path, so a test that wants one of them has to look at the body as well.
 */
const DEVICE_LIST = '/pcs/device/user/getDeviceInfoByChannelUser'
/**
 * Without hasTouch Playwright refuses locator.tap(), which the guide test uses.
 */
const TOUCH = { hasTouch: true, isMobile: true }

/** A finger drawn across the screen from one point to another, in small steps as a hand moves. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // A DevTools session exists on Chromium only. It is used because it can send the start, the
  // moves and the end of a touch one by one, which a plain tap cannot.
  const cdp = await page.context().newCDPSession(page)
  // The point a share t of the way along a straight line, wrapped in an array because the protocol
  // takes a list of fingers. For swipeDown, at(0.25) gives y = 250 + 400 * 0.25 = 350.
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Starts at 1 because touchStart already sent the point for 0, and ends at 12 / 12 = 1, so the
  // finger arrives exactly at the target. Awaiting every step keeps the moves in order.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 12) })
  // The protocol wants an empty list here: the finger lifts where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
/**
 * x 195 is the middle of the 390 px wide screen. The finger travels 400 px down here and 550 px up
 * in swipeUp, which scrolls a list towards its end.
 */
const swipeDown = (page: Page) => swipe(page, { x: 195, y: 250 }, { x: 195, y: 650 })
const swipeUp = (page: Page) => swipe(page, { x: 195, y: 700 }, { x: 195, y: 150 })

/** The bodies of the device-list calls from the `from`-th on. */
const listBodies = async (from = 0) => (await callsOf(DEVICE_LIST, 'POST')).slice(from).map((r) => r.body as Record<string, unknown>)

describe('the trainee side lists, by hand', () => {
  it('the device drawer sends the states in the order tapped, a pull-down keeps them, and "清空" lists everything again', async () => {
    const { page, errors } = await phonePage(browser(), TOUCH)
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="entry-device"]').click()
    await waitForRoute(page, DEVICES)
    const devices = sectionsOf(page, DEVICES)
    // Sorted, so that comparisons concern which devices are shown and not their order. It reads
    // the cards present at that moment, so callers poll it or let the page settle first.
    const ids = () => devices.locator('[data-device]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-device')).sort())
    await devices.locator('[data-device="QX2024055002"]').waitFor()
    const all = await ids()
    // The filter below leaves two devices. With no more than two at the start, that result would
    // not prove that anything was filtered out.
    expect(all.length).toBeGreaterThan(2)

    await devices.locator('[data-test="open-filter"]').click()
    // The locator is evaluated anew at each use, so it serves for the second opening too. A closed
    // drawer no longer matches the visible filter, which waitFor counts as hidden.
    const drawer = page.locator('.dropdown-filter').filter({ visible: true })
    // Looks for the label within its group, so an equal label in another group cannot be tapped by
    // mistake.
    const chip = (group: string, label: string) => drawer.locator('.dropdown-filter__group', { hasText: group }).locator('.dropdown-filter__chip', { hasText: label })
    await chip('设备状态', '故障').click()
    await chip('设备状态', '欠费').click()
    // Taken before the confirmation, so that listBodies(asked) holds just the calls made from here
    // on.
    const asked = (await listBodies()).length
    await drawer.getByRole('button', { name: '确认' }).click()
    await drawer.waitFor({ state: 'hidden' })
    // 故障 travels as 3 and 欠费 as 2. They were tapped in that order, so [3, 2] is expected; a sorted
    // list would read [2, 3] and fail.
    await expect.poll(async () => (await listBodies(asked)).map((b) => [b.current, b.deviceStatus])).toEqual([[1, [3, 2]]])
    await expect.poll(ids).toEqual(['QX2024055003', 'QX2024055004'])

    // pulling the list down loads page 1 again with the same choices
    await swipeDown(page)
    await expect.poll(async () => (await listBodies(asked)).map((b) => [b.current, b.deviceStatus])).toEqual([[1, [3, 2]], [1, [3, 2]]])
    // The same two cards were on screen before the pull, so a poll would pass at once on the old
    // rows. The page has to settle before the ids say anything about the reload.
    await settled(page)
    expect(await ids()).toEqual(['QX2024055003', 'QX2024055004'])

    await devices.locator('[data-test="open-filter"]').click()
    expect(await drawer.locator('.dropdown-filter__chip--on').allInnerTexts()).toEqual(['故障', '欠费'])
    await shot(page, 'trainee-device-drawer')
    // 清空 closes the drawer and asks for the list by itself, with no 确认 after it.
    await drawer.getByRole('button', { name: '清空' }).click()
    await drawer.waitFor({ state: 'hidden' })
    // The last call counts, whatever came before it. Cleared choices are sent as empty arrays, not
    // left out.
    await expect.poll(async () => (await listBodies(asked)).at(-1)).toMatchObject({ current: 1, deviceStatus: [], filterStatus: [], deviceSetMealStatus: [], deviceType: [] })
    await expect.poll(ids).toEqual(all)
    expect(errors).toEqual([])
  })

  it('the floating guide button follows a swipe to the other edge without opening anything; a tap opens the guide once', async () => {
    const { page, errors } = await phonePage(browser(), TOUCH)
    await signIn(page, TRAINEE, HOME)
    const guide = sectionsOf(page, HOME).locator('.draggable')
    await guide.locator('[data-test="guide"]').waitFor()
    // The box measured next is the base for the drag and for the comparison afterwards, so the
    // button must be at rest.
    await settled(page)
    const box = (await guide.boundingBox())!
    // The screen is 390 px wide, so the button's right side has to lie within 2 px of that edge.
    expect(box.x + box.width).toBeGreaterThan(390 - 2)
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // The finger lets go at x 120, left of the middle at 195, which makes the left edge the nearer
    // one.
    await swipe(page, centre, { x: 120, y: centre.y + 150 })
    // it glides to the nearer edge, the left one, at the height it was let go
    await expect.poll(async () => Math.round((await guide.boundingBox())!.x)).toBe(0)
    // The finger went 150 px down and the button must have moved as far, so the glide to the edge
    // changes x alone.
    expect(Math.round((await guide.boundingBox())!.y - box.y)).toBe(150)
    // A drag mistaken for a tap would open the guide a moment later; settling gives that time to
    // happen before the route is checked.
    await settled(page)
    expect(await currentRoute(page)).toBe(HOME)

    await guide.tap()
    await waitForRoute(page, GUIDE)
    await settled(page)
    // A second opening from the same tap would leave two sections of this route on the page.
    expect(await sectionsOf(page, GUIDE).count()).toBe(1)
    expect(errors).toEqual([])
  })

  it("a customer's 25 devices come page by page as the finger pushes the list to its end", async () => {
    const { page, errors } = await phonePage(browser(), TOUCH)
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="entry-user"]').click()
    await waitForRoute(page, CUSTOMERS)
    await sectionsOf(page, CUSTOMERS).locator('[data-customer="C5100"] [data-test="devices"]').click()
    await waitForRoute(page, CUSTOMER_DEVICES)
    const list = sectionsOf(page, CUSTOMER_DEVICES)
    const cards = list.locator('[data-device]')
    await expect.poll(() => list.locator('[data-test="total"]').textContent()).toBe('设备数量：25台')
    await settled(page)
    // Read after settling, so it also shows that no second page is fetched before the finger
    // moves.
    expect(await cards.count()).toBe(10)

    // one swipe short of the end asks nothing more
    await swipeUp(page)
    await settled(page)
    // The screen is 844 px high, so the last card still starts below it: the swipe really stopped
    // short of the end.
    expect((await cards.last().boundingBox())!.y).toBeGreaterThan(844)
    expect(await cards.count()).toBe(10)

    // the user keeps swiping: each end reached brings the next page
    await expect.poll(async () => (await swipeUp(page), cards.count())).toBeGreaterThanOrEqual(20)
    // Each round of the poll swipes once more and then counts, thanks to the comma expression. 25
    // devices in pages of 10 make 10, 20 and then 25 cards.
    await expect.poll(async () => (await swipeUp(page), cards.count())).toBe(25)
    await list.getByText('没有更多了').waitFor()
    await settled(page)
    // each page asked once, in order, and no card twice
    expect((await listBodies()).filter((b) => b.username === 'C5100').map((b) => b.current)).toEqual([1, 2, 3])
    // The set drops repeated ids, so a size of 25 beside the 25 cards counted above means that no
    // device came twice.
    expect(new Set(await cards.evaluateAll((c) => c.map((x) => x.getAttribute('data-device')))).size).toBe(25)
    await shot(page, 'trainee-customer-devices-end')
    expect(errors).toEqual([])
  })
})
