/*
 * Follows the parts trade-ins from list and details to a form whose parts are chosen through
 * repair records. The choice is nested: the form opens the part chooser, which opens the record
 * chooser for one variant, and `pickRecords` covers that inner round trip. The long test submits
 * twice, because the first attempt is refused when the offer has changed; the second must send the
 * new choice alone. Both attempts stay in the request log, so the bodies are told apart by
 * position.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, openPage, phonePage, roadBrowser, settled, shot, signIn, toastGone, waitForRoute, tapGreyed } from './helpers'
import { calls, param, throughHub, top } from './modHelpers'

/**
 * A function that the tests call for the browser once they run.
 */
const browser = roadBrowser()

const LIST = 'pages/mod/tradeToNew/page'
const DETAILS = 'pages/mod/tradeToNew/details'
const APPLY = 'pages/mod/tradeToNew/apply'
const PRODUCT = 'pages/mod/tradeToNew/product'
const REPAIR = 'pages/mod/tradeToNew/repair'


/**
 * Starts and ends on the part chooser. `tap` receives the record chooser's section and makes the
 * choice; confirming is left to this helper, so a callback must not do it. The variant has to
 * match a single row, as Playwright refuses to click several matches.
 */
async function pickRecords(page: Page, variant: string, tap: (chooser: ReturnType<typeof top>) => Promise<void>) {
  await top(page, PRODUCT).locator('[data-test="row"]', { hasText: variant }).locator('[data-test="choose"]').click()
  await waitForRoute(page, REPAIR)
  const chooser = top(page, REPAIR)
  // Callbacks may read `count()`, which doesn't wait, so at least one record must be on screen
  // before they run.
  await chooser.locator('[data-test="record"]').first().waitFor()
  await tap(chooser)
  await chooser.locator('[data-test="confirm"]').click()
  await waitForRoute(page, PRODUCT)
}

describe('parts trade-ins', () => {
  it('opens on "待审核", pages on, and shows a passed application with its parcels', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await throughHub(page, 'tradeToNew/page', LIST)
    await expect.poll(() => top(page, LIST).locator('[data-test="card"]').count()).toBeGreaterThanOrEqual(10)
    const [first] = await calls('/eims/repair/machine/exchange/apply/channel/part/page')
    // The list opens on page 1 with state 1. Null means that no page size is sent, not that it is
    // empty.
    expect([param(first.query, 'current'), param(first.query, 'approvalStatus'), param(first.query, 'size')]).toEqual(['1', '1', null])
    await top(page, LIST).locator('[data-test="card"]').nth(9).scrollIntoViewIfNeeded()
    await expect.poll(async () => (await calls('/eims/repair/machine/exchange/apply/channel/part/page')).map((r) => param(r.query, 'current'))).toContain('2')
    await top(page, LIST).getByRole('tab', { name: '已通过' }).click()
    // The pending tab had ten cards or more, so exactly four shows that the passed ones have
    // replaced them.
    await expect.poll(() => top(page, LIST).locator('[data-test="card"]').count()).toBe(4)
    await settled(page)
    await shot(page, 'mod-trade-list-passed')
    await top(page, LIST).locator('[data-test="card"]').first().click()
    await waitForRoute(page, DETAILS)
    const details = top(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="value"]').first().textContent()).toBe('零件总价值：75元')
    // the applied lines are two: no toggle; the passed ones three: folded
    const [applied, passed] = [details.locator('[data-test="product"]').nth(0), details.locator('[data-test="product"]').nth(1)]
    expect(await applied.locator('[data-test="fold"]').count()).toBe(0)
    // Folded, the card shows two of its three lines; a tap on the toggle brings out the third.
    expect(await passed.locator('[data-test="line"]').count()).toBe(2)
    await passed.locator('[data-test="fold"]').click()
    expect(await passed.locator('[data-test="line"]').count()).toBe(3)
    expect(await passed.locator('[data-test="fold"]').textContent()).toContain('收起')
    await expect.poll(() => details.locator('[data-test="parcel"]').count()).toBe(1)
    expect(await details.locator('[data-test="parcel"]').textContent()).toContain('最新物流：')
    await shot(page, 'mod-trade-details')
    // this one has no courier number: "--", and its "复制" copies nothing
    expect(await details.locator('[data-test="cell"]').textContent()).toContain('快递单号：--')
    await details.locator('[data-test="copy-code"]').click()
    await expectToast(page, '复制成功')
    await details.locator('[data-test="parcel"]').click()
    await waitForRoute(page, 'pages/common/logisticsDetails')
    // The page lives in the hash, and so do its parameters: the number handed to the logistics
    // page is read from there.
    expect(new URL(page.url()).hash).toContain('logisticsNum=SF1234567890')
    expect(errors).toEqual([])
  })

  // Three mixes of parcels: one without tracking data, two of which just the first lacks it, and
  // none at all. The texts stand in the order of the rows.
  it.each([
    [2003, ['物流单号：YT9876543210未获取到物流信息']],
    [2004, ['物流单号：ZT5550001111未获取到物流信息', '最新物流：']],
    [2005, []],
  ])('application %i shows its parcels as %j', async (applyId, texts) => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAILS}`, { applyId })
    const parcels = top(page, DETAILS).locator('[data-test="parcels"]')
    await parcels.waitFor()
    await settled(page)
    const rows = await parcels.locator('[data-test="parcel"]').allTextContents()
    // The lengths are compared first, so that the comparison by position below has a row for each
    // text.
    expect(rows.length).toBe(texts.length)
    texts.forEach((t, i) => expect(rows[i]).toContain(t))
    if (!texts.length) expect(await parcels.textContent()).toContain('订单已进入仓库，即将发货')
    else expect(await parcels.locator('.is-unknown').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 125, 0)')
    if (applyId === 2004) await shot(page, 'mod-trade-parcels')
    expect(errors).toEqual([])
  })

  it('chooses parts and repair records, meets code 7, chooses again and submits', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await throughHub(page, 'tradeToNew/page', LIST, APPLY)
    const form = top(page, APPLY)
    await expect.poll(() => form.locator('[data-test="rule-phone"]').textContent()).toBe('手机号：0755-86001234')
    await form.getByPlaceholder('请输入快递单号').fill('YT2026122601')
    await form.getByPlaceholder('请输入寄件人姓名').fill('张晓明')
    await form.getByPlaceholder('请输入寄件人手机号').fill('13800000001')
    await form.locator('[data-test="region"]').click()
    for (const name of ['广东省', '深圳市', '南山区', '南头街道']) await page.locator('.region-cascader__item', { hasText: name }).first().click()
    await page.locator('.region-cascader').waitFor({ state: 'hidden' })
    await form.getByPlaceholder('详细地址').fill('桃园路1号')
    // With no part chosen the button looks greyed but still answers a tap, with a message naming
    // what is missing.
    await tapGreyed(form.locator('[data-test="submit"]'))
    await expectToast(page, '请选择零件')
    await toastGone(page, '请选择零件')

    await form.locator('[data-test="choose"]').click()
    await waitForRoute(page, PRODUCT)
    await expect.poll(() => top(page, PRODUCT).locator('[data-test="row"]').count()).toBe(4)
    // the stale repair part of the RO membrane
    await pickRecords(page, 'RO反渗透膜', (c) => c.locator('[data-test="record"]').nth(2).click())
    // Takes all three records of this variant. The expectations sit in the callback because the
    // helper leaves the record chooser as soon as it has confirmed.
    await pickRecords(page, 'PP棉滤芯', async (c) => {
      await c.locator('[data-test="all"]').click()
      expect(await c.locator('[data-test="picked"]').textContent()).toBe('已选：3')
      await shot(page, 'mod-trade-repair')
    })
    await expect.poll(() => top(page, PRODUCT).locator('[data-test="row"]', { hasText: 'PP棉滤芯' }).locator('[data-test="chosen"]').textContent()).toBe('已选数量：3')
    await shot(page, 'mod-trade-product')
    await top(page, PRODUCT).locator('[data-test="confirm"]').click()
    await waitForRoute(page, APPLY)
    // 1 × 260 and 3 × 30
    await expect.poll(() => form.locator('[data-test="value"]').textContent()).toBe('已选零件总价值：350元【注意】当前已选零件总价值未超过500元，将需要您自行承担返还新零件时的运费。')
    await shot(page, 'mod-trade-apply')
    // This submit goes out but is refused, since the stale record is among the chosen ones. It
    // still counts in the request log.
    await form.locator('[data-test="submit"]').click()
    await form.getByText('可选零件发生变化，请重新选择零件').waitFor()
    await shot(page, 'mod-trade-changed')
    await form.getByText('我知道了').click()
    // The refusal throws away the chosen parts and their value, while the sender's data stay, so
    // the parts alone need choosing again.
    expect(await form.locator('[data-test="line"]').count()).toBe(0)
    expect(await form.locator('[data-test="value"]').count()).toBe(0)
    expect(await form.getByPlaceholder('请输入快递单号').inputValue()).toBe('YT2026122601')

    // the fresh offer no longer holds the stale part
    await form.locator('[data-test="choose"]').click()
    await waitForRoute(page, PRODUCT)
    // The first visit tapped the third record; now two are left, so the stale one is gone. The
    // first of them is taken instead.
    await pickRecords(page, 'RO反渗透膜', async (c) => {
      expect(await c.locator('[data-test="record"]').count()).toBe(2)
      await c.locator('[data-test="record"]').first().click()
    })
    await top(page, PRODUCT).locator('[data-test="confirm"]').click()
    await waitForRoute(page, APPLY)
    await form.locator('[data-test="submit"]').click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, LIST)
    const sent = (await calls('/eims/repair/machine/exchange/apply/channel/part/insert', 'POST')).map((r) => r.body)
    // Both attempts are logged: index 0 is the refused one, index 1 the one that went through.
    expect(sent).toHaveLength(2)
    // `toMatchObject` lets the body hold further fields, but arrays must agree in length. A single
    // detail entry therefore also shows that the PP filters of the first attempt weren't sent
    // again.
    expect(sent[1]).toMatchObject({
      posterLogisticsNum: 'YT2026122601',
      posterRegionId: 440305001,
      posterAddressArea: '广东省深圳市南山区南头街道',
      serviceProviderId: '800001',
      detailDTOList: [{ selectedCount: 1, productSpecId: 503, partIds: [9031] }],
    })
    await expect.poll(() => top(page, LIST).locator('[data-test="card"]').first().textContent()).toContain('申请零件总数：1')
    expect(errors).toEqual([])
  })
})
