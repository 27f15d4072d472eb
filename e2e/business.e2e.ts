/*
 * Walks through the opportunity pool, from the tab chosen by the page query to rushing, giving up,
 * remarks and contact calls, and then the list of pooled devices. An action is mostly checked
 * twice, once by what the page shows and once by the body or query in the request log. Tests that
 * dial put the phone double in place before the first tap, and fault() makes the contact call go
 * wrong a set number of times. Locators take the last section of the pool where it may have been
 * opened over itself.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialled, expectToast, fault, openPage, phonePage, requests, roadBrowser, sectionsOf, settled, shot, signIn, toastGone, usePhoneDouble } from './helpers'

const browser = roadBrowser()

const POOL = 'pages/business/page' as const
const DEVICES = 'pages/business/devicePage' as const
const PAGE_CALL = '/oms/device/biz/opportunity/pool/channel/page'
const CONTACT = '/oms/device/biz/opportunity/pool/contact'

/**
 * Matches a pop-up holding the title anywhere in its text; the visible filter drops those that
 * stay in the page after closing.
 */
const dialog = (page: Page, title: string) => page.locator('.van-popup', { hasText: title }).filter({ visible: true })
/**
 * Leaving out the method matches the path with whatever method was used.
 */
const calls = async (path: string, method?: string) => (await requests()).filter((r) => r.path === path && (!method || r.method === method))
/**
 * Gives the raw query string with its question mark, so the comparisons below also fix the order
 * of the parameters. It is undefined until a call has been logged, which a poll simply retries.
 */
const lastQuery = async () => (await calls(PAGE_CALL)).at(-1)?.query
const activeTab = (page: Page) => sectionsOf(page, POOL).last().locator('[role="tab"][aria-selected="true"]').textContent()

/** Puts dials through the phone double; returns a reader of the numbers dialled. */
async function dials(page: Page) {
  await usePhoneDouble(page)
  return () => dialled(page)
}

describe('opportunity pool', () => {
  it('opens the tab of the query and shows the filter row and the lost count where they belong', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${POOL}`, { tabIndex: '2' })
    const pool = sectionsOf(page, POOL)
    await pool.getByText('续费时间：2026-12-20 16:00:00').waitFor()
    expect(await activeTab(page)).toBe('已续费(1)')
    await expect.poll(lastQuery).toBe('?current=1&orderStatus=renewed&ifContacted=&size=10')
    await pool.getByRole('button', { name: '已联系' }).waitFor()

    await pool.getByRole('tab', { name: '已抢单' }).click()
    await pool.getByText('已流失3单').waitFor()
    await pool.getByRole('button', { name: '未联系' }).click()
    await expect.poll(lastQuery).toBe('?current=1&orderStatus=rushed&ifContacted=0&size=10')
    // Polled down to zero because the earlier rows can stay on screen until the filtered reply is
    // drawn.
    await expect.poll(() => pool.getByText('林五').count()).toBe(0)
    await shot(page, 'business-rushed')
    // another tab starts again from 全部
    await pool.getByRole('tab', { name: '已续费' }).click()
    // The same string as at the start of the test, but the latest call since then was for rushed,
    // so a new request is needed for this to pass.
    await expect.poll(lastQuery).toBe('?current=1&orderStatus=renewed&ifContacted=&size=10')
    expect(await pool.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true')

    // An index that is not a number falls back to the first tab, 待抢单, as the checks below show.
    await openPage(page, `/${POOL}`, { tabIndex: 'x' })
    // the pool opened again over the first one
    const fresh = sectionsOf(page, POOL).last()
    // The zero counts below mean something only after rows are drawn; on an empty page they would
    // pass at once.
    await fresh.getByRole('button', { name: '抢单' }).first().waitFor()
    expect(await fresh.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('待抢单(3)')
    expect(await fresh.getByRole('button', { name: '未联系' }).count()).toBe(0)
    expect(await fresh.getByText('林一').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('rushes an entry and lands on 已抢单, then gives it up', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${POOL}`)
    const pool = sectionsOf(page, POOL)
    await pool.getByRole('button', { name: '抢单' }).first().click()
    const rush = dialog(page, '确认抢单')
    await rush.getByText('抢单成功后，在锁单期间内需让客户完成续费，设备续费后将转入您名下。').waitFor()
    await shot(page, 'business-rush-dialog')
    await rush.getByText('确定', { exact: true }).click()
    await expectToast(page, '抢单成功')
    // One text covers two results: the page moved to 已抢单, and its count was loaded again with the
    // new entry. Giving the entry up below takes it from 3 to 2.
    await expect.poll(() => activeTab(page)).toBe('已抢单(3)')
    expect((await calls('/oms/device/biz/opportunity/pool/rush', 'PUT')).map((r) => r.body)).toEqual([{ bizId: 1 }])
    await pool.getByText('林一').waitFor()

    const card = pool.locator('.biz-item', { hasText: '林一' })
    await card.getByRole('button', { name: '放弃商机' }).click()
    await dialog(page, '是否确定放弃当前商机？').getByText('确定', { exact: true }).click()
    await expectToast(page, '操作成功')
    await expect.poll(() => activeTab(page)).toBe('已抢单(2)')
    // The entry rushed as bizId 1 is given up as 1001, so the two calls do not take the same id.
    expect((await calls('/oms/device/biz/opportunity/pool/giveUp/1001', 'DELETE')).length).toBe(1)
    expect(errors).toEqual([])
  })

  it('takes a remark of 200 characters and shows it after the reload', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${POOL}`, { tabIndex: 1 })
    const pool = sectionsOf(page, POOL)
    await pool.locator('.biz-item', { hasText: '林三' }).getByRole('button', { name: '编辑备注' }).click()
    const remark = dialog(page, '商机备注')
    const text = '客户'.repeat(100)
    // The text is 2 × 100 = 200 characters and four more are typed after it. The counter stops at
    // 200/200, and the request body must hold the text without the extra four.
    await remark.getByPlaceholder('请填写您的备注信息').fill(text + '多出的字')
    await remark.getByText('200/200').waitFor()
    await shot(page, 'business-remark')
    await remark.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '编辑成功')
    await pool.getByText(`商机备注：${text}`).waitFor()
    expect((await calls('/oms/device/biz/opportunity/pool/remark', 'POST')).map((r) => r.body)).toEqual([{ bizId: 3, bizRemark: text }])
    expect(errors).toEqual([])
  })

  it('logs the contact, then dials even when the log is refused; a failed call dials nothing', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // Hides the imported dialled for the rest of this test; this one takes no argument because
    // dials() has already bound the page.
    const dialled = await dials(page)
    await openPage(page, `/${POOL}`, { tabIndex: 1 })
    const card = sectionsOf(page, POOL).locator('.biz-item', { hasText: '林三' })
    await card.getByRole('button', { name: '联系用户' }).click()
    await expect.poll(dialled).toEqual(['13600000003'])
    expect((await calls(CONTACT)).map((r) => r.query)).toEqual(['?bizLogId=1003'])

    // The server answers with an error here, so the refusal is shown and the number is still
    // dialled, which adds a second equal entry to the list.
    await fault(CONTACT, '500', { times: 1, msg: '记录失败' })
    await card.getByRole('button', { name: '联系用户' }).click()
    await expectToast(page, '记录失败')
    await expect.poll(dialled).toEqual(['13600000003', '13600000003'])
    await toastGone(page, '记录失败')

    // Here the request itself fails, and the list must stay at the two numbers from before.
    await fault(CONTACT, 'fail', { times: 1 })
    await card.getByRole('button', { name: '联系用户' }).click()
    await expectToast(page, '发生网络问题，请检查网络')
    // A dial that came late would be missed by an immediate check, so the page is left to settle
    // before the list is read.
    await settled(page)
    expect(await dialled()).toHaveLength(2)
    // The forced failure leaves load errors among the page errors. Those two patterns are dropped,
    // and anything else still fails the test.
    expect(errors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([])
  })

  it('lists every device of the source that entered the pool', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DEVICES}`, { deviceSource: 'trusteeDevice' })
    const list = sectionsOf(page, DEVICES)
    await list.getByText('设备ID：QX2024010042').waitFor()
    expect(await list.locator('.pool-device').count()).toBe(3)
    // The source from the page query is passed on together with the username.
    expect((await calls('/oms/device/biz/opportunity/pool/intoPoolCount')).at(-1)?.query).toBe('?username=800001&deviceSource=trusteeDevice')
    await list.getByText('装机地址：广东省深圳市南山区').first().waitFor()
    await shot(page, 'business-devices')
    expect(errors).toEqual([])
  })
})
