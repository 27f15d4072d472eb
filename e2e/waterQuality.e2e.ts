/*
 * Follows a dealer from choosing a region to its water-quality figures, and on to a share poster
 * saved to the album. The region picked on the first page decides the regionId of the lookup, and
 * the detail page draws its figures and gauge from the answer. The tests read both ends, the
 * recorded request and the rendered page, and inspect pictures through their natural size and
 * pixels. The second test covers the cases beside the main path: a street without data, a choice
 * that stops at the district, and the help popup.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, dealerHome, expectCountSettles, expectToast, openPage, phonePage, roadBrowser, sectionsOf, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const INDEX = 'pages/activity/calculateShare/index'
const DETAIL = 'pages/activity/calculateShare/detail'
const LOOKUP = '/partner/waterQulity/stats/getOneRegion'
/**
 * Narrowed to visible popups, since a closed one can remain in the DOM and would match as well.
 */
const shown = (page: Page) => page.locator('.van-popup').filter({ visible: true })

/**
 * Picks a path from the top level down, so names must run in order from province to street. The
 * closing poll waits for the field to show the names joined, leaving out "暂不选择": 广东省, 深圳市, 南山区,
 * 暂不选择 must read 广东省深圳市南山区.
 */
async function choose(page: Page, names: string[]) {
  const index = sectionsOf(page, INDEX)
  await index.locator('[data-test="region"]').click()
  // a sheet opened again shows the last path: its first tab goes back to the top level
  await page.locator('.region-cascader__tab').filter({ visible: true }).first().click()
  // The clicks run one after another: each waits until an item of that name is visible, which for
  // a deeper level happens after its parent has been chosen.
  for (const name of names) await page.locator('.region-cascader__item', { hasText: name }).filter({ visible: true }).first().click()
  await expect.poll(() => index.locator('[data-test="region-text"]').innerText()).toBe(names.filter((n) => n !== '暂不选择').join(''))
}

/**
 * Gives the picture's own pixel width, whatever size the page shows it at. It is 0 until the image
 * has loaded, so callers poll it.
 */
const naturalWidth = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).evaluate((img: HTMLImageElement) => img.naturalWidth)

describe('water-quality lookup and share poster', () => {
  it('from "分享水质" to a street, its gauge in the colour of its figure, the poster saved to the album', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    await page.locator('.grid__entry', { hasText: '分享水质' }).click()
    await waitForRoute(page, INDEX)
    const index = sectionsOf(page, INDEX)
    // Tried before any region is chosen: the lookup must answer with a toast instead of leaving
    // the page.
    await index.locator('[data-test="look-up"]').click()
    await expectToast(page, '请选择查询地区')
    await shot(page, 'water-index')

    await choose(page, ['广东省', '深圳市', '南山区', '粤海街道'])
    await index.locator('[data-test="look-up"]').click()
    await waitForRoute(page, DETAIL)
    const detail = sectionsOf(page, DETAIL)
    // the figures first, then the gauge drawn for them, exported at 1000 × 240
    await expect.poll(() => detail.locator('[data-test="average"]').innerText()).toBe('800')
    await expect.poll(() => naturalWidth(page, '[data-test="gauge"]')).toBe(1000)
    expect(await detail.locator('[data-test="gauge"]').evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(240)
    expect(await detail.locator('[data-test="average"]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 59, 59)')
    await expect(detail.locator('[data-test="region"]').innerText()).resolves.toBe('广东省深圳市南山区粤海街道')
    await expect(detail.locator('[data-test="update-line"]').innerText()).resolves.toBe('数据更新至:2026-05-31 23:00:00')
    const [lookup] = await callsOf(LOOKUP)
    // The deepest level chosen gives the id: the street's nine digits here, which begin with
    // 440305, the district id the other test expects when no street is picked.
    expect(new URLSearchParams(lookup.query).get('regionId')).toBe('440305003')
    // The lookup must carry no token; a missing header and an empty one both pass.
    expect(lookup.headers.authorization ?? '').toBe('')
    await shot(page, 'water-detail')

    await detail.locator('[data-test="make-poster"]').click()
    const popup = page.locator('.water-poster__popup').filter({ visible: true })
    await popup.waitFor()
    await expect.poll(() => naturalWidth(page, '[data-test="poster"]')).toBeGreaterThan(300)
    expect(await detail.locator('[data-test="make-poster"]').isVisible()).toBe(false)
    const applet = (await callsOf('/kernel/link/applet', 'POST')).at(-1)!.body
    expect(applet).toEqual({ check_path: false, page: 'pages/share/waterquality/index', scene: 'id=800001' })
    // the avatar is ringed in light blue: a pixel of that colour lies just inside its left edge
    const ring = await page.locator('[data-test="poster"]').evaluate((img: HTMLImageElement) => {
      // Positions are given on a layout 660 units wide and scaled to the exported picture. For an
      // image 1320 pixels wide the unit is 2, so the row is read at y 220, in nine pixels from x
      // 100 to 108.
      const unit = img.naturalWidth / 660
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const y = Math.round(110 * unit)
      const row = Array.from({ length: Math.ceil(4 * unit) + 1 }, (_, i) => [...ctx.getImageData(Math.floor(50 * unit) + i, y, 1, 1).data.slice(0, 3)])
      // One matching pixel is enough, and each channel may be off by up to 23 to allow for blended
      // edges: red 125 to 171, green 184 to 230, blue from 232.
      return row.some(([r, g, b]) => Math.abs(r - 0x94) < 24 && Math.abs(g - 0xcf) < 24 && Math.abs(b - 0xff) < 24)
    })
    expect(ring).toBe(true)
    await shot(page, 'water-poster')
    await popup.getByRole('button', { name: '保存至相册' }).click()
    await expectToast(page, '保存成功')

    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    // The button was hidden while the popup was open; closing the popup has to bring it back.
    await detail.locator('[data-test="make-poster"]').waitFor()
    expect(errors).toEqual([])
  })

  it('a street without data keeps its zeros and "--"; "暂不选择" looks up the district; the help tells the source', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${INDEX}`)
    await choose(page, ['广东省', '深圳市', '宝安区', '新安街道'])
    await sectionsOf(page, INDEX).locator('[data-test="look-up"]').click()
    await waitForRoute(page, DETAIL)
    const detail = sectionsOf(page, DETAIL)
    // A 0 on the page could also mean that the answer has not come yet. The figures are read after
    // the lookup count has settled at one and the page has come to rest.
    await expectCountSettles(page, async () => (await callsOf(LOOKUP)).length, 1)
    await settled(page)
    await expect(detail.locator('[data-test="update-line"]').innerText()).resolves.toBe('数据更新至:--')
    expect(await detail.locator('[data-test="average"]').innerText()).toBe('0')
    // Without data the gauge is absent from the DOM, not just hidden.
    expect(await detail.locator('[data-test="gauge"]').count()).toBe(0)

    await detail.locator('[data-test="help"]').click()
    const help = shown(page).filter({ hasText: '数据来源' })
    await help.getByText('3.此数据仅供参考。').waitFor()
    await shot(page, 'water-help')
    await help.getByText('确定', { exact: true }).click()
    await help.waitFor({ state: 'hidden' })

    await page.evaluate(() => history.back())
    await waitForRoute(page, INDEX)
    await choose(page, ['广东省', '深圳市', '南山区', '暂不选择'])
    await sectionsOf(page, INDEX).locator('[data-test="look-up"]').click()
    await waitForRoute(page, DETAIL)
    await expect.poll(() => sectionsOf(page, DETAIL).locator('[data-test="average"]').innerText()).toBe('462')
    // The street looked up earlier is in the record too, so the last call is the one to read.
    expect(new URLSearchParams((await callsOf(LOOKUP)).at(-1)!.query).get('regionId')).toBe('440305')
    await expect(sectionsOf(page, DETAIL).locator('[data-test="region"]').innerText()).resolves.toBe('广东省深圳市南山区')
    expect(errors).toEqual([])
  })
})
