/*
 * Runs permission checks end to end: scripted system and device doubles below, the real flows in
 * between, and the mounted prompt component on top. A table covers the answer, the prompt and the
 * opened settings for each platform; separate tests cover timing, the browser and a missing
 * prompt. The last group drives the component's show and hwDialog directly. Tests share the prompt
 * variable, so one that unmounts it has to mount a new one before it ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AlertPermission from '@/components/permission'
import { createDeviceDouble, deviceService } from '@/platform/device'
import { checkPermission, createPermissionDouble, currentPermissionAlert, permissionService, setPermissionAlert } from './index'

/**
 * The options type is not exported by the double, so it is taken from the function's parameter.
 */
type Double = Parameters<typeof createPermissionDouble>[0]

let prompt: VueWrapper
beforeEach(() => {
  prompt = mount(AlertPermission, { attachTo: document.body })
})
afterEach(() => {
  prompt.unmount()
})

/**
 * Call this before checkPermission, which reads both services: the permission system for native
 * and the answers, the device for osName. native defaults to true, so the browser rules run only
 * when a test passes native: false.
 */
function phone(osName: string, options: Double = {}) {
  const double = createPermissionDouble(options)
  permissionService.use(double.system)
  deviceService.use(createDeviceDouble({ osName }).device)
  return double
}

const modalShown = () => prompt.find('.alert-permission__modal').exists()
const bannerShown = () => prompt.find('.alert-permission__banner').exists()
const tapButton = (which: 'cancel' | 'confirm') => prompt.find(`.alert-permission__btn--${which}`).trigger('click')

/**
 * iOS status numbers. Only 3 counts as authorised for the photo library, so limited access (4) is
 * refused there just like denied (2).
 */
const DENIED = 2
const LIMITED = 4

// [platform, permission, phone state, button the user taps (or none), answer, what was opened]
const table: Array<[string, string, Double, 'cancel' | 'confirm' | null, boolean, string[]]> = [
  ['android', 'microphone', { android: { granted: [] } }, null, true, []],
  ['android', 'camera', {}, null, true, []],
  ['android', 'camera', { android: { granted: [] } }, 'cancel', false, []],
  ['android', 'photoLibrary', { android: { granted: ['android.permission.READ_EXTERNAL_STORAGE'] } }, 'confirm', false, ['android-settings']],
  ['android', 'cellPhone', { android: { deniedAlways: ['android.permission.CALL_PHONE'] } }, 'cancel', false, []],
  ['android', 'push', { android: { notificationsEnabled: true } }, null, true, []],
  ['android', 'push', { android: { notificationsEnabled: false } }, 'cancel', true, []],
  ['android', 'push', { android: { notificationsEnabled: false } }, 'confirm', true, ['android-settings']],
  ['ios', 'microphone', { ios: { camera: DENIED } }, null, true, []],
  ['ios', 'photoLibrary', {}, null, true, []],
  ['ios', 'photoLibrary', { ios: { photo: 0, photoAfterRequest: 3 } }, null, true, []],
  ['ios', 'photoLibrary', { ios: { photo: LIMITED } }, 'cancel', false, []],
  ['ios', 'photoLibrary', { ios: { photo: 0, photoAfterRequest: DENIED } }, 'confirm', false, ['app-settings:']],
  ['ios', 'camera', { ios: { camera: 0 } }, null, true, []],
  ['ios', 'camera', { ios: { camera: DENIED, appSettingsOpens: false } }, 'confirm', false, ['app-settings:', 'prefs:root=General']],
  ['ios', 'cellPhone', { ios: { tel: false } }, 'cancel', false, []],
  ['ios', 'push', { ios: { notificationTypes: 0 } }, 'cancel', true, []],
  ['ios', 'push', { ios: { notificationTypes: 0 } }, 'confirm', false, ['app-settings:']],
  ['harmony', 'camera', { android: { granted: [] }, ios: { camera: DENIED } }, null, true, []],
]

describe('checkPermission answers', () => {
  // The check is started but not awaited, because a refusal on Android, or of push on iOS, settles
  // only after the tap. Flushing first lets the flow reach its prompt.
  it.each(table)('%s %s %o, tap %s -> %s', async (os, name, state, button, answer, opened) => {
    const double = phone(os, state)
    const result = checkPermission(name)
    await flushPromises()
    // A null button in the row also states that no prompt may appear.
    expect(modalShown()).toBe(button !== null)
    if (button) {
      expect(prompt.find('.alert-permission__heading').text()).toBe('权限设置')
      await tapButton(button)
      await flushPromises()
      expect(modalShown()).toBe(false)
    }
    // The tap does not decide every row. A refused iOS camera has already answered false when the
    // button is tapped, while iOS push waits for it: cancel gives true, confirm gives false.
    await expect(result).resolves.toBe(answer)
    // Order matters here: when 'app-settings:' fails to open, the log must hold it first and
    // 'prefs:root=General' second.
    expect(double.opened).toEqual(opened)
  })

  it('on Android asks for every permission of the entry and explains it in the banner meanwhile', async () => {
    let answer!: (a: { granted: string[]; deniedAlways: string[] }) => void
    const double = phone('android')
    // Holds the request open until the test calls answer, so the banner can be seen while
    // androidFlow is still waiting. With the double's own immediate reply that moment would
    // already be over after the flush.
    double.system.requestAndroidPermissions = (list) => {
      double.requested.push([...list])
      return new Promise((resolve) => (answer = resolve))
    }
    const result = checkPermission('photoLibrary')
    await flushPromises()
    expect(double.requested).toEqual([['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA']])
    expect(bannerShown()).toBe(true)
    expect(prompt.find('.alert-permission__banner-title').text()).toBe('权限申请')
    expect(modalShown()).toBe(false)
    // Both names are needed; with either one left out the flow would go to the refusal prompt
    // instead of answering true.
    answer({ granted: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA'], deniedAlways: [] })
    await expect(result).resolves.toBe(true)
    await flushPromises()
    expect(bannerShown()).toBe(false)
  })

  // The push entry has an empty Android list, so every() holds and the check resolves true without
  // waiting for a tap. Whatever the prompt answers afterwards no longer changes the result.
  it('with notifications off on Android the answer is already true while the prompt still shows', async () => {
    phone('android', { android: { notificationsEnabled: false } })
    await expect(checkPermission('push')).resolves.toBe(true)
    await flushPromises()
    expect(modalShown()).toBe(true)
    expect(bannerShown()).toBe(false)
    expect(prompt.find('.alert-permission__btn--cancel').text()).toBe('以后再说')
  })

  it('in a browser only what the browser refuses is refused', async () => {
    // osName has no influence here, since checkPermission takes the browser rules before it looks
    // at the device.
    const double = phone('android', { native: false, browserRefused: ['camera', 'push'] })
    await expect(checkPermission('photoLibrary')).resolves.toBe(true)
    await expect(checkPermission('cellPhone')).resolves.toBe(true)
    const camera = checkPermission('camera')
    // Camera answers false at once even though the prompt is up; confirming afterwards only opens
    // the settings.
    await expect(camera).resolves.toBe(false)
    await flushPromises()
    expect(modalShown()).toBe(true)
    await tapButton('confirm')
    expect(double.opened).toEqual(['browser-settings'])
    // Push differs from camera: once its prompt is shown, browserFlow leaves the promise open, so
    // the tap has to come before the await.
    const push = checkPermission('push')
    await flushPromises()
    await tapButton('cancel')
    await expect(push).resolves.toBe(true)
  })

  it('without a registered prompt a refusal answers false', async () => {
    // Unmounting drops the registration, so refuse returns false and androidFlow has to settle the
    // promise itself.
    prompt.unmount()
    expect(currentPermissionAlert()).toBeNull()
    phone('android', { android: { granted: [] } })
    await expect(checkPermission('camera')).resolves.toBe(false)
    // Gives afterEach a mounted prompt to unmount.
    prompt = mount(AlertPermission)
  })
})

describe('alertPermission', () => {
  // A function rather than a constant, because prompt is replaced before each test.
  const api = () => prompt.vm as unknown as { show(o: object): void; hwDialog(o: object): void }

  // An empty string counts as missing: confirmText '' still shows the default. For push even a
  // given cancelText is overridden.
  it('fills empty options with defaults; push always offers "以后再说"', async () => {
    api().show({ tips: '说明' })
    await flushPromises()
    expect(prompt.find('.alert-permission__banner-title').text()).toBe('权限申请')
    expect(prompt.find('.alert-permission__btn--cancel').text()).toBe('取消')
    expect(prompt.find('.alert-permission__btn--confirm').text()).toBe('去设置')
    api().show({ tips: '说明', permissionName: 'push', cancelText: '不用了', confirmText: '' })
    await flushPromises()
    expect(prompt.find('.alert-permission__btn--cancel').text()).toBe('以后再说')
    expect(prompt.find('.alert-permission__btn--confirm').text()).toBe('去设置')
  })

  // The second call is dropped as a whole, so neither its title nor its tips replace the first
  // ones.
  it('a second hwDialog with the same visibility changes nothing', async () => {
    api().hwDialog({ title: '权限申请', tips: '第一次', visible: true })
    api().hwDialog({ title: '通知权限', tips: '第二次', visible: true })
    await flushPromises()
    expect(prompt.find('.alert-permission__banner-title').text()).toBe('权限申请')
    expect(prompt.find('.alert-permission__banner-tips').text()).toBe('第一次')
  })

  it('keeps the page behind from scrolling', async () => {
    api().show({ tips: '说明' })
    await flushPromises()
    // The event must be cancelable, otherwise defaultPrevented would stay false even if the
    // component called preventDefault.
    const move = new Event('touchmove', { cancelable: true })
    prompt.find('.alert-permission').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  // A check waits on its resolveHandler, so one dropped without an answer would never settle. The
  // second show answers the first handler with false, and the unmount then answers the second.
  it('ends a check that is still waiting when its page goes away, and when another check takes the prompt', async () => {
    const answers: boolean[] = []
    api().show({ resolveHandler: (v: boolean) => answers.push(v) })
    api().show({ resolveHandler: (v: boolean) => answers.push(v) })
    expect(answers).toEqual([false])
    prompt.unmount()
    expect(answers).toEqual([false, false])
    prompt = mount(AlertPermission)
  })

  it('the prompt registered last serves the checks', async () => {
    const other = mount(AlertPermission, { attachTo: document.body })
    phone('ios', { ios: { tel: false } })
    // Registers the second prompt explicitly, so the check must show its modal there and leave the
    // one from beforeEach closed.
    setPermissionAlert(other.vm as never)
    void checkPermission('cellPhone')
    await flushPromises()
    expect(other.find('.alert-permission__modal').exists()).toBe(true)
    expect(modalShown()).toBe(false)
    // afterEach unmounts only prompt, so this extra one is removed here.
    other.unmount()
  })
})
