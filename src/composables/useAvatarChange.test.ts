/*
 * Taps an avatar several times while the permission answers are held back, and checks that one
 * flow runs. The permission and device services are doubles, and a one-button page hosts the
 * composable, which has to be called in setup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createDeviceDouble, deviceService } from '@/platform/device'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { openPages } from '@/test/kit'
import { useAvatarChange } from './useAvatarChange'

const ROUTE = 'pages/student/mine/index'

const Page = defineComponent({
  setup() {
    const { changeAvatar } = useAvatarChange()
    return () => h('button', { class: 'avatar', onClick: changeAvatar })
  },
})

describe('useAvatarChange', () => {
  it('ignores taps while the permissions are being asked: one request each, one avatar page', async () => {
    deviceService.use(createDeviceDouble({ osName: 'android' }).device)
    const permissions = createPermissionDouble({ android: { granted: 'all' } })
    // the album's answers are held until all taps are in
    const held: Array<() => void> = []
    // Kept before the method is replaced; the replacement calls it for the real answer and would
    // otherwise call itself.
    const request = permissions.system.requestAndroidPermissions
    permissions.system.requestAndroidPermissions = (list) =>
      list.includes('android.permission.READ_EXTERNAL_STORAGE') ? new Promise((resolve) => held.push(() => resolve(request(list)))) : request(list)
    permissionService.use(permissions.system)
    const o = await openPages({ [ROUTE]: Page }, `/${ROUTE}`)
    const avatar = o.page().querySelector('.avatar') as HTMLElement
    avatar.click()
    avatar.click()
    avatar.click()
    await o.settle()
    // Releases every held answer. Had the later taps started flows of their own, each would now go
    // on to the camera and open a page.
    held.forEach((answer) => answer())
    await o.settle()
    // One album request, which also lists the camera, then one camera request. Three unguarded
    // taps would have left more entries.
    expect(permissions.requested).toEqual([['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA'], ['android.permission.CAMERA']])
    expect(o.router.stack.map((e) => e.route)).toEqual([ROUTE, 'pages/mine/components/cropper'])
  })
})
