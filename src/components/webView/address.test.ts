import { describe, expect, it } from 'vitest'
import { webAddressOf } from './address'

const PAGE = '/components/webView/index'

describe('the address of the in-app web page', () => {
  it.each([
    ['passed encoded', `${PAGE}?url=${encodeURIComponent('https://kefu.example.com/chat?channel=app&name=张三')}`, 'https://kefu.example.com/chat?channel=app&name=张三'],
    ['passed plain', `${PAGE}?url=https://partner.example.com/home`, 'https://partner.example.com/home'],
    ['after another key', `${PAGE}?title=x&url=http%3A%2F%2Fexample.com%2Fa`, 'http://example.com/a'],
    ['plain with its own query (cut at the first "&")', `${PAGE}?url=https://a.example.com/p?x=1&y=2`, 'https://a.example.com/p?x=1'],
    ['with a lone "%"', `${PAGE}?url=https://a.example.com/100%`, ''],
    ['of another scheme', `${PAGE}?url=${encodeURIComponent('javascript:alert(1)')}`, ''],
    ['of the app itself', `${PAGE}?url=/pages/index/index`, ''],
    ['missing', PAGE, ''],
  ])('%s', (_case, path, address) => {
    expect(webAddressOf(path)).toBe(address)
  })
})
