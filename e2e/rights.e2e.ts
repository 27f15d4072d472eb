/*
 * Checks the rights page for dealers and agents: which rights are listed, how they are claimed or
 * used, and which contract request an unlock or upgrade sends. The account that signs in decides
 * the outcome, so the contract cases are a table of user, clicks and expected body run by one
 * shared test. Page texts are looked up inside the rights section, and effects on the server are
 * read from the recorded requests. Where a claim changes data, the tests also wait for the page to
 * show the new state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEALER, expectCountSettles, expectToast, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()


/**
 * These accounts share the dealer's password and differ only in the user name, which selects the
 * seeded contract state.
 */
const account = (username: string) => ({ account: username, password: DEALER.password, phone: '' })
const AGENT_WITH_FIVE_YEARS = account('800031')
const AGENT_WITHOUT = account('800032')
const DEALER_PASSED = account('800033')

async function openRights(page: Page) {
  await openPage(page, '/pages/mine/rights/index')
  // Reading names does not wait, so a test that went on before the first right was drawn would see
  // an empty array.
  await page.locator('.rights-header__right').first().waitFor()
}

const rightNames = (page: Page) => page.locator('.rights-header__name').allTextContents()
/**
 * Returns whole bodies in order of sending, so comparing with an array of one also rules out a
 * second request.
 */
const growUps = async () => (await requests()).filter((r) => r.path === '/crm/contract/grow/up').map((r) => r.body)
/**
 * Limits a CSS selector to the rights section. It does not test whether the match is visible.
 */
const visible = (page: Page, selector: string) => page.locator(`section[data-route="pages/mine/rights/index"] ${selector}`)
/** The rights page itself, so the home below it never matches. */
const rights = (page: Page) => page.locator('section[data-route="pages/mine/rights/index"]')

describe('my rights', () => {
  it('orders the rights by sort as a number and claims the five-year water fee', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openRights(page)
    // sort "9" comes before "10"
    expect(await rightNames(page)).toEqual(['充值分佣', '运费补贴', '优先派单', '展业物料包', '5年水费'])
    // The cards are compared by their data-right codes and in order, apart from the header rights
    // checked above.
    expect(await page.locator('.more-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-right')))).toEqual([
      'GIVEN_DEALER_AGENT_NUM',
      'STAR_SHELL_USER_NUM',
    ])
    await rights(page).getByText('抵用券省￥2000，还剩15天').waitFor()
    await rights(page).getByText('考核期还剩170天').waitFor()
    await shot(page, 'rights-dealer')

    await page.locator('[data-right="FIVE_YEARS_FEE"]').click()
    await rights(page).getByText('该权益仅可享受一次，一旦使用不支持变更设备。').waitFor()
    await shot(page, 'rights-five-year-popup')
    await rights(page).getByRole('button', { name: '立即领取' }).click()
    await page.locator('.five__row').first().waitFor()
    expect(await page.locator('.five__row').count()).toBe(10)

    // Confirming with no row chosen must stop at the toast and leave the chooser open, as the
    // search below goes on in it.
    await rights(page).getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请选择开通设备')

    await page.getByPlaceholder('搜索客户姓名/手机号/设备ID/所在区域').fill('QX20240003')
    // The filtering takes a moment; waiting for a single row keeps the click from hitting a list
    // that is about to be redrawn.
    await page.waitForFunction(() => document.querySelectorAll('.five__row').length === 1)
    const row = page.locator('[data-device="QX20240003"]')
    await row.click()
    await expect.poll(() => row.getAttribute('class')).toContain('five__row--on')
    await shot(page, 'rights-five-year-chooser')
    await rights(page).getByRole('button', { name: '确认' }).click()
    // The question repeats the device id, which shows that the chosen row is the one about to be
    // recharged.
    await rights(page).getByText('确定为设备QX20240003充值5年水费？').waitFor()
    await shot(page, 'rights-five-year-confirm')

    // Taken before the confirmation, because the claim itself makes the page load its rights
    // again.
    const loadsBefore = (await requests()).filter((r) => r.path === '/crm/contract/my/rights').length
    // The visible pseudo-class skips confirm buttons of dialogs that are in the DOM but closed.
    await page.locator('.ksw-dialog__btn--confirm:visible').click()
    await expectToast(page, '领取成功')
    const sent = (await requests()).find((r) => r.path === '/eims/recharge/order/special')
    // An amount of 0 is what makes this order free. toMatchObject lets the body carry further
    // fields.
    expect(sent?.body).toMatchObject({ deviceId: 'QX20240003', rechargeNum: 1, setMealCode: 'RIGHT5Y', orderAmount: 0 })
    // Expects exactly one more load than before: none would leave the page stale, and two would be
    // a needless repeat.
    await expectCountSettles(page, async () => (await requests()).filter((r) => r.path === '/crm/contract/my/rights').length, loadsBefore + 1)

    // the reloaded rights show the package as collected
    await page.waitForFunction(() => !document.querySelector('[data-right="FIVE_YEARS_FEE"] .rights-header__draw'))
    await page.locator('[data-right="FIVE_YEARS_FEE"]').click()
    // Opening the right a second time must offer the collected state in place of the claim button.
    await rights(page).getByRole('button', { name: '已领取' }).waitFor()
    expect(errors).toEqual([])
  })

  it('shows who used the slots of a quota right and the demo-machine plan', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openRights(page)
    const star = page.locator('.more-card[data-right="STAR_SHELL_USER_NUM"]')
    // Eight slots at 1500 each give the maximum of 12000.
    await expect.poll(() => star.textContent()).toContain('每招募1个星贝会员即返1500元，最多8×1500=12000元')
    // Three used slots give 3 × 1500 = 4500, and the marks below must agree with it: 3 used and 5
    // unused make 8.
    expect(await star.textContent()).toContain('已用 3/8 名额，返还现金￥4500')
    expect(await star.locator('[data-used="true"]').count()).toBe(3)
    expect(await star.locator('[data-used="false"]').count()).toBe(5)
    await star.getByRole('button', { name: '查看' }).click()
    await rights(page).getByText('已用配赠星贝会员名额').waitFor()
    await rights(page).getByText('设备ID : QX2023050002').waitFor()
    await rights(page).getByText('水滴').waitFor()
    await shot(page, 'rights-used-slots')
    // Closes the popup that is open now; it would otherwise cover the button needed in the next
    // part.
    await page.locator('.popup-bottom__close:visible').click()

    await rights(page).getByText('有效期至：2027-06-30').waitFor()
    await rights(page).getByRole('button', { name: '去使用' }).click()
    await rights(page).getByText('状态：正常').waitFor()
    await rights(page).getByText('状态：故障').waitFor()
    // The remaining amount joins litres and days over both packages of the machine.
    await rights(page).getByText('剩余量：12.5L+30天（共2个套餐）').waitFor()
    await page.locator('[data-device="QX20240001"]').click()
    await shot(page, 'rights-demo-machine')
    await page.locator('.chooser__ok').click()
    await expectToast(page, '充值成功')
    // The later expiry date can come only from fresh data, so this shows that the plan was loaded
    // again after the recharge.
    await rights(page).getByText('有效期至：2027-12-31').waitFor()
  })

  // the contract each kind of user asks for, as the server must receive it
  const growUpCases: Array<[string, { account: string; password: string; phone: string }, (page: Page) => Promise<void>, Record<string, unknown>]> = [
    [
      'a dealer unlocks by paying the difference',
      DEALER,
      async (page) => {
        await visible(page, '.rights__unlock-btn').first().click()
        // Waits for the dialog with the price before going on; the contract is requested from
        // there and not by the unlock button alone.
        await rights(page).getByText('直接支付合同差价1万元，签订新经销商合同，即可解锁该权益。').waitFor()
        await rights(page).getByText('现在就去').click()
      },
      { channelUserCode: '800001', currentUserType: 'dealer', groupUpUserType: 'dealer', joinType: 9 },
    ],
    [
      'a dealer who passed the assessment unlocks for free at once',
      DEALER_PASSED,
      async (page) => {
        // The mark of a passed assessment has to be there first. For this dealer 免费解锁 sends the
        // request at once, while for one still being assessed the same label opens an explanation.
        await page.locator('.rights__pass').waitFor()
        await rights(page).getByText('免费解锁').click()
      },
      { channelUserCode: '800033', currentUserType: 'dealer', groupUpUserType: 'dealer', joinType: 10 },
    ],
    [
      'an agent with the five-year package upgrades',
      AGENT_WITH_FIVE_YEARS,
      (page) => rights(page).getByRole('button', { name: '立即升级' }).click(),
      { channelUserCode: '800031', currentUserType: 'agent', groupUpUserType: 'dealer', joinType: 1 },
    ],
    [
      'an agent without it upgrades',
      AGENT_WITHOUT,
      (page) => rights(page).getByRole('button', { name: '立即升级' }).click(),
      { channelUserCode: '800032', currentUserType: 'agent', groupUpUserType: 'dealer', joinType: 8 },
    ],
    [
      'an agent unlocks',
      AGENT_WITHOUT,
      async (page) => {
        // Unlocking keeps the agent an agent, with groupUpUserType agent and joinType 7. The
        // upgrade button used by the same account above leads to dealer and joinType 8.
        await rights(page).getByText('立即解锁').click()
        await rights(page).getByText('该权益为新版代理商专享，老代理商需要升级后才能享受（需补合同差价）').waitFor()
        await rights(page).getByText('现在就去').click()
      },
      { channelUserCode: '800032', currentUserType: 'agent', groupUpUserType: 'agent', joinType: 7 },
    ],
  ]

  // The first element of a row fills %s in the test's title; the others arrive as the user, the
  // clicks and the expected body.
  it.each(growUpCases)('%s and lands on the level-up application', async (_name, user, act, body) => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, user)
    await openRights(page)
    await act(page)
    await waitForRoute(page, 'pages/mine/levelup/apply')
    // The route is awaited first, so the request has been answered by now and the log can be
    // compared directly.
    expect(await growUps()).toEqual([body])
    // Takes the digits after contractId in the hash. With no match the optional chaining gives
    // undefined, and the next line fails as an assertion instead of a thrown error.
    const contractId = new URL(page.url()).hash.match(/contractId=(\d+)/)?.[1]
    expect(contractId).toBeTruthy()
    await page.locator('[data-test="contract"]').waitFor()
    expect(errors).toEqual([])
  })

  it('explains the free unlock to a dealer still in the assessment and sends nothing', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openRights(page)
    await rights(page).getByText('免费解锁').click()
    // The text is part of a longer passage, so a substring match is enough.
    await rights(page).getByText('半年内通过考核并签订新经销商合同，即可免费解锁该权益。', { exact: false }).waitFor()
    await shot(page, 'rights-free-unlock')
    // Filtering by the button's text picks this dialog out of others that use the same confirm
    // class.
    await visible(page, '.ksw-dialog__btn--confirm').filter({ hasText: '我知道了' }).click()
    await settled(page)
    // Nothing may have been sent, and that can be told only after settled has let late requests
    // arrive.
    expect(await growUps()).toEqual([])
  })

  it('gives an agent the agent card and the upgrade button', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, AGENT_WITH_FIVE_YEARS)
    await openRights(page)
    await rights(page).getByText('抵用券省￥1000，还剩30天').waitFor()
    // Compared with the dealer's five rights, 优先派单 is missing and the order of the others stays
    // the same.
    expect(await rightNames(page)).toEqual(['充值分佣', '运费补贴', '展业物料包', '5年水费'])
    await shot(page, 'rights-agent')
    await page.locator('[data-right="BIZMATERIALS"]').click()
    await rights(page).getByText('物料明细').waitFor()
    await shot(page, 'rights-materials')
  })
})
