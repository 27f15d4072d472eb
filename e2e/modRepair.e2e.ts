/*
 * Walks the head-repair exchange pages in a browser and checks what the pages show, which requests
 * went out and what stays in localStorage. A test opens a fresh page, signs in, goes to its route
 * and ends by expecting the collected `errors` to be empty. Sections are found by route through
 * `top`, and the request log is read through `calls` and `param`. Reads such as `count()` and
 * `textContent()` don't retry, so they come after a wait or a poll that shows the page has caught
 * up.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, openPage, phonePage, roadBrowser, settled, shot, signIn, toastGone, waitForRoute } from './helpers'
import { calls, param, throughHub, top } from './modHelpers'

/**
 * `roadBrowser` is called once for the file, but it returns a function: the tests call `browser()`
 * at their own start to get the browser itself.
 */
const browser = roadBrowser()

const LIST = 'pages/mod/repair/page'
const DETAILS = 'pages/mod/repair/details'
const APPLY = 'pages/mod/repair/apply'
const CREATE = 'pages/mod/repair/create'

/**
 * `calls` compares this with the whole path of a request, so it must carry no query; the query is
 * read separately through `param`.
 */
const PAGE = '/eims/repair/machine/exchange/apply/page'

/**
 * Ends on the create page with the named records chosen. A name has to match a single record,
 * because a Playwright click on a locator with several matches throws. An empty list would leave
 * "next" without a choice and the last wait would fail.
 */
async function toCreate(page: Page, recordNames: string[]) {
  await throughHub(page, 'repair/page', LIST, APPLY)
  const apply = top(page, APPLY)
  await apply.locator('[data-test="record"]').first().waitFor()
  for (const name of recordNames) await apply.locator('[data-test="record"]', { hasText: name }).click()
  await apply.locator('[data-test="next"]').click()
  await waitForRoute(page, CREATE)
}

describe('head-repair exchanges', () => {
  it('opens on "待审核" with the states as texts and pages on', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await throughHub(page, 'repair/page', LIST)
    // The tenth card is needed further down, so at least ten have to be there before the test goes
    // on.
    await expect.poll(() => top(page, LIST).locator('[data-test="card"]').count()).toBeGreaterThanOrEqual(10)
    await settled(page)
    await shot(page, 'mod-repair-list')
    // The first request in the log was sent before any tab was tapped, so '1' is the state the
    // list opens with. `param` gives strings, hence the quotes.
    expect(param((await calls(PAGE))[0].query, 'approvalStatus')).toBe('1')
    await top(page, LIST).locator('[data-test="card"]').nth(9).scrollIntoViewIfNeeded()
    // Looks through the pages of all list requests so far instead of just the last one, so the
    // check doesn't depend on which request came in last.
    await expect.poll(async () => (await calls(PAGE)).map((r) => param(r.query, 'current'))).toContain('2')
    for (const [tab, state] of [['已通过', '2'], ['已拒绝', '3'], ['已取消', '4']]) {
      await top(page, LIST).getByRole('tab', { name: tab }).click()
      // The request follows the tap with a delay, so the newest entry is polled until it carries
      // the state of the tab.
      await expect.poll(async () => param((await calls(PAGE)).at(-1)!.query, 'approvalStatus')).toBe(state)
    }
    expect(errors).toEqual([])
  })

  // The last number tells what to expect of the parcels: 2 means a card with two rows, 0 a card
  // with the empty text, and -1 no card at all.
  it.each([
    // approved exchange of heads with two parcels
    [3002, ['最终退换方式：更换机头'], 2],
    // approved refund: no parcel card
    [3003, ['最终退换方式：退还零件押金'], -1],
    // approved exchange without parcels: the empty text
    [3004, ['最终退换方式：更换机头'], 0],
    [3005, ['已拒绝', '审核时间：--', '审核结果说明：--'], -1],
  ])('application %i shows %j and its parcels', async (applyId, texts, parcels) => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAILS}`, { applyId })
    const details = top(page, DETAILS)
    await details.locator('[data-test="info"]').waitFor()
    await settled(page)
    for (const t of texts) expect(await details.locator('[data-test="info"]').textContent()).toContain(t)
    // `count()` answers at once, so a count of 0 proves something just because the page was given
    // time to settle above.
    if (parcels < 0) expect(await details.locator('[data-test="parcels"]').count()).toBe(0)
    else {
      expect(await details.locator('[data-test="parcels"] .ma-card__title').textContent()).toBe('返还机头物流信息')
      expect(await details.locator('[data-test="parcel"]').count()).toBe(parcels)
      if (!parcels) expect(await details.locator('[data-test="parcels"]').textContent()).toContain('订单已进入仓库，即将发货')
    }
    // The picture's name doesn't contain the id, so the four rows would share one name; a single
    // row takes it.
    if (applyId === 3002) await shot(page, 'mod-repair-details')
    expect(errors).toEqual([])
  })

  it('cancels a pending application and copies its record number', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAILS}`, { applyId: 3001 })
    const details = top(page, DETAILS)
    await details.locator('[data-test="copy-record"]').click()
    await expectToast(page, '复制成功')
    await details.locator('[data-test="cancel"]').click()
    // The question has to be on screen before the confirm button is pressed, which shows that
    // "cancel" alone doesn't cancel.
    await details.getByText('是否确认取消申请？').waitFor()
    await details.locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '取消成功')
    await expect.poll(() => details.locator('[data-test="info"]').textContent()).toContain('已取消')
    expect(await details.locator('[data-test="cancel"]').count()).toBe(0)
    // The id is part of the path, so this counts the requests for 3001 alone; exactly one PUT may
    // go out for one confirmation.
    expect((await calls('/eims/repair/machine/exchange/apply/cancel/3001', 'PUT')).length).toBe(1)
    expect(errors).toEqual([])
  })

  it('" 下一步 " waits for a record; the hints follow the check; "上一步" keeps the sender', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await throughHub(page, 'repair/page', LIST, APPLY)
    const apply = top(page, APPLY)
    await expect.poll(() => apply.locator('[data-test="rule-consignee"]').textContent()).toBe('收件人：澄溪售后仓')
    await apply.locator('[data-test="record"]').first().waitFor()
    // it looks disabled: a tap goes through to the page, which does nothing
    await apply.locator('[data-test="next"]').dispatchEvent('click')
    await settled(page)
    // Routes live in the URL's hash. Still finding the apply route there means that the tap didn't
    // lead on to the create page.
    expect(await page.evaluate(() => location.hash)).toContain(APPLY)
    // three records over a stock of 2, one of them not written off
    for (const name of ['王芳', '陈伟', '刘洋']) await apply.locator('[data-test="record"]', { hasText: name }).click()
    await shot(page, 'mod-repair-apply')
    await apply.locator('[data-test="next"]').click()
    await waitForRoute(page, CREATE)
    const create = top(page, CREATE)
    // Compares the number of hints, their order and their raw text, so the spaces around the first
    // one count.
    await expect.poll(() => create.locator('[data-test="hint"]').allTextContents()).toEqual([
      ' 1.所选报修记录条数，大于您的押金机头库存数（当前库存：2），不可选择退还零件押金 ',
      '2.您所选报修记录中，包含"新设备核销状态为未核销"的记录，不可选择退还零件押金 ',
    ])
    // The three chosen ids travel as one comma-separated value. 701 belongs to 王芳, as the submit
    // test below shows with its single record.
    expect(param((await calls('/eims/repair/machine/record/record/part/check')).at(-1)!.query, 'recordIds')).toBe('701,702,703')
    // The refund is barred here, so the event is dispatched directly instead of using `click()`,
    // which waits for an enabled element. The method must stay unpressed.
    await create.locator('[data-test="method-2"]').dispatchEvent('click')
    expect(await create.locator('[data-test="method-2"]').getAttribute('aria-pressed')).toBe('false')
    await create.locator('[data-test="method-1"]').click()
    await create.getByPlaceholder('请输入寄件人姓名').fill('王芳')
    await shot(page, 'mod-repair-create')
    await create.locator('[data-test="previous"]').click()
    await waitForRoute(page, APPLY)
    // The earlier choice of three isn't carried over: tapping these two gives a choice of two,
    // which is what lets the refund open up below.
    await apply.locator('[data-test="record"]', { hasText: '王芳' }).click()
    await apply.locator('[data-test="record"]', { hasText: '刘洋' }).click()
    await apply.locator('[data-test="next"]').click()
    await waitForRoute(page, CREATE)
    const again = top(page, CREATE)
    await expect.poll(() => again.getByPlaceholder('请输入寄件人姓名').inputValue()).toBe('王芳')
    // The sender's name survived the way back, but the method didn't: it has to be chosen again
    // for the new records.
    expect(await again.locator('[data-test="method-1"]').getAttribute('aria-pressed')).toBe('false')
    // two written-off records within the stock: the refund may be chosen
    await expect.poll(() => again.locator('[data-test="method-2"]').getAttribute('aria-disabled')).toBe('false')
    expect(await again.locator('[data-test="hint"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('asks for the method first, submits once and goes back two pages to a reloaded list', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await toCreate(page, ['王芳'])
    const create = top(page, CREATE)
    await create.getByPlaceholder('请输入快递单号').fill('SF2026122688')
    await create.locator('[data-test="submit"]').click()
    await expectToast(page, '请选择申请退换方式')
    // Waits the message out, so that a later toast can't be confused with this one.
    await toastGone(page, '请选择申请退换方式')
    // The refund opens up once the check of the records has answered; tapping earlier could meet a
    // barred button.
    await expect.poll(() => create.locator('[data-test="method-2"]').getAttribute('aria-disabled')).toBe('false')
    await create.locator('[data-test="method-2"]').click()
    await create.getByPlaceholder('请输入寄件人姓名').fill('张晓明')
    await create.getByPlaceholder('请输入寄件人手机号').fill('13800000001')
    await create.locator('[data-test="region"]').click()
    // Goes down the four levels in order, as each choice brings up the next list. `hasText`
    // matches parts of a text, so `first()` settles on one item.
    for (const name of ['广东省', '深圳市', '南山区', '南头街道']) await page.locator('.region-cascader__item', { hasText: name }).first().click()
    await page.locator('.region-cascader').waitFor({ state: 'hidden' })
    await create.getByPlaceholder('详细地址').fill('桃园路1号')
    // Remembers how many list requests there were before the submit, so that the reload can be
    // told apart from them below.
    const loads = (await calls(PAGE)).length
    // A double tap tries to submit twice; the list of sent bodies below must still hold one entry.
    await create.locator('[data-test="submit"]').dblclick()
    await expectToast(page, '提交成功')
    await waitForRoute(page, LIST)
    const sent = await calls('/eims/repair/machine/exchange/apply/channel/insert', 'POST')
    // The area is the four chosen names joined without a separator, while the region id is a
    // number. `recordIds` is an array here, unlike the joined text in the check's query.
    expect(sent.map((r) => r.body)).toEqual([
      {
        applyExchangeMethod: 2,
        posterLogisticsNum: 'SF2026122688',
        posterAddressArea: '广东省深圳市南山区南头街道',
        posterAddressDetail: '桃园路1号',
        posterName: '张晓明',
        posterPhone: '13800000001',
        posterRegionId: 440305001,
        recordIds: [701],
      },
    ])
    await expect.poll(async () => (await calls(PAGE)).slice(loads).map((r) => param(r.query, 'current'))).toContain('1')
    await expect.poll(() => top(page, LIST).locator('[data-test="card"]').first().textContent()).toContain('王芳')
    // Without the key the fallback gives an empty object, whose missing fields fail the next
    // check. It passes just when the store exists and was emptied after the submit.
    const store = await page.evaluate(() => JSON.parse(localStorage.getItem('useModStore') ?? '{}'))
    expect([store.repairCheckList, store.repairForm]).toEqual([[], null])
    expect(errors).toEqual([])
  })
})
