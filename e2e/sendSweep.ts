// The send sweep: every built page opened with its usual query, the first send button on it
// tapped while every write (POST, PUT, DELETE) of the stand-in fails in one mode. Nothing may
// escape, and the page must stay on top and answer taps.
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { addressOf, clearFaults, fault, roadBrowser, sectionsOf, settled, TRAINEE, type PhonePage } from './helpers'
import { routeQueries } from './routeQueries'
import { REFUSED_LOAD, routes, signedInLanes } from './sweep'

/** The words the app's send buttons begin with. */
const SEND_WORDS = /^(提交|确定|确认|保存|申请|支付|立即|兑换|报名|签署|下一步|重新申请)/

/** The confirmation a send may ask first: its confirm button, drawn outside the page. */
const CONFIRM = '.van-dialog__confirm:visible, .ksw-dialog__btn--confirm:visible'

/** The trainee's pages are swept as the trainee, the others as the dealer. */
const isTraineeRoute = (route: string) => route.startsWith('pages/student/')
const TRAINEE_HOME = 'pages/student/studentIndex/index'

type Mode = 'fail' | '500'
const WRITES = ['POST', 'PUT', 'DELETE']
// what the app sends by itself (a page view, the push registration on reaching the home) is no send
const OWN_WRITES = new Set(['/oms/user/action/history/add', '/oms/push/registration/add'])

/** Pages whose send button leaves them whatever the answer, and why. */
const LEAVES_BY_DESIGN: Record<string, string> = {
  'pages/mine/userSecurity/editPhoneDone': 'a refused change of phone goes back to ask for a code again',
  'pages/common/appUpdate': 'opens the download and goes back; the upgrade record goes on the side',
}

/** A dialog or popup of the page left open: the user answers it. */
const OPEN_BOX = '.van-dialog:visible, .van-popup:not(.van-toast):visible, .ksw-dialog:visible'

/** The first enabled, visible button of the top page whose text is a send word; null when it has none. */
async function sendButton(page: Page, route: string): Promise<Locator | null> {
  const buttons = sectionsOf(page, route).last().locator('button:visible')
  const count = await buttons.count()
  for (let i = 0; i < count; i++) {
    const b = buttons.nth(i)
    const text = ((await b.textContent().catch(() => '')) ?? '').replace(/\s+/g, '')
    if (SEND_WORDS.test(text) && (await b.isEnabled().catch(() => false))) return b
  }
  return null
}

/** Types into every empty box of the top page, so more forms get past their checks to the send. */
async function fillBlanks(page: Page, route: string): Promise<Locator[]> {
  const boxes = sectionsOf(page, route).last().locator('input:visible:not([readonly]):not([type=checkbox]):not([type=radio]):not([type=file]), textarea:visible:not([readonly])')
  const count = await boxes.count()
  const filled: Locator[] = []
  for (let i = 0; i < count; i++) {
    const box = boxes.nth(i)
    if ((await box.inputValue().catch(() => 'x')) || !(await box.isEditable().catch(() => false))) continue
    // digits pass the phone, number and text checks alike
    await box.fill(TYPED, { timeout: 2000 }).catch(() => {})
    if ((await box.inputValue().catch(() => '')) === TYPED) filled.push(box)
  }
  return filled
}

const TYPED = '13800000001'

/** Opens one route, fills its boxes, taps its send (and the confirmation it asks, if any); returns what went wrong. */
async function visit({ page, errors }: PhonePage, route: string): Promise<{ tapped: boolean; sent: boolean; problems: string[] }> {
  await page.evaluate(
    (url) => (window as unknown as { __app: { reLaunch(a: { url: string }): Promise<void> } }).__app.reLaunch({ url }).catch(() => {}),
    addressOf(`/${route}` as never, routeQueries[route as keyof typeof routeQueries]),
  )
  await settled(page)
  const typed = await fillBlanks(page, route)
  const send = await sendButton(page, route)
  if (!send) return { tapped: false, sent: false, problems: [] }
  errors.length = 0
  const label = ((await send.textContent()) ?? '').trim()
  // the writes the tap sends, page views aside
  const writes: string[] = []
  const watchWrites = (r: Request) => {
    const path = new URL(r.url()).pathname
    if (WRITES.includes(r.method()) && !OWN_WRITES.has(path) && !path.startsWith('/__standin')) writes.push(`${r.method()} ${path}`)
  }
  page.on('request', watchWrites)
  await send.click({ timeout: 5000 }).catch(() => {})
  await settled(page)
  const confirm = page.locator(CONFIRM).first()
  if (await confirm.isVisible().catch(() => false)) {
    await confirm.click({ timeout: 5000 }).catch(() => {})
    await settled(page)
  }
  page.off('request', watchWrites)
  const problems: string[] = []
  const seen = errors.filter((e) => !REFUSED_LOAD.test(e))
  if (seen.length) problems.push(`${route} "${label}": ${seen.join(' | ')}`)
  if (process.env.SEND_SWEEP_LOG) console.info(`${route} "${label}": ${writes.join(', ') || 'nothing sent'}`)
  // a button that sent nothing is no send (a chooser's "确定", a form that stops at its check)
  if (!writes.length) return { tapped: true, sent: false, problems }
  if (process.env.SEND_SWEEP_SHOTS) await page.screenshot({ path: `e2e/artifacts/send-sweep-${route.replace(/\//g, '_')}.png` })
  const stack = await page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): Array<{ route: string }> } }).__app.getCurrentPages().map((p) => p.route))
  // a button that opens a form page is no send: the page stays below it
  if (!stack.includes(route) && !LEAVES_BY_DESIGN[route]) problems.push(`${route} "${label}" (${writes.join(', ')}): the page left the stack (${stack.join(' > ')})`)
  else if (stack[stack.length - 1] === route) {
    if (await page.locator('.app-loading').isVisible()) problems.push(`${route} "${label}": the loading overlay stays`)
    else {
      // a tap would reach the button, or the box the page left open: no mask is left over them
      const box = page.locator(OPEN_BOX).last()
      const boxOpen = await box.isVisible().catch(() => false)
      const target = boxOpen ? box : send
      // a send the page took away (its answer showed another state) leaves nothing to tap
      const answers = await (boxOpen || (await send.isVisible().catch(() => false)) ? target.click({ trial: true, timeout: 5000 }) : Promise.resolve()).then(
        () => true,
        () => false,
      )
      if (!answers) problems.push(`${route} "${label}" (${writes.join(', ')}): the page no longer answers taps`)
      let lost = 0
      for (const box of typed) if ((await box.isVisible().catch(() => false)) && (await box.inputValue().catch(() => '')) !== TYPED) lost += 1
      if (lost) problems.push(`${route} "${label}" (${writes.join(', ')}): ${lost} of the boxes typed into lost their text`)
    }
  }
  return { tapped: true, sent: true, problems }
}

/** Visits the routes over the lanes; returns what went wrong, in route order, and how many sends were tapped. */
async function sweep(lanes: PhonePage[], list: string[]): Promise<{ problems: string[]; tapped: number; sent: number }> {
  const found = new Map<string, string[]>()
  let next = 0
  let tapped = 0
  let sent = 0
  await Promise.all(
    lanes.map(async (lane) => {
      while (next < list.length) {
        const route = list[next++]
        const seen = await visit(lane, route)
        if (seen.tapped) tapped += 1
        if (seen.sent) sent += 1
        found.set(route, seen.problems)
      }
    }),
  )
  return { problems: list.flatMap((r) => found.get(r) ?? [`${r}: not opened`]), tapped, sent }
}

const described: Record<Mode, string> = {
  fail: 'every write fails at the transport',
  '500': 'every write answers the 500 envelope',
}

/** The send sweep in one mode, as the road file of its own (road files run in parallel). */
export function describeSendSweep(mode: Mode): void {
  const browser = roadBrowser()

  describe('send sweep', () => {
    it(`taps the first send of every page while ${described[mode]}: nothing escapes and the page stays usable`, async () => {
      const [dealerLanes, traineeLanes] = await Promise.all([signedInLanes(browser(), 4), signedInLanes(browser(), 1, TRAINEE, TRAINEE_HOME)])
      for (const method of WRITES) await fault('*', mode, { times: -1, method })
      const [dealer, trainee] = await Promise.all([sweep(dealerLanes, routes.filter((r) => !isTraineeRoute(r))), sweep(traineeLanes, routes.filter(isTraineeRoute))])
      await clearFaults()
      console.info(`send sweep (${mode}): ${dealer.tapped + trainee.tapped} sends tapped, ${dealer.sent + trainee.sent} of them sent a write`)
      expect([...dealer.problems, ...trainee.problems]).toEqual([])
      // the sweep finds the sends: pages that lost their buttons, or forms that no longer get to send, would pass unseen
      expect(dealer.tapped + trainee.tapped).toBeGreaterThanOrEqual(45)
      expect(dealer.sent + trainee.sent).toBeGreaterThanOrEqual(12)
    }, 300000)
  })
}
