/*
 * Mounts the trainee's personal centre and the training guide on test doubles and checks what they
 * show and where taps lead. For the personal centre one helper installs the device and permission
 * doubles, opens the page signed in as a trainee and then patches the user in the store, so each
 * case names only the permissions or user fields it cares about. The guide needs no such setup and
 * is opened directly.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { createDeviceDouble, deviceService } from '@/platform/device'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { useUserStore } from '@/store/user'
import { settle } from '@/test/kit'
import { openAsTrainee } from '@/test/trainee'
import Mine from './index.vue'
import Guide from '../studentIndex/guide.vue'

config.global.components.alertPermission = { render: () => null }

const MINE = 'pages/student/mine/index'
const CAMERA = 'android.permission.CAMERA'

async function openMine(granted: string[] = [], user: Record<string, unknown> = {}) {
  const double = createPermissionDouble({ android: { granted } })
  // Both doubles go in before the page opens, so a permission or platform question asked while it
  // mounts already meets them.
  permissionService.use(double.system)
  deviceService.use(createDeviceDouble({ osName: 'android' }).device)
  const o = await openAsTrainee({ [MINE]: Mine }, [`/${MINE}`], '800002', undefined)
  // The patch lands on the user record already in the store, so it has to follow the opening; the
  // settle after it lets the page render the new fields before a case reads them.
  Object.assign(useUserStore().userInfo!.sysUser!, user)
  await settle()
  return { ...o, double }
}

describe('the trainee personal centre', () => {
  it('shows the name, or the nickname without one, and the default avatar without a picture', async () => {
    const o = await openMine([], { realname: '', nickname: '小澄', avatar: '' })
    expect(o.page().find('[data-test="name"]').text()).toBe('小澄')
    expect(o.page().find('[data-test="id"]').text()).toBe('ID：800002')
    expect(o.page().find('[data-test="avatar"]').attributes('src')).toBe('/static/images/home/avatar.png')
  })

  it.each([
    ['the photo permission refused', [CAMERA], false],
    ['both refused', [], false],
    ['both granted', 'all' as const, true],
  ])('with %s asks for both permissions and opens the cropper only when both are granted', async (_case, granted, opens) => {
    const o = await openMine(granted as string[])
    await o.tap('[data-test="avatar"]')
    // A request for exactly the camera permission counts as camera, anything else as photo. With
    // nothing granted the list is still photo, then camera: a refusal of the first does not end
    // the asking.
    expect(o.double.requested.map((list) => list.includes(CAMERA) && list.length === 1 ? 'camera' : 'photo')).toEqual(['photo', 'camera'])
    expect(o.route()).toBe(opens ? 'pages/mine/components/cropper' : MINE)
  })

  it.each([
    ['profile', '/pages/mine/userInfo/index?type=student'],
    ['contract', '/pages/mine/contract/index'],
    ['password', '/pages/mine/userSecurity/editPassword'],
  ])('the %s row opens its account page', async (row, url) => {
    const o = await openMine()
    await o.tap(`[data-test="${row}"]`)
    expect(o.router.top?.fullPath).toBe(url)
  })

  it('signs out once however often tapped and ends on the sign-in page', async () => {
    const o = await openMine()
    const button = o.page().find('[data-test="logout"]')
    // Both clicks come before the settle, so the second arrives without waiting for the first
    // sign-out to finish.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(o.net.sent.filter((r) => r.url.includes('logout'))).toHaveLength(1)
    expect(o.route()).toBe('pages/login/index')
    expect(o.ui.toasts.map((t) => t.title)).toContain('退出成功')
  })
})

describe('the training guide', () => {
  it('shows its greeting and both sections with their items', async () => {
    const o = await openAsTrainee({ 'pages/student/studentIndex/guide': Guide }, ['/pages/student/studentIndex/guide'])
    expect(o.page().findAll('h2').map((w) => w.text())).toEqual(['一、页面模块了解：', '二、培训课程：'])
    expect(o.page().findAll('.guide__item')).toHaveLength(10)
  })

  it('names the kinds of training and the conversion rate as the trainee home does', async () => {
    const o = await openAsTrainee({ 'pages/student/studentIndex/guide': Guide }, ['/pages/student/studentIndex/guide'])
    const items = o.page().findAll('.guide__item').map((i) => i.text())
    expect(items[0]).toContain('理论培训、实操培训、实战演练三类培训')
    // The index runs on across both sections: index 2 is number 3 of the first, index 9 is number
    // 4 of the second, which therefore starts at index 6.
    expect(items[2]).toMatch(/^3\. 测水成交转化率：/)
    expect(items[6]).toContain('实操培训与实战演练需与主管一同完成')
    expect(items[9]).toMatch(/^4\. 实战演练：/)
    expect(o.page().text()).not.toMatch(/实战培训|测转销/)
  })
})
