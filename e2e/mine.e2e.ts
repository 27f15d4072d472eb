/*
 * Covers the mine page and the pages behind its menu, from courses, profile and avatar to area
 * managers, push settings, the about page and the payee account. Most tests begin with minePage,
 * which signs in and waits for the menu, and then reach their page through openMenu. Where a
 * server failure matters, a fault is set on a path before the step that calls it. Several reads
 * take the document as it is at that moment, so each of them follows a wait for something that
 * shows the data has arrived.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEALER, clearFaults, currentRoute, expectToast, fault, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, waitForRoute } from './helpers'
import { minePage, openMenu } from './mineHelpers'

const browser = roadBrowser()

/**
 * Turns the menus into one array for each group, with the trimmed texts of a row's spans joined by
 * "|". A row with a label and a hint becomes "二级密码|用于访问隐私信息", one with a single span has no bar.
 * It reads once without waiting, so rows that load late must be awaited beforehand.
 */
const groups = (page: Page) =>
  page.locator('[data-route="pages/mine/index"] .menu').evaluateAll((menus) =>
    menus.map((m) => [...m.querySelectorAll('.menu__row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent?.trim()).join('|'))),
  )

describe('mine page', () => {
  it('lists its menus in order, with "课程资料" after "二级密码" for a training participant', async () => {
    const { page, errors } = await minePage(browser())
    // This row hangs on the answer to the course check, so it can appear later than the row
    // minePage waits for.
    await page.locator('.menu__row', { hasText: '课程资料' }).waitFor()
    // Compares everything at once: the groups, the order of rows within them and their hints. A
    // new menu row has to be added here as well.
    expect(await groups(page)).toEqual([
      ['个人资料', '账号安全|手机号、登录密码、微信绑定', '二级密码|用于访问隐私信息', '课程资料', '收货地址管理', '收款账户管理', '标签库管理'],
      ['我的合同', '区域负责人'],
      ['推送通知设置|重要消息提醒', '关于澄溪助手|检查更新', '联系客服|400-000-0000'],
    ])
    await expect(page.locator('.user-card__name').textContent()).resolves.toBe('张晓明')
    await expect(page.locator('.user-card__id').textContent()).resolves.toContain('ID:800001')
    await shot(page, 'mine-page')
    expect(errors).toEqual([])
  })

  it('leaves "课程资料" out when the course check fails', async () => {
    // Does the steps of minePage by hand, because the fault must be in place after the sign-in but
    // before the mine page sends its course check.
    const { page } = await phonePage(browser())
    await signIn(page, DEALER)
    await fault('/crm/training/progress/check/join', '500')
    await openPage(page, '/pages/mine/index')
    await page.locator('.menu__row', { hasText: '标签库管理' }).waitFor()
    // Lets the failed check come back first; otherwise the row could be absent merely because no
    // answer had arrived.
    await settled(page)
    expect((await groups(page))[0]).not.toContain('课程资料')
  })

  it('signs out with "退出成功" and opens the sign-in page', async () => {
    const { page, errors } = await minePage(browser())
    // the page view of the mine page goes out 100 ms after it opened, as the user reads it
    await settled(page)
    await page.getByRole('button', { name: '退出登录' }).click()
    await expectToast(page, '退出成功')
    await waitForRoute(page, 'pages/login/index')
    // getItem gives null only when the key is gone, so a token that was blanked but left in
    // storage would fail.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect((await requests()).some((r) => r.method === 'DELETE' && r.path === '/auth/token/logout')).toBe(true)
    expect(errors).toEqual([])
  })
})

describe('course materials', () => {
  it('opens a course from the menu and plays one of its videos', async () => {
    const { page, errors } = await minePage(browser())
    await openMenu(page, '课程资料')
    await waitForRoute(page, 'pages/mine/course/index')
    await page.locator('.course-item').first().waitFor()
    // allTextContents does not wait for elements, hence the wait for the first course above it.
    expect(await page.locator('.course-item__name').allTextContents()).toEqual(['净水器基础知识', '安装与调试实操', '售后服务规范'])
    await shot(page, 'mine-course-list')
    await page.locator('.course-item', { hasText: '安装与调试实操' }).getByText('前往学习').click()
    await waitForRoute(page, 'pages/mine/course/detail')
    await page.locator('.materials__card').first().waitFor()
    expect(await page.locator('.van-nav-bar__title').last().textContent()).toBe('安装与调试实操')
    // The second caption ends at its colon: a video with no text of its own still gets its number.
    expect(await page.locator('.materials__caption').allTextContents()).toEqual(['视频 1 ：上门安装流程', '视频 2 ：'])
    await shot(page, 'mine-course-detail')
    // nth counts from zero, so this is the second card, the one with the bare caption.
    await page.locator('.materials__card').nth(1).click()
    await waitForRoute(page, 'pages/mine/course/viewVideo')
    expect(await page.locator('.van-nav-bar__title').last().textContent()).toBe('课程视频')
    // A readyState of 2 means the video has data for its current position, so there is a picture
    // to show. While the player is missing the value counts as 0 and the wait goes on.
    await page.waitForFunction(() => ((document.querySelector('.view-video__player') as HTMLVideoElement | null)?.readyState ?? 0) >= 2)
    await shot(page, 'mine-course-video')

    // a course without materials shows an empty page
    await page.evaluate(() => history.go(-2))
    await waitForRoute(page, 'pages/mine/course/index')
    await page.locator('.course-item', { hasText: '售后服务规范' }).getByText('前往学习').click()
    await waitForRoute(page, 'pages/mine/course/detail')
    // Tied to the route, so an empty state on another page of the stack cannot satisfy it.
    await page.locator('[data-route="pages/mine/course/detail"] .empty-state', { hasText: '暂无学习资料' }).waitFor()
    await shot(page, 'mine-course-empty')
    expect(errors).toEqual([])
  })
})

describe('profile and avatar', () => {
  it('shows the profile with the ID number masked', async () => {
    const { page } = await minePage(browser())
    await openMenu(page, '个人资料')
    await waitForRoute(page, 'pages/mine/userInfo/index')
    // Joins the texts of each row's children, label and value, with a space, so one comparison
    // covers both and their order.
    const rows = await page.locator('.user-info__row').evaluateAll((rs) => rs.map((r) => [...r.children].map((c) => c.textContent).join(' ')))
    // The ID number keeps its first 14 characters and has the last four starred.
    expect(rows).toEqual(['姓名 张晓明', '身份证号 44030519900307****', '性别 男', '生日 1990-03-07', '所在区域 广东省深圳市南山区', '详细地址 科技园南区高新南一道8号'])
    await shot(page, 'mine-profile')
  })

  it('crops a picture from the album and shows it as the new avatar', async () => {
    const { page, errors } = await minePage(browser())
    // Draws the test picture in the page, so no image file is needed. At 900 by 600 it is not
    // square and is wider than the 500 pixels expected of the result, so an avatar that skipped
    // the cropper would be noticed.
    const picture = await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 900
      c.height = 600
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#f4b400'
      ctx.fillRect(0, 0, 900, 600)
      ctx.fillStyle = '#0f9d58'
      ctx.beginPath()
      ctx.arc(450, 300, 200, 0, Math.PI * 2)
      ctx.fill()
      // A data URL reads "data:image/png;base64,..."; the part after the comma is the bare base64
      // text, which can leave the page as a string and is decoded into a Buffer later.
      return c.toDataURL('image/png').split(',')[1]
    })
    // Listening starts before the tap and is deliberately not awaited yet: the chooser may open at
    // once, and an event fired before anyone listens would be lost.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('更换头像').click()
    await waitForRoute(page, 'pages/mine/components/cropper')
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') })
    await page.waitForFunction(() => (document.querySelector('.cropper__img') as HTMLImageElement | null)?.style.visibility !== 'hidden')
    // move the picture a little under the frame
    const frame = (await page.locator('.cropper__frame').boundingBox())!
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2)
    await page.mouse.down()
    // Moves 40 pixels to the right in five steps of 8, so the cropper receives a series of move
    // events as in a real drag and not a single jump.
    await page.mouse.move(frame.x + frame.width / 2 + 40, frame.y + frame.height / 2, { steps: 5 })
    await page.mouse.up()
    await shot(page, 'mine-cropper')
    await page.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, 'pages/mine/index')
    await expectToast(page, '更改头像成功')
    const avatar = page.locator('.user-card__avatar')
    await page.waitForFunction(() => (document.querySelector('.user-card__avatar') as HTMLImageElement).src.includes('/kernel/files/view/'))
    // naturalWidth stays 0 until an image has loaded, so this proves that the uploaded file can be
    // fetched and that it has the cropped width, not the original 900.
    await page.waitForFunction(() => (document.querySelector('.user-card__avatar') as HTMLImageElement).naturalWidth === 500)
    expect(await avatar.getAttribute('src')).toMatch(/\/kernel\/files\/view\/[\w.]+$/)
    await shot(page, 'mine-avatar-changed')
    expect(errors).toEqual([])
  })
})

describe('area managers, push settings, about', () => {
  it('shows the area managers, with a card for the role nobody holds', async () => {
    const { page } = await minePage(browser())
    await openMenu(page, '区域负责人')
    await waitForRoute(page, 'pages/mine/serviceProvider/index')
    await page.locator('.member__name').first().waitFor()
    expect(await page.locator('.member__tag').allTextContents()).toEqual(['市场总监', '区县合伙人', '城市合伙人'])
    // Three role tags but two names: the city role has no holder, and its card shows the notice
    // checked below.
    expect(await page.locator('.member__name').allTextContents()).toEqual(['王志远', '陈丽'])
    expect(await page.locator('[data-role="district"] .member__photo').getAttribute('src')).toContain('partner-female')
    expect(await page.locator('[data-role="city"]').textContent()).toContain('当前区域暂时还没有城市合伙人哦')
    await shot(page, 'mine-service-provider')
  })

  it('changes a push switch, and puts it back when the server refuses', async () => {
    const { page, errors } = await minePage(browser())
    // Granted before the push page opens, so that it finds notifications allowed and shows "已开启".
    await page.context().grantPermissions(['notifications'])
    await openMenu(page, '推送通知设置')
    await waitForRoute(page, 'pages/mine/push/index')
    await page.locator('.recv__row').first().waitFor()
    expect(await page.locator('.push__state').textContent()).toBe('已开启')
    expect(await page.locator('.recv__title').allTextContents()).toEqual(['装机派单', '报修订单', '滤芯订单', '佣金到账', '活动通知'])
    await shot(page, 'mine-push')

    const commission = page.locator('[data-test="104"] .van-switch')
    await commission.click()
    // Waits for the switch to be on, since the refused taps below are meant to start from that
    // state.
    await page.waitForFunction(() => document.querySelector('[data-test="104"] .van-switch')?.classList.contains('van-switch--on'))

    // the browser retries a PUT on a dropped connection, so the failure must last
    await fault('/oms/message/recv/target/switch', 'fail', { times: -1 })
    await commission.click()
    await expectToast(page, '网络错误，请重试')
    // The first fault has no end of its own, so it is removed before the next is set; the
    // following tap then meets only the 500.
    await clearFaults()
    await fault('/oms/message/recv/target/switch', '500', { msg: '' })
    await commission.click()
    // The two failures are told apart by their texts: a dropped connection speaks of the network,
    // an answer with an error says the action failed.
    await expectToast(page, '操作失败，请重试')
    // Each refused tap tried to turn the switch off, so finding it on shows that it went back.
    expect(await commission.evaluate((el) => el.classList.contains('van-switch--on'))).toBe(true)
    // The switch must also be usable again; one left disabled after a failure could not be tapped
    // a second time.
    expect(await commission.evaluate((el) => el.classList.contains('van-switch--disabled'))).toBe(false)
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })

  it('runs the manual update check from the about page', async () => {
    const { page } = await minePage(browser())
    await openMenu(page, '关于澄溪助手')
    await waitForRoute(page, 'pages/mine/help/index')
    // Compared literally, so this text has to follow whenever the version shown by the app
    // changes.
    expect(await page.locator('.about__version').textContent()).toBe('版本：1.1.22')
    await shot(page, 'mine-about')
    // the silent check after the start has answered: a tap while it runs is not this road's case
    await expect.poll(async () => (await requests()).some((r) => r.path === '/oms/version/new/version/hint')).toBe(true)
    await settled(page)
    await page.locator('.about__row', { hasText: '检查更新' }).click()
    await waitForRoute(page, 'pages/common/appUpdate')
    expect(await currentRoute(page)).toBe('pages/common/appUpdate')
  })
})

describe('payee account', () => {
  it('changes the bank fields while the name and ID stay locked', async () => {
    const { page } = await minePage(browser())
    await openMenu(page, '收款账户管理')
    await waitForRoute(page, 'pages/mine/account/index')
    await page.locator('[data-test="bankName"]', { hasText: '工商银行' }).waitFor()
    await shot(page, 'mine-account')
    await page.getByRole('button', { name: '修改收款账户' }).click()
    await waitForRoute(page, 'pages/mine/account/edit')
    // The account page below on the stack uses some of the same data-test names, such as bankName
    // and idNum, so the fields are looked up inside the edit page.
    const edit = page.locator('[data-route="pages/mine/account/edit"]')
    expect(await edit.locator('[data-test="realname"]').inputValue()).toBe('张晓明')
    // readonly counts by its presence, whatever its value, so the check is only that the attribute
    // exists.
    expect(await edit.locator('[data-test="idNum"]').getAttribute('readonly')).not.toBeNull()
    await edit.locator('[data-test="bankNum"]').fill('6217000011112222333')
    await edit.locator('[data-test="bankName"]').fill('中国建设银行深圳分行')
    await edit.locator('[data-test="phoneNum"]').fill('13800000001')
    await shot(page, 'mine-account-edit')
    await page.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '修改成功')
    await waitForRoute(page, 'pages/mine/account/index')
    await page.locator('[data-test="bankName"]', { hasText: '中国建设银行深圳分行' }).waitFor()
    // Here the middle eight characters are starred and the last four shown, the other way round
    // from the profile page. textContent also insists on a single match, so the edit page with its
    // own idNum must have closed.
    expect(await page.locator('[data-test="idNum"]').textContent()).toBe('440305********1234')
  })
})
