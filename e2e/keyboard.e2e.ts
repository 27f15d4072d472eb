import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, DEALER, phonePage, roadBrowser, settled, waitForRoute } from './helpers'

const browser = roadBrowser()

/** What has the focus: its role, its name as a screen reader reads it (label or text) and its route. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { role: '', name: '', selected: null as string | null, ring: false }
    const input = el instanceof HTMLInputElement ? (['checkbox', 'radio'].includes(el.type) ? el.type : 'textbox') : null
    const role = el.getAttribute('role') ?? input ?? (el.tagName === 'BUTTON' ? 'button' : el.tagName === 'A' ? 'link' : el.tagName.toLowerCase())
    const pictures = [el, ...el.querySelectorAll('img')].map((i) => i.getAttribute('alt') ?? '').join(' ')
    const text = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.textContent?.trim() || pictures)
    const name = text.replace(/\s+/g, ' ').trim()
    // a box drawn by its neighbour (an invisible checkbox before its tick) rings the neighbour
    const own = getComputedStyle(el)
    const style = own.opacity === '0' && el.nextElementSibling ? getComputedStyle(el.nextElementSibling) : own
    // a keyboard user sees where he is: a ring, except in a text box, which has its caret
    const ring = role === 'textbox' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
    return { role, name, selected: el.getAttribute('aria-selected'), ring }
  })

/** The title of a dialog element ('' for none). */
const titleOf = (dialog: Element | null | undefined) => {
  const title = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')
  return dialog ? (title?.textContent?.trim() ?? dialog.getAttribute('aria-label') ?? '?') : ''
}

/** The title of the shown dialog that holds the focus ('' when the focus is outside every dialog). */
const focusedDialog = (page: Page) =>
  page.evaluate(`(${titleOf})(document.activeElement?.closest('[role="dialog"]:not(.van-toast)'))`) as Promise<string>

/** The title of the dialog drawn on top at the middle of the screen, where the reminders stand. */
const topDialog = (page: Page) =>
  page.evaluate(
    `(${titleOf})(document.elementsFromPoint(innerWidth / 2, innerHeight / 2).map((el) => el.closest('[role="dialog"]:not(.van-toast)')).find(Boolean))`,
  ) as Promise<string>

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on a control whose name holds `name`
 * (and of `role`, where given); fails after `max` presses.
 */
async function tabTo(
  page: Page,
  name: string | RegExp,
  { role, back = false, max = 60, within }: { role?: string; back?: boolean; max?: number; within?: string } = {},
) {
  const seen: string[] = []
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const f = await focused(page)
    seen.push(`${f.role} "${f.name.slice(0, 20)}"`)
    if (within !== undefined && (await focusedDialog(page)) !== within) throw new Error(`Tab left the dialog "${within}" for ${seen.at(-1)}`)
    if ((typeof name === 'string' ? f.name.includes(name) : name.test(f.name)) && (!role || f.role === role)) {
      if (!f.ring) throw new Error(`${seen.at(-1)} has the focus but shows no ring`)
      return
    }
  }
  throw new Error(`Tab never reached ${role ?? 'a control'} "${name}"; it went through: ${seen.join(', ')}`)
}

/**
 * Answers the reminders shown, one over another, each by its answer button: the one on top holds the
 * focus, its answer is a few Tabs away, Tab goes round inside it, and Escape leaves it open (a tap
 * beside does not close it either).
 */
async function answerReminders(page: Page) {
  const shown = page.locator('.van-popup').filter({ visible: true })
  const answer = /^(下次再说|取消|我知道了)$/
  while ((await shown.count()) > 0) {
    const count = await shown.count()
    // the one drawn on top holds the focus
    await expect
      .poll(async () => {
        const top = await topDialog(page)
        return top !== '' && (await focusedDialog(page)) === top
      })
      .toBe(true)
    const dialog = await focusedDialog(page)
    await page.keyboard.press('Escape')
    await settled(page)
    expect(await shown.count()).toBe(count)
    expect(await focusedDialog(page)).toBe(dialog)
    await tabTo(page, answer, { role: 'button', max: 5, within: dialog })
    // once round the dialog, and back at its answer
    await tabTo(page, answer, { role: 'button', max: 8, within: dialog })
    await page.keyboard.press('Enter')
    await settled(page)
    await expect.poll(() => shown.filter({ hasText: dialog }).count()).toBe(0)
  }
}

describe('keyboard only', () => {
  it('signs in, answers the reminders, walks to a device, the guarded commission and a form with its chooser, and back', async () => {
    const { page } = await phonePage(browser())
    await page.goto(baseUrl())
    await waitForRoute(page, 'pages/login/index')
    await settled(page)

    // the sign-in's two ways are tabs: the arrow moves to the password way
    await tabTo(page, '短信登录', { role: 'tab' })
    await page.keyboard.press('ArrowRight')
    expect(await focused(page)).toMatchObject({ role: 'tab', name: '密码登录', selected: 'true', ring: true })
    await tabTo(page, '请输入您的账号')
    await page.keyboard.type(DEALER.account)
    await tabTo(page, '请输入密码')
    await page.keyboard.type(DEALER.password)
    await tabTo(page, '', { role: 'checkbox' })
    await page.keyboard.press('Space')
    await tabTo(page, '登录', { role: 'button' })
    await page.keyboard.press('Enter')
    await waitForRoute(page, 'pages/index/index')

    await page.locator('.van-popup', { hasText: '用户评价' }).filter({ visible: true }).waitFor()
    await settled(page)
    await answerReminders(page)

    // the home's entry groups are tabs: the arrows reach the after-sales group and its devices
    await tabTo(page, '售前', { role: 'tab' })
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowRight')
    expect(await focused(page)).toMatchObject({ name: '售后', selected: 'true', ring: true })
    await tabTo(page, '设备')
    await page.keyboard.press('Enter')
    await waitForRoute(page, 'pages/device/nav')
    await settled(page)
    await tabTo(page, '全部设备', { role: 'link' })
    await page.keyboard.press('Enter')
    await waitForRoute(page, 'pages/device/page/index')
    await settled(page)

    // the list's owner tabs: one Tab stop, the arrows switch the list
    await tabTo(page, '我的', { role: 'tab' })
    await page.keyboard.press('ArrowRight')
    expect(await focused(page)).toMatchObject({ role: 'tab', selected: 'true' })
    expect((await focused(page)).name).toContain('学员')
    await settled(page)
    await page.keyboard.press('ArrowLeft')
    await settled(page)
    expect((await focused(page)).name).toContain('我的')

    // a card unfolds on Enter and its details button opens the device
    await tabTo(page, 'ID：', { role: 'button' })
    await page.keyboard.press('Enter')
    await tabTo(page, '详情', { role: 'button' })
    await page.keyboard.press('Enter')
    await waitForRoute(page, 'pages/device/details/index')
    await settled(page)
    for (const control of ['修改设备信息', '复制', '充值', '赠送', '更多']) await tabTo(page, control)

    // and back to the home, by the bar's back button
    for (const below of ['pages/device/page/index', 'pages/device/nav', 'pages/index/index']) {
      await tabTo(page, '返回', { role: 'button', back: true, max: 150 })
      await page.keyboard.press('Enter')
      await waitForRoute(page, below)
      await settled(page)
    }
    // the home shows again what is still to answer
    await answerReminders(page)

    // the guarded commission: the secondary-password dialog takes the focus, Enter confirms it
    await tabTo(page, '净水佣金', { role: 'button' })
    await page.keyboard.press('Enter')
    await page.locator('.van-popup', { hasText: '验证二级密码' }).filter({ visible: true }).waitFor()
    await tabTo(page, '请输入6位数字二级密码', { max: 8 })
    await page.keyboard.type('135790')
    await page.keyboard.press('Enter')
    await waitForRoute(page, 'pages/commission/page')
    await settled(page)
    await tabTo(page, '返回', { role: 'button', back: true })
    await page.keyboard.press('Enter')
    await waitForRoute(page, 'pages/index/index')
    await settled(page)
    await answerReminders(page)

    // a form from the sales group: its sheet, its field's chooser closed by Escape, and back
    await tabTo(page, '售后', { role: 'tab' })
    await page.keyboard.press('ArrowLeft')
    expect(await focused(page)).toMatchObject({ name: '售中', selected: 'true' })
    await tabTo(page, '生成装机订单')
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: '填写装机订单' }).waitFor()
    await tabTo(page, '填写装机订单', { role: 'button', max: 8 })
    await page.keyboard.press('Enter')
    await waitForRoute(page, 'pages/install/order/create')
    await settled(page)
    await tabTo(page, '装机地址', { role: 'button' })
    await page.keyboard.press('Enter')
    const chooser = page.locator('.van-popup').filter({ visible: true })
    await chooser.first().waitFor()
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.van-popup'))).toBe(true)
    await page.keyboard.press('Escape')
    await expect.poll(() => chooser.count()).toBe(0)
    expect(await focused(page)).toMatchObject({ role: 'button', name: '装机地址 请选择省市区' })
    await tabTo(page, '返回', { role: 'button', back: true })
    await page.keyboard.press('Enter')
    await waitForRoute(page, 'pages/index/index')
  })
})
