import { describe, expect, it } from 'vitest'
import { baseUrl, closeApp, currentRoute, expectToast, fault, phonePage, roadBrowser, signIn, toastGone, waitForRoute } from './helpers'

const browser = roadBrowser()

/** Signs in, then starts the app again so the entry page loads the user record. */
async function restartSignedIn(mode: '401' | '500' | 'fail') {
  const { page } = await phonePage(browser())
  await signIn(page)
  // the home reloads the user record on its shows: none of its calls may take the fault
  await closeApp(page)
  // the browser retries a GET on a dropped connection, so a transport failure must last
  await fault('/kernel/user/channel/info', mode, { times: mode === 'fail' ? -1 : 1 })
  await page.goto(`${baseUrl()}/?restart=1#/components/kswScreen/index`)
  return page
}

describe('server envelope in a real browser', () => {
  it('401: shows the expiry once and opens sign-in 500 ms later with the token gone', async () => {
    const page = await restartSignedIn('401')
    await expectToast(page, '登录过期，请重新登录')
    await waitForRoute(page, 'pages/login/index')
    const keys = await page.evaluate(() => ['token', 'access_token', 'token_type'].map((k) => localStorage.getItem(k)))
    expect(keys).toEqual([null, null, null])
    expect(await page.locator('.van-toast', { hasText: '登录过期' }).count()).toBe(1)
  })

  it('500 with an empty message shows the code', async () => {
    const page = await restartSignedIn('500')
    await expectToast(page, '请求发生错误,code值：500')
  })

  it('a transport failure shows the network message and leaves the entry page up', async () => {
    const page = await restartSignedIn('fail')
    await expectToast(page, '发生网络问题，请检查网络')
    await toastGone(page, '发生网络问题，请检查网络')
    expect(await currentRoute(page)).toBe('components/kswScreen/index')
  })
})
