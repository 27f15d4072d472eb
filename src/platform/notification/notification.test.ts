/*
 * Checks the browser side of the notification settings against a stubbed Notification global and a
 * recording ui double. Permission 'default' must lead to one browser request, an answered state to
 * one modal instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUiDouble } from '@/platform/ui/double'
import { uiService } from '@/platform/ui'
import { notification } from './index'

function browserWith(permission: string) {
  // The resolved 'granted' never reaches the stub's permission field, which keeps the string
  // passed in.
  const requestPermission = vi.fn(async () => 'granted')
  vi.stubGlobal('Notification', { permission, requestPermission })
  const ui = createUiDouble()
  uiService.use(ui.ui)
  return { requestPermission, ui }
}

// Without this the stubbed Notification would stay in place for later tests.
afterEach(() => vi.unstubAllGlobals())

describe('notification state in a browser', () => {
  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('permission %s counts as allowed: %s', async (permission, allowed) => {
    browserWith(permission)
    await expect(notification.isEnabled()).resolves.toBe(allowed)
  })

  it('asks the browser while it has not been asked yet', async () => {
    const { requestPermission, ui } = browserWith('default')
    await notification.openSettings()
    expect([requestPermission.mock.calls.length, ui.modals.length]).toEqual([1, 0])
  })

  it.each([['denied'], ['granted']])('once answered (%s) tells where the browser keeps the setting', async (permission) => {
    const { requestPermission, ui } = browserWith(permission)
    await notification.openSettings()
    expect(requestPermission).not.toHaveBeenCalled()
    expect(ui.modals.map((m) => m.content)).toEqual(['请在浏览器的网站设置中更改本应用的通知权限'])
  })
})
