/*
 * Opens server links on a mounted router and checks the page that ends up on top, or that none was
 * added. Web addresses go to the in-app web page, and other texts must name a page of the app.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountRouter } from '@/test/kit'
import { parsePageUrl } from '@/platform/router'
import { isWebLink, openServerLink } from './serverLink'

describe('server links', () => {
  it.each([
    // [link, opened route, its query]
    ['https://www.example.com/a?b=1&c=2', 'components/webView/index', { url: 'https://www.example.com/a?b=1&c=2' }],
    ['HTTP://example.com/x', 'components/webView/index', { url: 'HTTP://example.com/x' }],
    ['/pages/faq/seach', 'pages/faq/seach', {}],
    ['pages/feedback/list?type=1', 'pages/feedback/list', { type: '1' }],
    // "http" inside the query of an app path does not make it a web address
    ['/pages/faq/details?problemId=1&from=http://x', 'pages/faq/details', { problemId: '1', from: 'http://x' }],
  ])('opens %s', async (link, route, query) => {
    const { router } = mountRouter()
    await router.start('/pages/message/page')
    expect(await openServerLink(link)).toBe(true)
    await flushPromises()
    const top = router.stack[router.stack.length - 1]
    expect(top.route).toBe(route)
    // The web address travels encoded as one parameter, so its own "&c=2" must come back inside
    // url and not as a separate query entry.
    expect(top.query).toEqual(query)
  })

  it.each(['', 'javascript:alert(1)', 'www.example.com', '/pages/not/a/page'])('opens nothing for %j', async (link) => {
    const { router } = mountRouter()
    await router.start('/pages/message/page')
    expect(await openServerLink(link)).toBe(false)
    expect(router.stack).toHaveLength(1)
  })

  it('tells web addresses only by their scheme', () => {
    // Surrounding blanks are trimmed before the scheme is tested.
    expect(['http://a', 'https://a', ' https://a'].map(isWebLink)).toEqual([true, true, true])
    expect(['/pages/x?u=http://a', 'ftp://a', 'httpx://a', null].map(isWebLink)).toEqual([false, false, false, false])
    expect(parsePageUrl('/components/webView/index?url=a').route).toBe('components/webView/index')
  })
})
