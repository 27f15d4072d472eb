import { describe, expect, it } from 'vitest'
import { signedIn } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Study from './index.vue'


const PAGE = '/oms/syslearningmaterials/page'
const BAD_LINK = '链接访问错误或未配置链接,请联系管理员'

/**
 * The sign-in comes before the page opens, since opening already sends the first list request.
 */
async function openStudy() {
  signedIn()
  return openOnStandin({ 'pages/activity/study/index': Study }, ['/pages/index/index', '/pages/activity/study/index'], { attach: true })
}

const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
const rows = (o: Awaited<ReturnType<typeof openStudy>>) => o.page().findAll('[data-test="material"]')

describe('study materials', () => {
  it('"系统类" asks for type 1, "业务类" for type 0, each from page 1 with its own icon', async () => {
    const o = await openStudy()
    expect(queryOf(o.sent(PAGE)[0].url)).toEqual({ current: '1', showPlace: '0', pointEnum: 'channel', type: '1', size: '20' })
    // the list fills the screen: the second page of 20 is appended, and the list ends there
    expect(o.sent(PAGE).map((r) => queryOf(r.url).current)).toEqual(['1', '2'])
    // 20 rows from page 1 and 3 from page 2; the short second page ends the list.
    expect(rows(o)).toHaveLength(23)
    expect(rows(o)[0].find('img').attributes('src')).toBe('/static/images/study/comp.svg')

    await o.tap('.tab-bar__tab', 1)
    // The latest request is the one the tab caused, and it starts again at page 1.
    expect(queryOf(o.sent(PAGE).at(-1)!.url)).toMatchObject({ current: '1', type: '0' })
    expect(rows(o).map((r) => r.text())).toContain('物业合作洽谈要点')
    expect(rows(o)[0].find('img').attributes('src')).toBe('/static/images/study/sys.svg')
  })

  it.each([
    ['https', 0, 'https://learn.chengxi.example.com/materials/purifier-basics.html'],
    ['http', 1, 'http://learn.chengxi.example.com/materials/ro-filter.html'],
  ])('a %s link opens in the in-app web page', async (_kind, index, link) => {
    const o = await openStudy()
    await o.tap('[data-test="material"]', index)
    expect(o.route()).toBe('components/webView/index')
    expect(o.router.top!.query.url).toBe(link)
    expect(o.ui.toasts).toEqual([])
  })

  it.each([
    ['an empty link', 2],
    ['an app path', 3],
    ['an address without its scheme', 4],
    ['no link at all', 5],
  ])('%s toasts and opens nothing', async (_kind, index) => {
    const o = await openStudy()
    await o.tap('[data-test="material"]', index)
    expect(o.route()).toBe('pages/activity/study/index')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: BAD_LINK, duration: 2000, icon: 'none' })
  })

  it('a failed page empties the list and shows the error line', async () => {
    const o = await openStudy()
    // Set after the first tab has loaded, so the failure meets the second tab's request and the 23
    // rows already drawn must go.
    o.net.failNext(PAGE)
    await o.tap('.tab-bar__tab', 1)
    expect(rows(o)).toHaveLength(0)
    expect(o.page().text()).toContain('加载失败，点击重试')
  })
})
