/*
 * Walks a dealer through the upgrade in a browser page, from the application form through
 * authentication, signing and payment to the success page. One test takes the whole road with its
 * refusals; the other takes the detour through the outside signing service and the way back to the
 * form. Both share one server whose state they reset first and then steer with `standin`, reading
 * back the requests it received. Every move waits for the next route before touching that page,
 * because the locators are bound to a route.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { callsOf, expectToast, openPage, pageViews, phonePage, requests, resetStandin, roadBrowser, sectionsOf, settled, shot, signIn, standin, toastGone, waitForRoute } from './helpers'

const browser = roadBrowser()

const APPLY = 'pages/mine/levelup/apply'
const MAIN = 'pages/mine/levelup/main'
const WEB_VIEW = 'pages/mine/levelup/webView'
const SIGNED = 'pages/mine/levelup/signed'
const PAYMENT = 'pages/mine/levelup/payment'
const SUCCESS = 'pages/mine/levelup/success'
/** the seeded upgrade of the demo dealer, not yet applied for */
const UPGRADE = 1101

/**
 * Binds a lookup to one route, so a name used on several pages, such as `next-step` on both the
 * form and the authentication page, is found only on the page meant.
 */
const top = (page: Page, route: string) => sectionsOf(page, route)
/**
 * The text is read once without a retry, so a check made right after a route change polls this
 * helper instead.
 */
const title = (page: Page) => page.locator('.van-nav-bar__title:visible').first().textContent()
/**
 * The app keeps its route and query behind the `#`, so the id is cut from the hash and not from
 * the URL's own search part. It comes back as a string such as '1101', or undefined when there is
 * none.
 */
const contractIdOf = (page: Page) => new URL(page.url()).hash.match(/contractId=(\d+)/)?.[1]

/** Every console line and every address the app showed, to look for what must stay out of them. */
function watchTraces(page: Page) {
  // The array stays live after the return: the listeners go on adding to it. Attach it before
  // signing in, as lines logged earlier are lost.
  const traces: string[] = []
  page.on('console', (m) => traces.push(m.text()))
  page.on('framenavigated', (f) => traces.push(f.url()))
  return traces
}

/**
 * Takes the names from the widest level to the narrowest. A city can repeat its province's name,
 * as 北京市 does, so the same text may be tapped twice in a row on different levels.
 */
async function chooseRegion(page: Page, names: string[]) {
  for (const name of names) await page.locator('.region-cascader__item:visible', { hasText: name }).first().click()
  // The picker closes by itself after the last level. Waiting for that keeps it from covering the
  // field used next.
  await expect.poll(() => page.locator('.region-cascader:visible').count()).toBe(0)
}

/** Fills the apply form's home and sends it; the page goes on to the authentication. */
async function apply(page: Page) {
  const form = top(page, APPLY)
  await form.locator('[data-test="home-region"]').click()
  await chooseRegion(page, ['北京市', '北京市', '朝阳区', '建外街道'])
  await form.locator('[data-test="home-address"]').fill('建外大街 1 号')
  await form.locator('[data-test="next-step"]').click()
  // The first tap only opens a summary of the entries; the page moves on once its confirm button
  // is tapped.
  await page.locator('[data-test="confirm"]:visible').waitFor()
  await page.locator('.ksw-dialog__btn--confirm:visible').click()
  await waitForRoute(page, MAIN)
}

/**
 * The keys are `data-test` names on the authentication page. Each value replaces the field's whole
 * content and fields not named keep theirs, so a later call can correct a single entry.
 */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [test, value] of Object.entries(fields)) await top(page, MAIN).locator(`[data-test="${test}"]`).fill(value)
}

/**
 * Expects the form to be refused with this toast. It waits for the toast to vanish because two
 * refusals in a row may carry the same text, and the old one would otherwise satisfy the second
 * check.
 */
async function next(page: Page, toast: string) {
  await top(page, MAIN).locator('[data-test="next-step"]').click()
  await expectToast(page, toast)
  await toastGone(page, toast)
}

/** Whether the fee card draws its gradient, and the lowest contrast (WCAG ratio) of its texts against its colours. */
function feeCardContrast(card: Locator) {
  // The callback runs inside the page, where nothing of this module exists, so its helpers are
  // declared within it and only plain values come back.
  return card.evaluate((el) => {
    // Keeps the first three numbers and drops an alpha: 'rgba(255, 0, 0, 0.5)' becomes [255, 0,
    // 0].
    const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number)
    // Relative luminance: each channel is scaled to 0..1, made linear and weighted, which gives 0
    // for black and 1 for white.
    const lum = ([r, g, b]: number[]) => {
      const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
    }
    const ratio = (a: number[], b: number[]) => {
      // Sorting puts the lighter colour on top, so the argument order does not matter and the
      // ratio is at least 1. Black and white give 1.05 / 0.05 = 21.
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    const style = getComputedStyle(el)
    const gradient = style.backgroundImage.startsWith('linear-gradient')
    // A gradient is judged by each of its colour stops, a plain card by its single background
    // colour.
    const stops = gradient ? (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(rgb) : [rgb(style.backgroundColor)]
    const texts = [...el.querySelectorAll('p')]
    // Every paragraph is measured against every stop, so two texts over two stops give four
    // ratios, and the worst one decides.
    const lowest = Math.min(...texts.flatMap((p) => stops.map((s) => ratio(rgb(getComputedStyle(p).color), s))))
    return { gradient, lowest }
  })
}

describe('dealer level-up', () => {
  it('goes from the rights page through the application, the bank-card rules, signing and payment to the new role', async () => {
    await resetStandin()
    const { page, errors } = await phonePage(browser())
    const traces = watchTraces(page)
    await signIn(page)
    await openPage(page, '/pages/mine/rights/index')
    await top(page, 'pages/mine/rights/index').locator('.rights__unlock-btn').first().click()
    await page.getByText('现在就去').click()
    await waitForRoute(page, APPLY)

    // the new contract is blank: the form takes the dealer's own record
    const form = top(page, APPLY)
    await form.locator('[data-test="contract"]').waitFor()
    expect(await form.locator('[data-test="phone"]').textContent()).toBe('13800000001')
    expect(await form.locator('[data-test="realname"]').textContent()).toBe('张晓明')
    await expect.poll(() => form.locator('[data-test="work-region"]').textContent()).toContain('广东省深圳市南山区')
    expect(await form.locator('[data-test="work-address"]').inputValue()).toBe('科技园南区 8 栋 1201')
    expect(await title(page)).toBe('加入经销商')
    // the fee card keeps its gradient over the shared white card, and its texts stand out from it
    const fee = await feeCardContrast(form.locator('[data-test="contract"]'))
    expect(fee.gradient).toBe(true)
    expect(fee.lowest).toBeGreaterThanOrEqual(3)
    await shot(page, 'levelup-apply')
    // Sent without a home region on purpose: the form must refuse and stay, since the steps below
    // go on filling it.
    await form.locator('[data-test="next-step"]').click()
    await expectToast(page, '请选择住址')
    // The same steps as in `apply`, written out here so the summary can be read before it is
    // confirmed.
    await form.locator('[data-test="home-region"]').click()
    await chooseRegion(page, ['北京市', '北京市', '朝阳区', '建外街道'])
    await form.locator('[data-test="home-address"]').fill('建外大街 1 号')
    await form.locator('[data-test="next-step"]').click()
    const confirm = page.locator('[data-test="confirm"]:visible')
    await expect.poll(() => confirm.textContent()).toContain('技术服务费：30000元')
    expect(await confirm.textContent()).toContain('住址：北京市北京市朝阳区建外街道建外大街 1 号')
    await shot(page, 'levelup-apply-confirm')
    await page.locator('.ksw-dialog__btn--confirm:visible').click()
    await waitForRoute(page, MAIN)
    const contractId = contractIdOf(page)
    expect(contractId).toBeTruthy()
    // The last application sent must carry both regions: the work region from the dealer's record
    // and the home street just picked.
    expect((await callsOf('/crm/contract/apply', 'POST')).at(-1)?.body).toMatchObject({ applicantRegionId: '440305', idAddressId: '110105001', joinType: 1 })

    // the bank-card rules, one at a time
    const auth = top(page, MAIN)
    await auth.locator('[data-test="auth-form"]').waitFor()
    // Each call mends only the field the last toast named, so the next toast shows that rule is
    // met and reveals the order of the checks: identity number, card, phone, branch. This first
    // number has 16 characters and is refused.
    await fill(page, { 'id-number': '4403051990010112' })
    await next(page, '请输入正确的身份证号')
    // An identity number of 14 digits and a closing X passes, so the complaint moves on to the
    // card, which has 15 digits.
    await fill(page, { 'id-number': '44030519900101X', 'payee-account': '622202020000123' })
    await next(page, '请输入正确的银行卡')
    // Twenty digits are too many, as 15 were too few; the 16 of the next try are accepted.
    await fill(page, { 'payee-account': '62220202000012345678' })
    await next(page, '请输入正确的银行卡')
    await fill(page, { 'payee-account': '6222020200001234' })
    await next(page, '请输入正确的手机号')
    await fill(page, { 'payee-phone': '13800000001' })
    await next(page, '开户行不能为空')
    // This choice brings up the credit code field and reaches the server as joinUserType 3.
    await auth.locator('[data-test="subject-3"]').click()
    await auth.locator('[data-test="credit-code"]').waitFor()
    await auth.locator('[data-test="phone-help"]').click()
    await page.getByText('银行预留手机号是你在办理该银行卡时所填写的手机号。').waitFor()
    await page.locator('.ksw-dialog__btn--confirm:visible').click()
    await fill(page, { 'bank-branch': '工商银行南山支行' })
    await shot(page, 'levelup-authentication')
    await auth.locator('[data-test="next-step"]').click()
    await expectToast(page, '实名认证成功')
    await waitForRoute(page, SIGNED)
    // The first call on record already holds the corrected values, which shows that the refused
    // tries above sent nothing.
    const [bank4] = await callsOf('/crm/bank4CodeApply')
    expect(bank4.headers['org-id']).toBe('1')
    expect(Object.fromEntries(new URLSearchParams(bank4.query))).toMatchObject({ idNumber: '44030519900101X', payeeAccount: '6222020200001234', joinUserType: '3', ifUpgrade: 'true' })

    // signing
    const signed = top(page, SIGNED)
    await signed.locator('[data-test="contract-picture"]').waitFor()
    await signed.locator('[data-test="open-rules"]').click()
    await page.locator('[data-test="rules"]:visible img').waitFor()
    await shot(page, 'levelup-rules')
    await page.locator('.popup-bottom__close:visible').click()
    const sign = signed.locator('[data-test="sign"]')
    // The button stays grey until the contract is ticked, so both states are checked around the
    // tick.
    await expect.poll(() => sign.getAttribute('class')).toContain('--grey')
    await signed.locator('[data-test="contract-tick"] img').click()
    await expect.poll(() => sign.getAttribute('class')).not.toContain('--grey')
    await shot(page, 'levelup-signed')
    await sign.click()
    await expectToast(page, '签约成功')
    await waitForRoute(page, PAYMENT)

    // payment: the amount rules, then the fee in full
    const pay = top(page, PAYMENT)
    const amount = pay.locator('[data-test="amount"]')
    await expect.poll(() => amount.inputValue()).toBe('30000')
    await pay.getByText('张晓明技术服务费').waitFor()
    await shot(page, 'levelup-payment')
    // Each row holds what is typed, what the field shows after losing focus, and the toast on
    // paying. 250.7 is cut to 250, which is no multiple of 100; -100 becomes 0; 40000 is left
    // standing and refused only on paying, as 30000 is owed.
    for (const [typed, left, toast] of [
      ['250.7', '250', '输入的支付金额不是100的倍数'],
      ['-100', '0', '输入的支付金额不能为0'],
      ['40000', '40000', '输入金额不能超过合同未支付金额'],
    ]) {
      await amount.fill(typed)
      // The amount is tidied when the field loses focus, so the blur has to come before the value
      // is read.
      await amount.blur()
      await expect.poll(() => amount.inputValue()).toBe(left)
      await pay.locator('[data-test="pay"]').click()
      await expectToast(page, toast)
      expect(await amount.inputValue()).toBe(left)
      await toastGone(page, toast)
    }
    await amount.fill('30000')
    await pay.locator('[data-test="pay"]').click()
    const submit = page.locator('.pay-type__submit:visible')
    await submit.waitFor()
    // Starts listening before the tap, since the answer could otherwise arrive unseen. The promise
    // is awaited further down, once the toast has shown.
    const order = page.waitForResponse((r) => r.url().includes('/crm/join/order/recharge'))
    await submit.click()
    // the web build cannot pay in an app: the payment fails and nothing more happens
    await expectToast(page, '支付失败')
    // The prepayId in this answer is what tells the server below which payment to mark as paid.
    const { data } = (await (await order).json()) as { data: { prepayId: string } }
    await settled(page)
    expect(await amount.inputValue()).toBe('30000')

    // the provider reports the payment: the next tap finds the role opened
    await standin('join/paid', { code: data.prepayId })
    // The chooser is still open after the failed payment and has to go before the pay button
    // beneath it is tapped again.
    await page.locator('.pay-type__close:visible').click()
    await expect.poll(() => submit.count()).toBe(0)
    await pay.locator('[data-test="pay"]').click()
    await waitForRoute(page, SUCCESS)
    await expect.poll(() => title(page)).toBe('加入经销商')
    await top(page, SUCCESS).locator('img').waitFor()
    await shot(page, 'levelup-success')
    await top(page, SUCCESS).getByRole('button', { name: '返回首页' }).click()
    await waitForRoute(page, 'pages/index/index')

    // what the authentication sent went to the server only
    await settled(page)
    const views = JSON.stringify(await pageViews())
    // Neither the identity number nor the card number may turn up in the console, in an address or
    // in the recorded page views.
    for (const secret of ['44030519900101X', '6222020200001234']) {
      expect(traces.join('\n')).not.toContain(secret)
      expect(views).not.toContain(secret)
    }
    expect(errors).toEqual([])
  })

  it('hands over to the signing service when it asks, whose hand-back opens the signing page; "返回修改" shows the form', async () => {
    await resetStandin()
    // Has to follow the reset and come before the authentication is sent, as it makes the server
    // ask for the outside service.
    await standin('levelup/auth', { needAuth: true })
    const { page, errors } = await phonePage(browser())
    // the signing service: a page that hands control back through the bridge's origin
    await page.context().route('https://esign.example.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="utf-8"><h3>实名认证</h3><button id="done" onclick="parent.postMessage({ type: \'back\' }, \'*\')">认证完成</button>',
      }),
    )
    await signIn(page)
    // Opening the form with a known contract lets the test check at the end that the same id came
    // through the detour.
    await openPage(page, `/${APPLY}`, { contractId: UPGRADE })
    await apply(page)
    await top(page, MAIN).locator('[data-test="back-edit"]').click()
    await waitForRoute(page, APPLY)
    expect(new URL(page.url()).hash).toContain('back=1')
    await top(page, APPLY).locator('[data-test="next-step"]').waitFor()
    await shot(page, 'levelup-back-to-form')
    // Sent again without refilling: the region and address given before must still be in the form,
    // or it would refuse.
    await top(page, APPLY).locator('[data-test="next-step"]').click()
    await page.locator('.ksw-dialog__btn--confirm:visible').click()
    await waitForRoute(page, MAIN)

    // Everything is valid at once here, with an 18-digit identity number where the first test used
    // the 15-character form.
    await fill(page, { 'id-number': '440305199001011234', 'payee-account': '6222020200001234', 'payee-phone': '13800000001', 'bank-branch': '工商银行南山支行' })
    await top(page, MAIN).locator('[data-test="next-step"]').click()
    await waitForRoute(page, WEB_VIEW)
    expect(new URL(page.url()).hash).toContain(`contractId=${UPGRADE}`)
    // The service runs in a frame inside the app's page. Its button posts a 'back' message to the
    // parent window, and the app answers by opening the signing page.
    const frame = page.frameLocator(`section[data-route="${WEB_VIEW}"] iframe`)
    await frame.getByText('认证完成').click()
    await waitForRoute(page, SIGNED)
    expect(contractIdOf(page)).toBe(String(UPGRADE))
    await top(page, SIGNED).locator('[data-test="contract-picture"]').waitFor()
    // One authentication request in all: neither the return to the form nor the hand-back sends a
    // second one.
    expect((await requests()).filter((r) => r.path === '/crm/bank4CodeApply')).toHaveLength(1)
    expect(errors).toEqual([])
  })
})
