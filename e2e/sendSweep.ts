// The send sweep: every built page opened with its usual query, the first send button on it
// tapped while every write (POST, PUT, DELETE) of the stand-in fails in one mode: nothing may
// escape, and the page must stay on top and answer taps. In the success mode the stand-in works
// and the send is tapped twice at once, as a hurried finger does: each write goes once, and what
// the success owes the page (its leave) is done even when another page covers it at the answer.
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Request, Response } from 'playwright-core'
import { addressOf, clearFaults, fault, relaunch, roadBrowser, sectionsOf, settled, stackRoutes, toastsShown, TRAINEE, type PhonePage } from './helpers'
import { routeQueries } from './routeQueries'
import { REFUSED_LOAD, routes as allRoutes, signedInLanes } from './sweep'
import { SEND_SETUP } from './sendSweepSetup'

/** The words the app's send buttons begin with. */
const SEND_WORDS = /^(提交|确定|确认|保存|申请|支付|立即|兑换|报名|签署|下一步|重新申请)/

/** The agreement a sheet asks before the send goes on (its button may count down first). */
const AGREE = /^(同意|我已阅读并同意|确认支付|立即支付)/

/** The confirmation a send may ask first: its confirm button, drawn outside the page. */
const CONFIRM = '.van-dialog__confirm:visible, .ksw-dialog__btn--confirm:visible'

/** The trainee's pages are swept as the trainee, the others as the dealer. */
const isTraineeRoute = (route: string) => route.startsWith('pages/student/')
const TRAINEE_HOME = 'pages/student/studentIndex/index'

type Mode = 'fail' | '500' | 'ok'
const WRITES = ['POST', 'PUT', 'DELETE']
// what the app sends by itself (a page view, the push registration on reaching the home) is no send
const OWN_WRITES = new Set(['/oms/user/action/history/add', '/oms/push/registration/add', '/oms/version/new/version/hint'])

/** Pages whose send button leaves them whatever the answer, and why. */
const LEAVES_BY_DESIGN: Record<string, string> = {
  'pages/mine/userSecurity/editPhoneDone': 'a refused change of phone goes back to ask for a code again',
  'pages/common/appUpdate': 'opens the download and goes back; the upgrade record goes on the side',
}

/**
 * Pages that a refused send (the 500 envelope) ends by design, and why: its message, then a back a
 * moment later, past what the idle signal waits for. The sweep waits for what the answer still owes
 * the page and checks that the leave was made.
 */
const LEAVES_ON_REFUSAL: Record<string, string> = {
  'pages/mine/levelup/payment': 'a refused pay order ends the page: its message, then back one page',
}

/**
 * Pages whose success leaves them (a back, or the page of what was made); the others stay. A run
 * with SEND_SWEEP_UNCOVERED=1 opens no page over them: one that leaves there but not under the
 * cover has dropped its leave.
 */
const LEAVES_ON_SUCCESS = new Set([
  'pages/activity/read/index',
  'pages/cloudBinBean/add',
  'pages/clue/install',
  'pages/customer/create',
  'pages/common/appUpdate',
  'pages/device/details/config',
  'pages/device/details/contact',
  'pages/device/setmeal/recharge',
  'pages/feedback/index',
  'pages/install/code/create',
  'pages/mine/levelup/apply',
  'pages/mine/account/edit',
  'pages/mine/address/addressForm',
  'pages/mine/levelup/signed',
  'pages/mine/tag/deviceList',
  'pages/mod/repair/create',
  'pages/mod/return/apply',
  'pages/mine/userSecurity/editPhone',
  'pages/mine/userSecurity/editPhoneDone',
  'pages/mod/order/create',
  'pages/operation/apply',
  'pages/pk/group/create',
  'pages/postSaleOrder/order/differenceDetails',
  'pages/returnvisit/addTestWater',
  'pages/returnvisit/customer',
  'pages/secondment/submit',
  'pages/student/join/form/authentication',
  'pages/student/join/form/contract',
])

/** How many of the tapped sends at least reach a write, by mode (where writes fail, the few reads sent as writes fail too and stop some forms early). */
const SENT_FLOOR: Record<Mode, number> = { ok: 41, '500': 38, fail: 38 }

/** How many sends the success mode at least gets accepted by the stand-in. */
const SUCCESS_FLOOR = 36

/** Known faults the success mode does not check yet, and why. */
const KNOWN_FAULTS: Record<string, string> = {}

/** Writes a send makes more than once on purpose, as `route METHOD path`. */
const SENT_AGAIN_BY_DESIGN: Record<string, string> = {}

/** A dialog, popup or their mask while it slides or fades in or out. */
const MOVING_BOX = '[class*="-leave-active"], [class*="-enter-active"]'

/** A dialog or popup of the page left open: the user answers it. */
const OPEN_BOX = '.van-dialog:visible, .van-popup:not(.van-toast):visible, .ksw-dialog:visible'

/** The first enabled, visible button of the top page whose text is a send word; null when it has none. */
async function sendButton(page: Page, route: string): Promise<Locator | null> {
  const section = sectionsOf(page, route).last()
  const buttons = section.locator('button:visible')
  const count = await buttons.count()
  for (let i = 0; i < count; i++) {
    const b = buttons.nth(i)
    const text = ((await b.textContent().catch(() => '')) ?? '').replace(/\s+/g, '')
    if (!SEND_WORDS.test(text) || !(await b.isEnabled().catch(() => false))) continue
    // the button itself, not its place among the others: rows drawn meanwhile would move a tap by place
    await page.evaluate(() => document.querySelectorAll('[data-sweep-send]').forEach((el) => el.removeAttribute('data-sweep-send')))
    if (!(await b.evaluate((el) => el.setAttribute('data-sweep-send', '')).then(() => true, () => false))) continue
    return section.locator('[data-sweep-send]')
  }
  return null
}

/** What a box is filled with, by what its placeholder or name asks; digits pass the phone, number and text checks alike. */
const TYPED = '13800000001'
const TYPED_BY_PLACEHOLDER: Array<[RegExp, string]> = [
  [/身份证/, '11010519491231002X'],
  [/银行卡/, '6222021234567890'],
  [/金额|数量|倍数/, '100'],
]
const typedFor = (placeholder: string) => TYPED_BY_PLACEHOLDER.find(([asks]) => asks.test(placeholder))?.[1] ?? TYPED

/** Types into every empty box under `root`, so more forms get past their checks to the send; returns the boxes and what each holds. */
async function fillBlanks(root: Locator): Promise<Array<[Locator, string]>> {
  const boxes = root.locator('input:visible:not([readonly]):not([type=checkbox]):not([type=radio]):not([type=file]), textarea:visible:not([readonly])')
  const count = await boxes.count()
  const filled: Array<[Locator, string]> = []
  for (let i = 0; i < count; i++) {
    const box = boxes.nth(i)
    if ((await box.inputValue().catch(() => 'x')) || !(await box.isEditable().catch(() => false))) continue
    const asks = await box.evaluate((el) => `${el.getAttribute('placeholder') ?? ''} ${el.getAttribute('aria-label') ?? ''}`).catch(() => '')
    const text = typedFor(asks)
    await box.fill(text, { timeout: 5000 }).catch(() => {})
    if ((await box.inputValue().catch(() => '')) === text) filled.push([box, text])
  }
  return filled
}

/** A field that opens a chooser while nothing is chosen: its text or name asks for a choice, or the order's empty address. */
const ASKS_CHOICE = /请选择|^选择/
const CHOOSER_FIELD = 'button:visible, [role=button]:visible, .chosen-address:has(.chosen-address__none):visible'

/** The options of a chooser sheet or page: the first one is taken. */
const OPTION = '[role=option]:visible, [role=radio]:visible'

/** A chooser page's button that adds its row to the choice. */
const ADD_ROW = /^(添加|选择)$/

/** The button that ends a chooser sheet or page with what was picked. */
const CHOOSER_DONE = /^(确认|确定|完成|保存)/

/**
 * Picks the first of every choice under `root` that has none: a radio group, a list of checkable
 * rows, a row of pressable buttons (one of which is pressed once chosen). Returns how many it picked.
 */
async function pickFirsts(root: Locator): Promise<number> {
  const choices = root.locator('[role=radio], [role=checkbox], button[aria-pressed]')
  // one per group with nothing chosen yet: its first option that takes a tap
  const firsts = await choices
    .evaluateAll((els) => {
      const groupOf = (el: Element) =>
        el.getAttribute('role') === 'checkbox' ? 'checkbox' : (el.closest('[role=radiogroup]') ?? el.parentElement)
      const on = (el: Element) => el.getAttribute('aria-checked') === 'true' || el.getAttribute('aria-pressed') === 'true'
      const off = (el: Element) => el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled
      const shown = (el: Element) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0
      const groups = new Map<unknown, number[]>()
      els.forEach((el, i) => {
        if (!shown(el)) return
        const group = groupOf(el)
        groups.set(group, [...(groups.get(group) ?? []), i])
      })
      return [...groups.values()].filter((g) => !g.some((i) => on(els[i]))).map((g) => g.find((i) => !off(els[i]))).filter((i) => i !== undefined)
    })
    .catch(() => [] as number[])
  for (const i of firsts) await choices.nth(i).click({ timeout: 5000 }).catch(() => {})
  return firsts.length
}

/**
 * Answers what a chooser field opened, as a user goes on: a region cascader down to its last
 * level, a picker's confirm, a sheet's or dialog's first option and its done button, a chooser
 * page's first entry (which takes the user back).
 */
async function answerChooser(page: Page, route: string): Promise<void> {
  let chosenOn = ''
  let doneOn = ''
  for (let step = 0; step < 8; step++) {
    await settled(page)
    const top = (await stackRoutes(page)).at(-1)
    if (top && top !== route) {
      // a chooser page: its first option (which takes the user back), or its first row added and its done button
      const chooser = sectionsOf(page, top).last()
      const option = chooser.locator(OPTION).first()
      const add = chooser.getByRole('button', { name: ADD_ROW }).first()
      const done = chooser.getByRole('button', { name: CHOOSER_DONE }).last()
      const next =
        chosenOn !== top && (await option.isVisible().catch(() => false))
          ? option
          : chosenOn !== top && (await add.isVisible().catch(() => false))
            ? add
            : chosenOn === top && doneOn !== top && (await done.isVisible().catch(() => false))
              ? done
              : null
      if (next === done) doneOn = top
      else chosenOn = top
      // a chooser page with nothing to choose, or one that stays after its done: the user comes back
      await (next ? next.click({ timeout: 5000 }).catch(() => {}) : page.goBack())
      continue
    }
    const cascader = page.locator('.region-cascader:visible').last()
    const picker = page.locator('.van-picker:visible').last()
    const box = page.locator(OPEN_BOX).last()
    if (await cascader.isVisible().catch(() => false)) {
      await cascader.locator('.region-cascader__item').first().click({ timeout: 5000 }).catch(() => {})
    } else if (await picker.isVisible().catch(() => false)) {
      await picker.locator('.van-picker__confirm').click({ timeout: 5000 }).catch(() => {})
    } else if (await box.isVisible().catch(() => false)) {
      const option = box.locator(OPTION).first()
      if (!(await pickFirsts(box)) && (await option.isVisible().catch(() => false))) await option.click({ timeout: 5000 }).catch(() => {})
      await settled(page)
      if (!(await box.isVisible().catch(() => false))) continue
      const done = box.getByRole('button', { name: CHOOSER_DONE }).last()
      // a sheet without a done button closes by its cross
      await ((await done.isVisible().catch(() => false)) ? done : box.getByRole('button', { name: '关闭' }).first()).click({ timeout: 5000 }).catch(() => {})
      await settled(page)
      // one that does not close is left to the send
      if (await box.isVisible().catch(() => false)) return
    } else return
  }
}

/** Answers the choices the page's form still asks, a user's second try after its send said what is missing; returns what it answered. */
async function answerChoices(page: Page, route: string): Promise<string[]> {
  const root = sectionsOf(page, route).last()
  const picked = await pickFirsts(root)
  const answered = picked ? [`${picked} first option(s)`] : []
  const fields = root.locator(CHOOSER_FIELD)
  const count = await fields.count()
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i)
    const says = await field.evaluate((el) => `${el.textContent ?? ''} ${el.getAttribute('aria-label') ?? ''}`.replace(/\s+/g, ' ').trim()).catch(() => '')
    const noAddress = await field.evaluate((el) => el.matches('.chosen-address') && !!el.querySelector('.chosen-address__none')).catch(() => false)
    if ((!ASKS_CHOICE.test(says) && !noAddress) || SEND_WORDS.test(says.replace(/ /g, ''))) continue
    const opened = await field.click({ timeout: 5000 }).then(
      () => true,
      () => false,
    )
    if (opened) await answerChooser(page, route)
    answered.push(`${opened ? '' : 'untappable '}"${says}"`)
  }
  return answered
}

/** The page opened over the one that sent, right at the answer: a user going on elsewhere. */
const COVER = 'pages/mine/help/index'

const followUpsDue = (page: Page) => () => page.evaluate(() => (window as unknown as { __app: { followUpsDue(): number } }).__app.followUpsDue())

const isWrite = (r: Request) => {
  const path = new URL(r.url()).pathname
  return WRITES.includes(r.method()) && !OWN_WRITES.has(path) && !path.startsWith('/__standin')
}
const writeOf = (r: Request) => `${r.method()} ${new URL(r.url()).pathname}`

/** A tap, or in the success mode two in quick succession. */
const tap = (button: Locator, mode: Mode) => (mode === 'ok' ? button.dblclick({ timeout: 5000 }) : button.click({ timeout: 5000 })).catch(() => {})

/** Opens one route, fills its boxes, taps its send (and the confirmation it asks, if any); returns what went wrong. */
async function visit({ page, errors }: PhonePage, route: string, mode: Mode): Promise<{ tapped: boolean; sent: boolean; accepted?: boolean; problems: string[] }> {
  const setup = SEND_SETUP[route] ?? {}
  await setup.seed?.()
  await relaunch(page, addressOf(`/${route}` as never, setup.query ?? routeQueries[route as keyof typeof routeQueries]))
  // payments end paid, as the provider would report them
  if (mode === 'ok') await page.evaluate(() => (window as unknown as { __app: { payDouble(): void } }).__app.payDouble())
  await setup.ready?.(page)
  await settled(page)
  const typed = await fillBlanks(sectionsOf(page, route).last())
  const send = await sendButton(page, route)
  if (!send) return { tapped: false, sent: false, problems: [] }
  errors.length = 0
  const label = ((await send.textContent()) ?? '').trim()
  // the button itself: a list the answer reloads may put another button at its place
  const sendItself = await send.elementHandle()
  // the writes the tap sends, page views aside
  const writes: string[] = []
  // what the choices load (a chooser page's reload on coming back) is no part of the send
  let choosing = false
  const watchWrites = (r: Request) => {
    if (isWrite(r) && !choosing) writes.push(writeOf(r))
  }
  // in the success mode, another page is opened as soon as the first write is answered
  let covering: Promise<unknown> | undefined
  const answers: Array<Promise<boolean>> = []
  const cover = (r: Response) => {
    if (!isWrite(r.request()) || choosing) return
    answers.push(r.json().then((b: { code?: unknown }) => r.ok() && b?.code === 0, () => false))
    if (mode !== 'ok' || covering || process.env.SEND_SWEEP_UNCOVERED) return
    covering = page.evaluate((url) => (window as unknown as { __app: { navigateTo(a: { url: string }): Promise<void> } }).__app.navigateTo({ url }).catch(() => {}), COVER)
  }
  const toastsBefore = (await toastsShown(page)).length
  page.on('request', watchWrites)
  page.on('response', cover)
  await tap(send, mode)
  await settled(page)
  // the second tap of a double one may land on the mask of what the first opened (a chooser that
  // closes on its mask), and close it: the user taps once more; false when there was no need
  const tapOnceMore = async () => {
    if (writes.length || (await page.locator(OPEN_BOX).last().isVisible().catch(() => false)) || !(await send.isEnabled().catch(() => false))) return false
    await send.click({ timeout: 5000 }).catch(() => {})
    return true
  }
  // a sheet only this page opens is answered by its set-up, its confirm tapped as the send was
  if (setup.answer) {
    if (await tapOnceMore()) await settled(page)
    await setup.answer(page, (button) => tap(button, mode))
    await settled(page)
  }
  // what the send opened is answered as a user goes on, a few steps at most: a dialog filled and
  // confirmed, a pay chooser's first way, a sheet's agreement once its wait is over, the send again
  let tappedAgain = false
  const answerSend = async () => {
    for (let step = 0; step < 4 && !covering && !writes.length; step++) {
      const confirm = page.locator(CONFIRM).first()
      const payWay = page.locator('.pay-type__row:visible').first()
      const box = page.locator(OPEN_BOX).last()
      const agree = box.getByRole('button', { name: AGREE })
      const boxSend = box.getByRole('button', { name: SEND_WORDS })
      if (await confirm.isVisible().catch(() => false)) {
        typed.push(...(await fillBlanks(page.locator(OPEN_BOX).last())))
        await tap(confirm, mode)
      } else if (await payWay.isVisible().catch(() => false)) {
        await payWay.click({ timeout: 5000 }).catch(() => {})
        await tap(page.locator('.pay-type__submit:visible').first(), mode)
      } else if (await agree.first().isVisible().catch(() => false)) {
        await expect.poll(() => agree.first().isEnabled(), { timeout: 12000 }).toBe(true).catch(() => {})
        await tap(agree.first(), mode)
      } else if (chose && (await boxSend.last().isVisible().catch(() => false))) {
        // the sheet the send opened over what was chosen (the chosen rows, a last question) sends it
        typed.push(...(await fillBlanks(box)))
        await tap(boxSend.last(), mode)
      } else if (mode === 'ok' && !tappedAgain && (await tapOnceMore())) {
        tappedAgain = true
      } else break
      await settled(page)
    }
  }
  let chose = false
  let answered: string[] = []
  await answerSend()
  // the send said what its form is missing: the user makes the choices it asks and sends again
  if (!covering && !writes.length && (await stackRoutes(page)).at(-1) === route) {
    choosing = true
    answered = await answerChoices(page, route)
    chose = answered.length > 0
    choosing = false
  }
  if (chose) {
    typed.push(...(await fillBlanks(sectionsOf(page, route).last())))
    await settled(page)
    // what was chosen may have moved the button
    await tap((await sendButton(page, route)) ?? send, mode)
    await settled(page)
    await answerSend()
  }
  page.off('response', cover)
  const accepted = (await Promise.all(answers)).some(Boolean)
  if (covering) {
    await covering
    await settled(page)
    // back from the cover, the page does what its success still owes
    if ((await stackRoutes(page)).at(-1) === COVER) await page.goBack()
    await settled(page)
  }
  // what the answer still owes the page (a leave 2 s after a refusal's toast) is waited for, so the
  // checks below see where the page ends and not a moment of its wait
  await expect.poll(followUpsDue(page), { timeout: 15000 }).toBe(0)
  await settled(page)
  page.off('request', watchWrites)
  const problems: string[] = []
  const seen = errors.filter((e) => !REFUSED_LOAD.test(e))
  if (seen.length) problems.push(`${route} "${label}": ${seen.join(' | ')}`)
  if (process.env.SEND_SWEEP_LOG) {
    const said = (await toastsShown(page)).slice(toastsBefore).join(' / ')
    const answer = mode === 'ok' ? (accepted ? ' (accepted)' : ` (refused: ${said})`) : ''
    const choices = answered.length ? `, chose ${answered.join(', ')}` : ''
    console.info(`${route} "${label}"${choices}: ${writes.length ? `${writes.join(', ')}${answer}` : `nothing sent (${said})`}`)
  }
  // a button that sent nothing is no send (a chooser's "确定", a form that stops at its check)
  if (!writes.length) {
    if (process.env.SEND_SWEEP_SHOTS) await page.screenshot({ path: `e2e/artifacts/send-sweep-${mode}-unsent-${route.replace(/\//g, '_')}.png` })
    return { tapped: true, sent: false, problems }
  }
  if (process.env.SEND_SWEEP_SHOTS) await page.screenshot({ path: `e2e/artifacts/send-sweep-${mode}-${route.replace(/\//g, '_')}.png` })
  const twice = [...new Set(writes.filter((w, i) => writes.indexOf(w) !== i))].filter((w) => !SENT_AGAIN_BY_DESIGN[`${route} ${w}`])
  if (twice.length) problems.push(`${route} "${label}": sent twice: ${twice.join(', ')}`)
  const stack = await stackRoutes(page)
  const onTop = stack.at(-1) === route
  const leavesRefused = mode === '500' && !!LEAVES_ON_REFUSAL[route]
  if (leavesRefused && onTop) problems.push(`${route} "${label}" (${writes.join(', ')}): the page did not leave after its refusal`)
  if (mode === 'ok' && accepted) {
    const leaves = LEAVES_ON_SUCCESS.has(route)
    const wrong =
      leaves && onTop
        ? `${route} "${label}" (${writes.join(', ')}): the page did not leave after its success`
        : !leaves && !onTop
          ? `${route} "${label}" (${writes.join(', ')}): the page left after its success (${stack.join(' > ')}); list it if it should`
          : ''
    const known = KNOWN_FAULTS[route]
    if (known && !wrong) console.info(`${route}: the known fault "${known}" is gone: take it off the list`)
    else if (known) console.info(`${route}: known fault, not checked yet: ${known}`)
    else if (wrong) problems.push(wrong)
  } else if (!stack.includes(route) && !LEAVES_BY_DESIGN[route] && !leavesRefused) {
    // a button that opens a form page is no send: the page stays below it
    problems.push(`${route} "${label}" (${writes.join(', ')}): the page left the stack (${stack.join(' > ')})`)
  }
  if (onTop) {
    if (await page.locator('.app-loading').isVisible()) problems.push(`${route} "${label}": the loading overlay stays`)
    else {
      // a tap would reach the button, or the box the page left open: no mask is left over them. A
      // box that closes at the answer is still drawn while it slides out: it is looked at once gone
      await expect.poll(() => page.locator(MOVING_BOX).count(), { timeout: 5000 }).toBe(0).catch(() => {})
      const box = page.locator(OPEN_BOX).last()
      const boxOpen = await box.isVisible().catch(() => false)
      // a send the page took away (its answer showed another state) leaves nothing to tap; one a success spent may be shut
      const sendShown =
        !!sendItself && (await sendItself.isVisible().catch(() => false)) && (mode !== 'ok' || (await sendItself.isEnabled().catch(() => false)))
      const answers = await (boxOpen ? box.click({ trial: true, timeout: 5000 }) : sendShown ? sendItself!.click({ trial: true, timeout: 5000 }) : Promise.resolve()).then(
        () => true,
        () => false,
      )
      const what = boxOpen ? `its open ${(await box.getAttribute('class').catch(() => '')) ?? ''}` : 'its send'
      if (!answers) problems.push(`${route} "${label}" (${writes.join(', ')}): the page no longer answers taps (on ${what})`)
      // a failed send keeps what was typed (a success may clear its form)
      let lost = 0
      if (mode !== 'ok') for (const [box, text] of typed) if ((await box.isVisible().catch(() => false)) && (await box.inputValue().catch(() => '')) !== text) lost += 1
      if (lost) problems.push(`${route} "${label}" (${writes.join(', ')}): ${lost} of the boxes typed into lost their text`)
    }
  }
  return { tapped: true, sent: true, accepted, problems }
}

/** Visits the routes over the lanes; returns what went wrong, in route order, and how many sends were tapped. */
async function sweep(lanes: PhonePage[], list: string[], mode: Mode): Promise<{ problems: string[]; tapped: number; sent: number; accepted: number }> {
  const found = new Map<string, string[]>()
  let next = 0
  let tapped = 0
  let sent = 0
  let accepted = 0
  await Promise.all(
    lanes.map(async (lane) => {
      while (next < list.length) {
        const route = list[next++]
        const seen = await visit(lane, route, mode)
        if (seen.tapped) tapped += 1
        if (seen.sent) sent += 1
        if (seen.accepted) accepted += 1
        found.set(route, seen.problems)
      }
    }),
  )
  return { problems: list.flatMap((r) => found.get(r) ?? [`${r}: not opened`]), tapped, sent, accepted }
}

const described: Record<Mode, string> = {
  fail: 'every write fails at the transport',
  '500': 'every write answers the 500 envelope',
  ok: 'the stand-in works, tapped twice at once and covered by another page at the answer',
}

/** The send sweep in one mode, as the road file of its own (road files run in parallel). */
export function describeSendSweep(mode: Mode): void {
  const browser = roadBrowser()

  describe('send sweep', () => {
    it(`taps the first send of every page while ${described[mode]}: nothing escapes and the page stays usable`, async () => {
      const [dealerLanes, traineeLanes] = await Promise.all([signedInLanes(browser(), 4), signedInLanes(browser(), 1, TRAINEE, TRAINEE_HOME)])
      if (mode !== 'ok') for (const method of WRITES) await fault('*', mode, { times: -1, method })
      // SEND_SWEEP_ONLY=<pattern> sweeps the routes it matches (to look at a few)
      const only = new RegExp(process.env.SEND_SWEEP_ONLY ?? '')
      const routes = allRoutes.filter((r) => only.test(r))
      const [dealer, trainee] = await Promise.all([
        sweep(dealerLanes, routes.filter((r) => !isTraineeRoute(r)), mode),
        sweep(traineeLanes, routes.filter(isTraineeRoute), mode),
      ])
      await clearFaults()
      const accepted = dealer.accepted + trainee.accepted
      console.info(`send sweep (${mode}): ${dealer.tapped + trainee.tapped} sends tapped, ${dealer.sent + trainee.sent} of them sent a write${mode === 'ok' ? `, ${accepted} accepted` : ''}`)
      expect([...dealer.problems, ...trainee.problems]).toEqual([])
      // the sweep finds the sends: pages that lost their buttons, or forms that no longer get to send, would pass unseen
      expect(dealer.tapped + trainee.tapped).toBeGreaterThanOrEqual(45)
      expect(dealer.sent + trainee.sent).toBeGreaterThanOrEqual(SENT_FLOOR[mode])
      // with the stand-in working, the forms are filled so that their writes go through
      if (mode === 'ok') expect(accepted).toBeGreaterThanOrEqual(SUCCESS_FLOOR)
    }, 480000)
  })
}
