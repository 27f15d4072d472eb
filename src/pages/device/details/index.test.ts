import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import type { Transport, TransportAnswer } from '@/platform/transport'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Details from './index.vue'

config.global.components = { ...config.global.components, alertPermission: { render: () => null } }

const DETAILS = 'pages/device/details/index'
const CHECK = '/pcs/device/user/authenticate'
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

/** The first access check answers as given (a rejection is a transport failure); later ones reach the stand-in. */
const firstCheck =
  (answer: () => Promise<TransportAnswer>) =>
  (inner: Transport): Transport => {
    // One flag per wrapped transport, set before the answer is produced, so a rejected answer also
    // uses up the single replacement and the retry goes through.
    let done = false
    return {
      ...inner,
      request(req) {
        if (done || pathOf(req.url) !== CHECK) return inner.request(req)
        done = true
        return answer()
      },
    }
  }

async function open(deviceId: string, transport?: (t: Transport) => Transport) {
  const o = await openOnStandin({ [DETAILS]: Details }, ['/pages/index/index', `/${DETAILS}?deviceId=${deviceId}` as never], { attach: true, transport })
  return { ...o, shown: () => o.page().text().includes(deviceId) }
}

describe('device details: the access check', () => {
  const FAILURES: Array<[string, () => Promise<TransportAnswer>, string]> = [
    ['a 500 envelope', () => Promise.resolve({ status: 200, data: { code: 500, msg: '服务异常', data: null } }), '服务异常'],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail' }), '发生网络问题，请检查网络'],
  ]

  it.each(FAILURES)('after %s shows the toast, stays, and a pull-down loads the device', async (_, answer, toast) => {
    const o = await open('QX2024010001', firstCheck(answer))
    expect(o.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(o.route()).toBe(DETAILS)
    expect(o.page().text()).not.toContain('暂无权限')
    // The device itself must not be requested until the check has passed; the pull-down below then
    // sends exactly one such request.
    expect(o.sent('/pcs/device/info/channel')).toEqual([])
    expect(o.shown()).toBe(false)

    const entry = o.router.top!
    o.router.pullDownRefresh(entry)
    await settle()
    expect(o.route()).toBe(DETAILS)
    expect(o.sent('/pcs/device/info/channel')).toHaveLength(1)
    expect(o.shown()).toBe(true)
    expect(entry.refreshing.value).toBe(false)
  })

  it('gives way to the refused-access page when the check answers no', async () => {
    const o = await open('QX9999999999')
    expect(o.route()).toBe('pages/common/permission')
    expect(o.sent('/pcs/device/info/channel')).toEqual([])
  })
})
