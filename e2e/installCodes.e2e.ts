/*
 * Drives the install QR code list, its create form and its share poster in a browser, checking the
 * screen together with the requests that were recorded. Both tests enter through `codes`, which
 * signs in and waits for a full first page, and then read the request log through `calls`. The log
 * is compared by exact count and content, so an extra reload or a repeated call fails a step even
 * when the screen looks right. Within a test each step builds on the state left by the one before,
 * so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEALER, expectCountSettles, expectToast, fault, openPage, phonePage, requests, roadBrowser, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const CODES = 'pages/install/code/page' as const
const CREATE = 'pages/install/code/create'
const SHARE = 'pages/install/code/share'


/**
 * A route can have more than one section in the document, and the last one is taken.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * The path is compared whole and without its query, which callers parse from `r.query`. The log is
 * read afresh on each call, so this can be polled.
 */
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)
/**
 * Gives one entry per list request in order: ['1', '1'] means the first page was loaded twice, and
 * a '2' would mean the list had paged on.
 */
const pages = async () => (await calls('/oms/qr/code/manage/current/user/page')).map((r) => new URLSearchParams(r.query).get('current'))
const cards = (page: Page) => top(page, CODES).locator('[data-test="qr-code"]')

async function codes(page: Page) {
  await signIn(page, DEALER)
  await openPage(page, `/${CODES}`)
  // The cards picked by position later need the page to be filled first, so this waits for ten of
  // them.
  await expect.poll(() => cards(page).count()).toBe(10)
}

describe('install QR codes', () => {
  it('lists the codes with their counts, adds one after the checks and deletes one', async () => {
    const { page, errors } = await phonePage(browser())
    await codes(page)
    // One entry also proves that opening the list does not fetch the second page by itself.
    expect(await pages()).toEqual(['1'])
    expect(new URLSearchParams((await calls('/oms/qr/code/manage/current/user/page'))[0].query).get('qrCodeType')).toBe('1')
    // the newest code has no counts yet
    await expect(cards(page).first().textContent()).resolves.toMatch(/已下单：0\s*已激活：0/)
    await expect(cards(page).nth(1).textContent()).resolves.toMatch(/已下单：20\s*已激活：10/)
    await shot(page, 'codes')

    await top(page, CODES).getByRole('button', { name: '新增' }).click()
    await waitForRoute(page, CREATE)
    const form = top(page, CREATE)
    // The form is submitted three times: with no name, with a name but no device, and complete.
    // Each refusal names the first thing still missing.
    await form.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请输入二维码名称')
    await form.getByPlaceholder('请输入二维码名称').fill('社区店')
    await form.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请选择设备')
    // Read after both refusals, so it shows that the checks hold the request back and do not
    // merely add a toast to it.
    expect(await calls('/oms/qr/code/manage/add', 'POST')).toHaveLength(0)
    await form.getByRole('button', { name: '选择设备' }).click()
    const picker = page.locator('.van-popup', { hasText: '请选择产品' }).filter({ visible: true })
    await picker.getByRole('tab', { name: '饮水设备' }).click()
    await picker.getByRole('option', { name: '轻氧净饮机 Q1' }).click()
    await picker.waitFor({ state: 'hidden' })
    await shot(page, 'codes-create')
    await form.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '添加成功')
    await waitForRoute(page, CODES)
    // Polled because the reload may come after the route has changed. The second '1' is the return
    // from the form, and the third, further down, follows the deletion.
    await expect.poll(pages).toEqual(['1', '1'])
    await expect(cards(page).first().textContent()).resolves.toContain('社区店')
    expect((await calls('/oms/qr/code/manage/add', 'POST'))[0].body).toEqual({
      qrCodeTitle: '社区店',
      qrCodeType: '1',
      spuCode: 'SPU-Q1',
      productName: '轻氧净饮机 Q1',
      productUrl: '/static/images/install/device-q1.svg',
    })

    // The new code now stands first, so the second card is an older one, and the DELETE path must
    // carry that card's id, 7011.
    await cards(page).nth(1).getByRole('button', { name: '删除二维码' }).click()
    const ask = page.locator('.ksw-dialog', { hasText: '删除二维码' }).filter({ visible: true })
    await ask.getByText('确定').click()
    await expectToast(page, '删除成功')
    await expect.poll(pages).toEqual(['1', '1', '1'])
    expect((await calls('/oms/qr/code/manage/del/7011', 'DELETE')).length).toBe(1)
    expect(errors).toEqual([])
  })
})

describe('install QR share poster', () => {
  it('asks for a short link of the exact payload and a code of its id, paints the poster and saves it', async () => {
    const { page, errors } = await phonePage(browser())
    await codes(page)
    await cards(page).nth(1).getByRole('button', { name: '分享二维码' }).click()
    await waitForRoute(page, SHARE)
    expect(page.url()).toContain('qrCodeId=7010')
    const share = top(page, SHARE)
    await expect.poll(() => share.locator('[data-test="template"]').count()).toBe(1)
    const cfg = new URLSearchParams((await calls('/oms/poster/cfg/chnl/page'))[0].query)
    // The whole query is compared, so an added parameter fails too. SPU-G2 is the product of the
    // chosen code and comes back in the link payload below.
    expect(Object.fromEntries(cfg)).toEqual({ current: '1', size: '100', posterType: 'installDevice', suitProduct: 'SPU-G2' })
    await shot(page, 'share')

    // the code call fails: no popup, the busy text goes
    await fault('/kernel/link/applet', '500', { times: 1 })
    await share.getByRole('button', { name: '生成海报保存至相册' }).click()
    // The fault is used up by one call, so an automatic retry would succeed and raise the count to
    // 2. Settling at 1 rules that out.
    await expectCountSettles(page, async () => (await calls('/kernel/link/applet', 'POST')).length, 1)
    await page.locator('.van-toast', { hasText: '生成海报中···' }).waitFor({ state: 'hidden' })
    // Without `exact` the name would also match the generate button, whose longer text ends in the
    // same words.
    expect(await page.getByRole('button', { name: '保存至相册', exact: true }).isVisible()).toBe(false)

    await share.getByRole('button', { name: '生成海报保存至相册' }).click()
    const save = page.getByRole('button', { name: '保存至相册', exact: true })
    await save.waitFor()
    const links = await calls('/kernel/link/str', 'POST')
    // There are two equal links because the first press got as far as its link before the code
    // call failed, and the second press asks for a new one.
    expect(links.map((r) => r.body)).toEqual([
      { url: 'spuCode=SPU-G2&userCode=800001&qrCodeId=7010&bizS=SP_SCAN_RQ_IVT' },
      { url: 'spuCode=SPU-G2&userCode=800001&qrCodeId=7010&bizS=SP_SCAN_RQ_IVT' },
    ])
    const applet = (await calls('/kernel/link/applet', 'POST')).at(-1)!.body
    expect(applet).toEqual({ check_path: false, page: 'pages/share/codeInstall/codeInstall', scene: 'id=s2' })
    // An image has a natural width of 0 until it has loaded, so the poll waits for the poster and
    // checks its size at once.
    await expect.poll(() => page.locator('.qr-share__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(300)
    await shot(page, 'share-poster')
    await save.click()
    await expectToast(page, '保存成功')
    expect(errors).toEqual([])
  })
})
