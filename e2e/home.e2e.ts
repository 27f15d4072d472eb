import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { DEALER, dealerHome, expectToast, phonePage, requests, roadBrowser, settled, shot, signIn, toastsShown, waitForRoute } from './helpers'

const browser = roadBrowser()

const HOME = 'pages/index/index'
const home = (page: Page) => page.locator(`section[data-route="${HOME}"]`)
/**
 * The visible filter leaves out popups that are closed but still in the document. The title
 * matches any part of the popup's text.
 */
const dialog = (page: Page, title: string) => page.locator('.van-popup', { hasText: title }).filter({ visible: true })


const goBack = (page: Page) => page.evaluate(() => history.back())

describe('dealer home', () => {
  it('greets the first show of the day with its reminders, each once', async () => {
    const { page, errors } = await phonePage(browser())
    // Plain sign-in keeps the reminders on screen; dealerHome would answer them before they could
    // be checked.
    await signIn(page, DEALER)
    await expect(dialog(page, '用户评价').textContent()).resolves.toContain('你当前有 3 个测水记录未做评价')
    await dialog(page, '未返豆设备提示').getByText('您有设备充值了套餐但未返豆，快去看看吧').waitFor()
    await dialog(page, '关于端午节期间发货安排的通知').waitFor()
    await shot(page, 'home-reminders')

    await dialog(page, '用户评价').getByText('下次再说').click()
    // This reminder is left by its link and not by cancelling, which takes the user away while the
    // notice is still unanswered. The notice must be there again on the way back.
    await dialog(page, '未返豆设备提示').getByText('前往查看').click()
    await waitForRoute(page, 'pages/inventory/index')
    expect((await requests()).some((r) => r.path === '/pcs/device/user/un/back/bean/read')).toBe(true)

    await goBack(page)
    await waitForRoute(page, HOME)
    await dialog(page, '关于端午节期间发货安排的通知').getByText('我知道了').click()
    // A reload restarts the app but keeps the context's storage, so what was remembered about
    // today survives it.
    await page.reload()
    await waitForRoute(page, HOME)
    // The count below does not wait, so zero popups would also pass on a home still loading. The
    // first task row and the idle wait make it a real absence.
    await home(page).locator('.task__row').first().waitFor()
    await settled(page)
    // read beans, a read notice and today's marker: nothing greets the next show
    // (the bell keeps its dot: the message centre holds other unread notices)
    expect(await page.locator('.van-popup').filter({ visible: true }).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it("shows the stand-in's figures and looks finished at phone width", async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    const h = home(page)
    // [\s\S]* also runs across line breaks, so each number must come before its own label whatever
    // lies between them.
    await expect(h.locator('.water').innerText()).resolves.toMatch(/128640[\s\S]*守护放心水\(升\)[\s\S]*236[\s\S]*守护用户设备\(台\)/)
    // The amount stays masked on the home; the secondary password road below covers the way past
    // it.
    await expect(h.locator('.money__commission .money__big').innerText()).resolves.toBe('******')
    await expect(h.locator('.money__row').innerText()).resolves.toMatch(/18[\s\S]*库存\(台\)[\s\S]*3520[\s\S]*云仓豆[\s\S]*1280[\s\S]*星贝币/)
    await expect(h.locator('.user__name').innerText()).resolves.toBe('张晓明')
    await expect(h.locator('.user__count').innerText()).resolves.toBe('2')
    await h.locator('.user__dot').waitFor()
    await expect(h.locator('.grid__badge').innerText()).resolves.toBe('7')
    await h.locator('.notify__line', { hasText: '今日新装机' }).first().waitFor()
    await h.locator('.banner__item').first().waitFor()
    await expect(h.locator('.task__row').count()).resolves.toBe(4)
    // the commission is guarded, so the pure-water badge stays hidden
    await expect(h.locator('.lv__badge').count()).resolves.toBe(2)

    // every icon has its glyph and nothing runs off the screen
    const layout = await page.evaluate(() => {
      // The page scrolls inside this element and not in the window, so width is measured here: any
      // excess of scrollWidth over clientWidth is content running off the side.
      const body = document.querySelector('section[data-route="pages/index/index"] .page-frame__body') as HTMLElement
      const icons = [...body.querySelectorAll('.ksw-icon')]
      return {
        overflow: body.scrollWidth - body.clientWidth,
        emptyIcons: icons.filter((i) => !i.textContent).length,
        iconFont: [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'CustomFont' && f.status === 'loaded'),
        brokenImages: [...body.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
      }
    })
    // A broken image is one that finished loading with no width. Their addresses are listed, so a
    // failure names the picture.
    expect(layout).toEqual({ overflow: 0, emptyIcons: 0, iconFont: true, brokenImages: [] })
    await shot(page, 'home-390')
    // The browser limits scrollTop to the largest possible offset, so the full height simply means
    // the end.
    await page.locator(`section[data-route="${HOME}"] .page-frame__body`).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await settled(page)
    await shot(page, 'home-390-bottom')

    // The open page is narrowed without a reload, so the same content has to fit again in 375
    // pixels.
    await page.setViewportSize({ width: 375, height: 812 })
    await page.locator(`section[data-route="${HOME}"] .page-frame__body`).evaluate((el) => (el.scrollTop = 0))
    await settled(page)
    expect(await page.evaluate(() => {
      const body = document.querySelector('section[data-route="pages/index/index"] .page-frame__body') as HTMLElement
      return body.scrollWidth - body.clientWidth
    })).toBe(0)
    await shot(page, 'home-375')
    expect(errors).toEqual([])
  })

  it('asks for the secondary password before the guarded commission page', async () => {
    const { page } = await phonePage(browser())
    await dealerHome(page)
    await home(page).locator('.money__commission').click()
    const check = dialog(page, '验证二级密码')
    const input = check.getByPlaceholder('请输入6位数字二级密码')
    // Five digits are one short, so the dialog has to refuse them with a toast and stay open for
    // the next try.
    await input.fill('13579')
    await check.getByText('确定').click()
    await expectToast(page, '请输入6位数字密码')
    await input.fill('135790')
    await shot(page, 'home-secondary-password')
    await check.getByText('确定').click()
    await waitForRoute(page, 'pages/commission/page')
    const sent = (await requests()).filter((r) => r.path === '/kernel/secondary/valid')
    // The log holds a single check, with the six digits: the refused "13579" was never sent.
    expect(sent.map((r) => r.body)).toEqual([{ password: '135790', rightCode: 'COMMISION_MONEY' }])
  })

  it('opens the launchers: the common functions, the install choice and a banner', async () => {
    const { page } = await phonePage(browser())
    await dealerHome(page)
    await page.locator('.fab').click()
    // An exact count, so adding or removing a common function means changing this number as well.
    await expect(page.locator('.fab-popup__entry').count()).resolves.toBe(20)
    await shot(page, 'home-common-functions')
    await page.locator('.fab-popup__entry', { hasText: '装机' }).click()
    await page.getByText('提交装机订单方式').waitFor()
    await shot(page, 'home-install-choice')
    await page.locator('.flow__choice--2').click()
    await waitForRoute(page, 'pages/install/order/create')

    await goBack(page)
    await waitForRoute(page, HOME)
    // the bean records are still unread, so the reminder greets every show
    await dialog(page, '未返豆设备提示').getByText('取消', { exact: true }).click()
    await home(page).locator('.banner__item').first().click()
    await waitForRoute(page, 'pages/index/banner')
    await page.locator('.van-nav-bar__title', { hasText: '夏季净水节' }).waitFor()
    await page.getByText('活动时间：6月1日至8月31日').waitFor()
  })
})

describe('scanning a picture', () => {
  // Feeds the scanner a real QR picture through its file input, so decoding runs without a camera.
  // It needs the home on top and no scanner open; the picture is made in memory, with no file on
  // disk.
  async function scanPicture(page: Page, text: string) {
    await home(page).locator('.notify__scan').click()
    await page.locator('.ksw-scan').waitFor()
    const buffer = await QRCode.toBuffer(text, { width: 320, margin: 2 })
    await page.locator('.ksw-scan__file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer })
  }

  it('a group-buy code opens its order', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    await home(page).locator('.notify__scan').click()
    await page.locator('.ksw-scan').waitFor()
    await shot(page, 'home-scanner')
    await page.locator('.ksw-scan__cancel').click()
    // Waits until the cancelled scanner has left the document, so the next step cannot take the
    // old one for the new.
    await page.locator('.ksw-scan').waitFor({ state: 'detached' })

    // The space in the value is deliberate: it must reach the order page as %20, which shows that
    // the code is encoded when the address is built.
    await scanPicture(page, JSON.stringify({ type: 'replenish', value: 'A1 B' }))
    await waitForRoute(page, 'pages/replenish/order/share')
    expect(await page.evaluate(() => location.hash)).toContain('orderCode=A1%20B')
    expect(errors).toEqual([])
  })

  it('plain text shows the scan result page', async () => {
    const { page } = await phonePage(browser())
    await dealerHome(page)
    // This text is not JSON of a known type, so even a web address ends on the result page and is
    // not opened.
    await scanPicture(page, 'https://dl.example.com/app-release.apk')
    await waitForRoute(page, 'pages/common/scanCode')
    await page.getByText('未识别到内容').waitFor()
    await shot(page, 'scan-result')
  })
})

describe('accounts that must act first', () => {
  it('lockFlag 1 holds the user on the password step', async () => {
    const { page } = await phonePage(browser())
    // Only the account and the password are typed in; the phone is there because signIn takes the
    // same shape as DEALER.
    await signIn(page, { account: '800003', password: 'Demo@123', phone: '13800000003' })
    const popup = page.locator('.lock')
    await popup.getByPlaceholder('输入新密码').fill('Newpass@1')
    // The two entries differ in their last character, so the first attempt must stop at the toast.
    await popup.getByPlaceholder('确认新密码').fill('Newpass@2')
    await shot(page, 'home-forced-password')
    await popup.getByText('下一步').click()
    await expectToast(page, '两次密码不一致')
    await popup.getByPlaceholder('确认新密码').fill('Newpass@1')
    await popup.getByText('下一步').click()
    const resets = async () => (await requests()).filter((r) => r.path === '/kernel/user/info/password/reset')
    // The poll waits for the first reset to arrive; counting again once the app is idle catches a
    // second send. One in total also proves that the mismatched attempt sent nothing.
    await expect.poll(async () => (await resets()).length).toBe(1)
    await settled(page)
    const sent = await resets()
    expect(sent).toHaveLength(1)
    const body = sent[0].body as { newPassword: string; checkPassword: string }
    // Both fields must agree as sent, and neither may contain the password as it was typed.
    expect(body.newPassword).toBe(body.checkPassword)
    expect(body.newPassword).not.toContain('Newpass')
    // done: the reloaded record closes the popup, and the new password signs in (the toast may be gone by now)
    await expect.poll(() => toastsShown(page)).toContain('修改成功')
    await popup.waitFor({ state: 'hidden' })
    // A second page has storage of its own, so it cannot reuse the first session: reaching the
    // home depends on the new password being accepted.
    const again = await phonePage(browser())
    await signIn(again.page, { account: '800003', password: 'Newpass@1', phone: '13800000003' })
  })

  it('lockFlag 3 holds the user on the WeChat step', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, { account: '800004', password: 'Demo@123', phone: '13800000004' })
    const popup = page.locator('.lock')
    // Matches the step only while it is marked as current, so this account must land directly on
    // binding WeChat.
    await popup.locator('.lock__step--current', { hasText: '绑定微信' }).waitFor()
    await shot(page, 'home-forced-wechat')
    await popup.getByRole('button', { name: '绑定微信' }).click()
    // a browser has no WeChat app to hand over to
    await expectToast(page, '请安装微信')
  })
})
