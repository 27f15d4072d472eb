/*
 * Checks the launch path text, then the launcher against pay and WeChat doubles: one successful
 * launch, and the two refusals, where both the rejection and what the user sees count.
 */
import { describe, expect, it } from 'vitest'
import { createPayDouble, payService } from '@/platform/pay'
import { createWechatDouble, wechatService } from '@/platform/wechat'
import { uiDouble } from '@/test/kit'
import { launchPath, openWxMiniProgram } from './miniProgram'

describe('mini-program launch paths', () => {
  // Only values are encoded: the `&` in `key&x` stays, while the one in `B&C` becomes `%26`.
  it.each([
    [{ courseCode: 'C01', userCode: 'u1' }, 'pages/index/index.html?courseCode=C01&&userCode=u1'],
    [{ courseCode: 'A B&C', 'key&x': 'v=1' }, 'pages/index/index.html?courseCode=A%20B%26C&&key&x=v%3D1'],
    [{}, 'pages/index/index.html'],
  ])('%j gives %s', (query, path) => expect(launchPath('pages/index/index.html', query)).toBe(path))
})

describe('the launcher', () => {
  it('launches with the account id, the path and type 0', async () => {
    const pay = createPayDouble({ miniReturn: 'done' })
    payService.use(pay.pay)
    wechatService.use(createWechatDouble(true).wechat)
    await expect(openWxMiniProgram({ id: 'gh_1', path: 'p', query: { a: 1 } })).resolves.toBe('done')
    expect(pay.launches).toEqual([{ id: 'gh_1', path: 'p?a=1', type: 0 }])
  })

  it('without WeChat tells the user and asks for no share service', async () => {
    const ui = uiDouble()
    let asked = 0
    // The comma expression counts the request and then gives null. A count of 0 shows that the
    // install check throws before the share service is asked for.
    payService.use({ ...createPayDouble().pay, weixin: () => (asked++, null) })
    wechatService.use(createWechatDouble(false).wechat)
    await expect(openWxMiniProgram({ id: 'gh_1', path: 'p' })).rejects.toBe('请先自行安装微信')
    expect(asked).toBe(0)
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '请先自行安装微信', mask: true })])
  })

  it('without the share service alerts and rejects', async () => {
    const ui = uiDouble()
    payService.use(createPayDouble({ noWeixin: true }).pay)
    wechatService.use(createWechatDouble(true).wechat)
    await expect(openWxMiniProgram({ id: 'gh_1', path: 'p' })).rejects.toBe('当前环境不支持微信操作')
    // The alert ends in an exclamation mark that the rejection reason lacks, so the two texts are
    // compared separately.
    expect(ui.modals.map((m) => m.content)).toEqual(['当前环境不支持微信操作!'])
  })
})
