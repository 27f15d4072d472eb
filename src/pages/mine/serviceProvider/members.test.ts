/*
 * Covers two pages: the cards of the area managers and the about page. Both are opened from the
 * mine page after the server answers are registered, so their first requests find an answer.
 * Platform services for phone, permission and device are replaced by doubles where a test needs
 * them, which lets it record calls and choose the version or the permission result.
 */
import { describe, expect, it } from 'vitest'
import { openPages, signedIn, textOf, type Harness } from '@/test/kit'
import { createDeviceDouble, deviceService } from '@/platform/device'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import Members from './index.vue'
import Help from '../help/index.vue'

const ROUTE = 'pages/mine/serviceProvider/index'
const MEMBER = '/crm/channel/user/service/member'
/**
 * Avatar is empty by default, so the picture depends on role and sex unless a test overrides it.
 */
const person = (extra: Record<string, unknown>) => ({
  realname: '陈丽',
  userCode: '700202',
  cellphone: '13900002222',
  avatar: '',
  stayRegionName: '广东省深圳市',
  address: '南山大道2002号',
  ...extra,
})

async function open(answer: unknown) {
  signedIn()
  const h = await openPages({ [ROUTE]: Members }, '/pages/mine/index')
  h.server.on('GET', MEMBER, answer)
  await h.router.navigateTo({ url: `/${ROUTE}` })
  await h.settle()
  return h
}
const card = (h: Harness, role: string) => h.page().querySelector(`[data-role="${role}"]`)!
const photo = (h: Harness, role: string) => card(h, role).querySelector('.member__photo')!.getAttribute('src')

describe('area managers', () => {
  it('fills the district card only and tells of nobody in the other two', async () => {
    const h = await open({ code: 0, data: { district_partner: person({ sex: 2 }) } })
    // All three cards are present in a fixed order, whichever roles the answer contains.
    expect([...h.page().querySelectorAll('.member')].map((c) => c.getAttribute('data-role'))).toEqual(['director', 'district', 'city'])
    // The region name and the street address are joined without a space between them.
    expect(textOf(card(h, 'district'))).toBe('区县合伙人 陈丽 ID：700202 复制 联系方式：13900002222 详细地址： 广东省深圳市南山大道2002号')
    expect(textOf(card(h, 'director'))).toBe('市场总监 当前区域暂时还没有市场总监哦')
    expect(textOf(card(h, 'city'))).toBe('城市合伙人 当前区域暂时还没有城市合伙人哦')
    expect(photo(h, 'city')).toBe('/static/images/mine/role/nopeople.svg')
  })

  // A non-empty avatar wins over the built-in pictures. Otherwise sex 1 and 2 choose the male and
  // female picture of the role, with district and city sharing the partner ones, and 0 falls back
  // to the neutral user picture.
  it.each([
    ['director', 'serviceDirector', 1, '', '/static/images/mine/role/director-male.svg'],
    ['director', 'serviceDirector', 2, '', '/static/images/mine/role/director-female.svg'],
    ['district', 'district_partner', 1, '', '/static/images/mine/role/partner-male.svg'],
    ['city', 'city_partner', 2, '', '/static/images/mine/role/partner-female.svg'],
    ['city', 'city_partner', 0, '', '/static/images/mine/role/user.svg'],
    ['district', 'district_partner', 2, '/files/me.png', '/files/me.png'],
  ])('%s with sex %j and avatar %j shows %s', async (role, key, sex, avatar, picture) => {
    const h = await open({ code: 0, data: { [key]: person({ sex, avatar }) } })
    expect(photo(h, role)).toBe(picture)
  })

  // An error code, missing data and a person object without fields all have to end in three empty
  // cards; the last shows that the presence of the key alone is not enough.
  it.each([[{ code: 1, msg: '服务繁忙', data: null }], [{ code: 0, data: null }], [{ code: 0, data: { city_partner: {} } }]])(
    'leaves every card empty for %j',
    async (answer) => {
      const h = await open(answer)
      expect(h.page().querySelectorAll('.member__none')).toHaveLength(3)
    },
  )

  it('calls the person only when the phone permission is granted', async () => {
    const phone = createPhoneDouble()
    phoneService.use(phone.phone)
    // The system is set to iOS so that it agrees with the permission double, which is configured
    // under its ios key.
    deviceService.use(createDeviceDouble({ osName: 'ios' }).device)
    const permissions = createPermissionDouble({ ios: { tel: true } })
    permissionService.use(permissions.system)
    const h = await open({ code: 0, data: { district_partner: person({ sex: 2 }) } })
    ;(card(h, 'district').querySelector('.member__tel') as HTMLElement).click()
    await h.settle()
    expect(phone.calls).toEqual(['13900002222'])
    // Replacing this method on the installed double withdraws the permission between two taps on
    // the same mounted page.
    permissions.system.canOpenURL = async () => false
    ;(card(h, 'district').querySelector('.member__tel') as HTMLElement).click()
    await h.settle()
    // The list still holds only the first call, so the second tap dialled nothing and showed the
    // explanation instead.
    expect(phone.calls).toEqual(['13900002222'])
    expect(document.body.textContent).toContain('澄溪助手对拨打电话权限申请：便于您使用该功能拨打电话')
  })
})

describe('about page', () => {
  async function about(version: string) {
    signedIn()
    const device = createDeviceDouble()
    // Only the version lookup is overridden; the other device functions stay those of the double.
    deviceService.use({ ...device.device, getAppVersion: () => Promise.resolve(version) })
    const h = await openPages({ 'pages/mine/help/index': Help }, '/pages/mine/index')
    h.server.on('POST', '/oms/version/new/version/hint', { code: 0, data: null })
    await h.router.navigateTo({ url: '/pages/mine/help/index' })
    await h.settle()
    return h
  }

  // An empty version string is shown as "web".
  it.each([
    ['1.1.22', '版本：1.1.22'],
    ['', '版本：web'],
  ])('reads the version %j as %j', async (version, text) => {
    const h = await about(version)
    expect(textOf(h.page().querySelector('.about__version')!)).toBe(text)
  })

  it('runs the manual update check from "检查更新"', async () => {
    const h = await about('1.1.22')
    ;(h.page().querySelector('.about__row') as HTMLElement).click()
    await h.settle()
    // Exactly one request with the manual flag 1 is expected, so opening the page must not send a
    // check of its own.
    expect(h.sentTo('POST', '/oms/version/new/version/hint').map((r) => (r.data as { ifManually: number }).ifManually)).toEqual([1])
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['当前已是最新版本'])
  })

  it('opens the two agreements', async () => {
    const h = await about('1.1.22')
    // The separator belongs to the text of the first link, which is why it appears in the expected
    // label.
    const links = h.page().querySelectorAll<HTMLElement>('.about__links span')
    expect([...links].map(textOf)).toEqual(['《隐私政策》、', '《用户协议》'])
    links[0].click()
    await h.settle()
    expect(h.top()).toBe('components/kswPrivacy/protocol/privacyPolicy')
    // The first agreement covers the about page, so the test goes back before it opens the second.
    await h.router.navigateBack()
    ;(h.page().querySelectorAll<HTMLElement>('.about__links span')[1]).click()
    await h.settle()
    expect(h.top()).toBe('components/kswPrivacy/protocol/userProtocol')
  })
})
