// @vitest-environment jsdom
// (the content goes through the sanitiser, which needs a full DOM)
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageUrl } from '@/platform/router'
import BannerPage from './banner.vue'
import { mountOnPage, scriptedServer } from '@/test/kit'

/**
 * The answer is scripted before the mount, then the load hooks are run by hand with the entry's
 * query, which carries carouselId 101. The flush lets the detail call settle before a test looks.
 */
async function openWith(answer: unknown) {
  const server = scriptedServer().on('GET', '/oms/syscarousel/find/101', answer)
  const host = await mountOnPage(BannerPage, { route: pageUrl('/pages/index/banner', { carouselId: '101' }) })
  const entry = host.router.top!
  for (const hook of entry.hooks.load) hook(entry.query)
  await flushPromises()
  return { server, host, entry }
}

describe('banner content page', () => {
  it('shows the content and takes the banner title', async () => {
    const { host, entry } = await openWith({ code: 0, data: { carouselId: 101, title: '夏季净水节', skipContent: '<h3>活动</h3><script>x()</script>' } })
    expect(host.wrapper.find('.rich-text').html()).toContain('<h3 aria-level="2">活动</h3>')
    // Searched in the whole page and not just the rich text, so a script tag moved elsewhere would
    // be noticed too.
    expect(host.wrapper.html()).not.toContain('script')
    expect(entry.title.value).toBe('夏季净水节')
  })

  it('stays empty with its own title when the detail is refused', async () => {
    const { host, entry } = await openWith({ code: 1, msg: '轮播图不存在', data: null })
    expect(host.wrapper.find('.rich-text').text()).toBe('')
    // With no banner title to take, the entry keeps the page's own one.
    expect(entry.title.value).toBe('轮播图详情')
  })
})
