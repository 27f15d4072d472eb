/*
 * Checks which address the web view takes from its page path, first on the function alone and then
 * on the mounted page. The table hands the function a fixed app origin, so its rows do not depend
 * on the origin the tests run under. The mounted tests go through the router and look at the
 * iframe that results, or at its absence.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageUrl } from '@/platform/router'
import { mountRouter } from '@/test/kit'
import { webAddressOf } from './address'
import WebViewPage from './index.vue'

const PAGE = '/components/webView/index' as const
const APP = 'https://app.example.com'

describe('the address of the in-app web page', () => {
  it.each([
    ['passed encoded', `${PAGE}?url=${encodeURIComponent('https://kefu.example.com/chat?channel=app&name=张三')}`, 'https://kefu.example.com/chat?channel=app&name=张三'],
    ['passed plain', `${PAGE}?url=https://partner.example.com/home`, 'https://partner.example.com/home'],
    ['after another key', `${PAGE}?title=x&url=http%3A%2F%2Fexample.com%2Fa`, 'http://example.com/a'],
    ['plain with its own query (cut at the first "&")', `${PAGE}?url=https://a.example.com/p?x=1&y=2`, 'https://a.example.com/p?x=1'],
    ['with a lone "%"', `${PAGE}?url=https://a.example.com/100%`, ''],
    ['of another scheme', `${PAGE}?url=${encodeURIComponent('javascript:alert(1)')}`, ''],
    ['of data', `${PAGE}?url=${encodeURIComponent('data:text/html,<script>1</script>')}`, ''],
    ['of the app itself', `${PAGE}?url=/pages/index/index`, ''],
    ['on the app origin', `${PAGE}?url=${encodeURIComponent(`${APP}/standin/upload/x.html`)}`, ''],
    ['on the app origin, written in capitals', `${PAGE}?url=${encodeURIComponent('HTTPS://APP.example.com:443/a')}`, ''],
    ['on another port of the app host', `${PAGE}?url=${encodeURIComponent('https://app.example.com:8443/a')}`, 'https://app.example.com:8443/a'],
    ['missing', PAGE, ''],
  ])('%s', (_case, path, address) => {
    expect(webAddressOf(path, APP)).toBe(address)
  })
})

describe('the in-app web page', () => {
  async function open(url: string) {
    const { router, wrapper } = mountRouter({ 'components/webView/index': WebViewPage })
    await router.start(pageUrl(PAGE, { url }))
    await flushPromises()
    return wrapper
  }

  it('frames another origin sandboxed, with no way out of the sandbox and no camera or microphone', async () => {
    const wrapper = await open('https://kefu.example.com/chat')
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://kefu.example.com/chat')
    // Split into tokens so that each check compares whole words: "allow-popups" is not taken for
    // "allow-popups-to-escape-sandbox".
    const sandbox = frame.attributes('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
    expect(sandbox).not.toContain('allow-top-navigation')
    // A frame without the attribute grants neither device, so it passes as an empty string.
    expect(frame.attributes('allow') ?? '').not.toMatch(/camera|microphone/)
    wrapper.unmount()
  })

  it('frames nothing of its own origin', async () => {
    const wrapper = await open(`${window.location.origin}/index.html#/pages/mine/index`)
    expect(wrapper.find('iframe').exists()).toBe(false)
    wrapper.unmount()
  })
})
