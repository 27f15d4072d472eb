/*
 * Drives the mounted mine page through its menus, header and sign-out, against a scripted server
 * and doubles for the phone, clipboard, device and permission services. Most of the work goes
 * through open, which signs in, scripts the course check and navigates to the page from the home
 * page. A case that needs a platform double installs it before the tap that uses it, then waits
 * with settle and reads the DOM, the toasts, the recorded requests or the router stack. Spies are
 * restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEALER, openPages, signedIn, textOf, type Harness } from '@/test/kit'
import { settings } from '@/config/settings'
import { clipboardService, createClipboardDouble } from '@/platform/clipboard'
import { createDeviceDouble, deviceService } from '@/platform/device'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { useUserStore } from '@/store/user'
import MinePage from './index.vue'

/**
 * Written without a leading slash because it serves as the key of the page map and as the route in
 * the router stack; open adds the slash to make a URL.
 */
const MINE = 'pages/mine/index'
const CHECK = '/crm/training/progress/check/join'

/**
 * The default answer carries data false, so the menu has no course entry unless a case asks for
 * one. The prepare callback receives the harness after that answer is set but before the page
 * opens, which is the moment to script a failure.
 */
async function open(course: unknown = { code: 0, data: false }, prepare?: (h: Harness) => void) {
  signedIn()
  const pages = { [MINE]: MinePage }
  const h = await openPages(pages, '/pages/index/index')
  h.server.on('GET', CHECK, course)
  prepare?.(h)
  await h.router.navigateTo({ url: `/${MINE}` })
  await h.settle()
  return h
}

/**
 * Gives one inner array per menu block, so an assertion covers both the grouping and the order of
 * the rows.
 */
const groups = (h: Harness) => [...h.page().querySelectorAll('.menu')].map((m) => [...m.querySelectorAll('.menu__title')].map(textOf))
/**
 * Matches on part of the text because a row may also hold a tip, as "联系客服" does with the hotline.
 * The first match wins, and a title that isn't there makes the following click throw.
 */
const row = (h: Harness, title: string) => [...h.page().querySelectorAll<HTMLElement>('.menu__row')].find((r) => r.textContent?.includes(title))!

afterEach(() => vi.restoreAllMocks())

describe('mine page menus', () => {
  it('lists the three groups in order, with the tips at the right', async () => {
    const h = await open()
    expect(groups(h)).toEqual([
      ['个人资料', '账号安全', '二级密码', '收货地址管理', '收款账户管理', '标签库管理'],
      ['我的合同', '区域负责人'],
      ['推送通知设置', '关于澄溪助手', '联系客服'],
    ])
    // The tips are read across all groups in document order. The hotline comes from the settings,
    // so changing the number there doesn't break this list.
    expect([...h.page().querySelectorAll('.menu__tips')].map(textOf)).toEqual([
      '手机号、登录密码、微信绑定',
      '用于访问隐私信息',
      '重要消息提醒',
      '检查更新',
      settings.hotline,
    ])
  })

  // Only the boolean true adds the entry; 'true' and 1 are truthy but must not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('course check answering %j adds "课程资料": %s', async (data, added) => {
    const h = await open({ code: 0, data })
    // The entry belongs between "二级密码" and "收货地址管理", so its position is checked along with its
    // presence.
    const expected = ['个人资料', '账号安全', '二级密码', ...(added ? ['课程资料'] : []), '收货地址管理', '收款账户管理', '标签库管理']
    expect(groups(h)[0]).toEqual(expected)
  })

  it('checks the course once per page instance, not on every show', async () => {
    const h = await open({ code: 0, data: true })
    // Going to another page and back shows the same page instance again. A check tied to showing
    // would send a second request, and might add the row twice.
    await h.router.navigateTo({ url: '/pages/mine/userInfo/index' })
    await h.router.navigateBack()
    await h.settle()
    expect(h.sentTo('GET', CHECK)).toHaveLength(1)
    expect(groups(h)[0].filter((t) => t === '课程资料')).toHaveLength(1)
  })

  it('keeps the menu without the entry when the course check fails', async () => {
    const h = await open(undefined, (x) => x.server.failOn('GET', CHECK))
    expect(groups(h)[0]).not.toContain('课程资料')
  })

  it('adds no entry for a refused course check, whatever its data', async () => {
    // The data is true, which alone would add the entry, so the non-zero code has to be what keeps
    // it out.
    const h = await open({ code: 7, msg: '无权限', data: true })
    expect(groups(h)[0]).not.toContain('课程资料')
  })

  it('opens a row with the mine page below it', async () => {
    const h = await open()
    row(h, '收款账户管理').click()
    await h.settle()
    // The stack reads from bottom to top, so going back from the account page returns to the mine
    // page and then home.
    expect(h.router.stack.map((e) => e.route)).toEqual(['pages/index/index', MINE, 'pages/mine/account/index'])
  })

  it.each([
    [true, [settings.hotline]],
    [false, []],
  ])('dials the hotline from "联系客服" when the phone permission is %s', async (granted, calls) => {
    const phone = createPhoneDouble()
    phoneService.use(phone.phone)
    // The device is set to Android so that the Android grants given to the permission double are
    // the ones that apply.
    deviceService.use(createDeviceDouble({ osName: 'android' }).device)
    permissionService.use(createPermissionDouble({ android: { granted: granted ? 'all' : [] } }).system)
    const h = await open()
    row(h, '联系客服').click()
    await h.settle()
    if (!granted) {
      // the page's own prompt explains the refusal
      expect(textOf(h.page().querySelector('.alert-permission__tips')!)).toContain('拨打电话')
      ;(h.page().querySelector('.alert-permission__btn--cancel') as HTMLElement).click()
      await h.settle()
    }
    // The double records each number dialled, so an empty list means a refusal stopped the call
    // altogether.
    expect(phone.calls).toEqual(calls)
  })
})

describe('mine page header', () => {
  it('shows the default avatar when there is none, and the user\'s own once set', async () => {
    const h = await open()
    // A function rather than a stored value, so that the attribute is read afresh after the store
    // changes.
    const avatar = () => h.page().querySelector('.user-card__avatar')!.getAttribute('src')
    expect(avatar()).toBe('/static/images/mine/avatar.svg')
    // Builds new objects instead of writing into DEALER, which is a shared fixture and would carry
    // the avatar into other cases.
    useUserStore().userInfo = { ...DEALER, sysUser: { ...DEALER.sysUser, avatar: '/kernel/files/view/abc' } }
    await h.settle()
    expect(avatar()).toBe('/kernel/files/view/abc')
    expect(textOf(h.page().querySelector('.user-card__info')!)).toBe('张晓明 ID:800001 复制')
  })

  it('copies the ID and says "复制成功"', async () => {
    const clip = createClipboardDouble()
    clipboardService.use(clip)
    const h = await open()
    ;(h.page().querySelector('.user-card__copy') as HTMLElement).click()
    await h.settle()
    expect(clip.content).toBe('800001')
    expect(h.ui.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })

  /** Taps "更换头像" and answers every refusal prompt with its cancel button. */
  async function changeAvatar(h: Harness) {
    ;(h.page().querySelector('.user-card__change') as HTMLElement).click()
    // Two rounds, one for the album and one for the camera. Each waits first, because a prompt
    // appears only after the permission answer arrives, and the optional call passes over a round
    // that has no prompt.
    for (let i = 0; i < 2; i++) {
      await h.settle()
      ;(h.page().querySelector('.alert-permission__btn--cancel') as HTMLElement | null)?.click()
    }
    await h.settle()
  }

  it.each([
    ['both granted', 'all', true],
    ['the album refused', ['android.permission.CAMERA'], false],
  ] as const)('on Android with %s asks for the album, then the camera, and opens the avatar page only when both grant', async (_case, granted, opens) => {
    deviceService.use(createDeviceDouble({ osName: 'android' }).device)
    // The row is declared as const, so its list is readonly and gets copied into a plain array for
    // the double.
    const permissions = createPermissionDouble({ android: { granted: granted === 'all' ? 'all' : [...granted] } })
    permissionService.use(permissions.system)
    const h = await open()
    await changeAvatar(h)
    // The same two requests are expected in both rows, so a refused album doesn't cut the camera
    // request short. The first request already names the camera permission beside the storage one.
    expect(permissions.requested).toEqual([['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA'], ['android.permission.CAMERA']])
    expect(h.top()).toBe(opens ? 'pages/mine/components/cropper' : MINE)
  })

  it('on iOS with the camera refused stays on the mine page', async () => {
    deviceService.use(createDeviceDouble({ osName: 'ios' }).device)
    const permissions = createPermissionDouble({ ios: { photo: 3, camera: 2 } })
    const asked: string[] = []
    // Each replacement notes its name and then returns the status through the comma expression,
    // which lets the case check the order of the questions as well as the outcome.
    permissions.system.photoAuthorizationStatus = async () => (asked.push('album'), 3)
    permissions.system.cameraAuthorizationStatus = async () => (asked.push('camera'), 2)
    permissionService.use(permissions.system)
    const h = await open()
    await changeAvatar(h)
    expect([asked, h.top()]).toEqual([['album', 'camera'], MINE])
  })
})

describe('signing out', () => {
  it('signs out at the server, says "退出成功" and opens the sign-in page', async () => {
    const h = await open()
    // The answer must be scripted before the tap that sends the request.
    h.server.on('DELETE', '/auth/token/logout', { code: 0, data: true })
    ;(h.page().querySelector('.mine__logout') as HTMLElement).click()
    await h.settle()
    expect(h.ui.toasts).toEqual([{ title: '退出成功', icon: 'success', duration: 1000 }])
    // The sign-in page is alone on the stack, so going back can't reach a page of the signed-out
    // user. The token must be gone from local storage too.
    expect(h.router.stack.map((e) => e.route)).toEqual(['pages/login/index'])
    expect(localStorage.getItem('token')).toBeNull()
  })
})
