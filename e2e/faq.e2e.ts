/*
 * Walks the FAQ pages in a phone-sized browser and checks both what the screen shows and what was
 * sent to the server. Tests start from openFaq, which signs in and waits for a rendered question;
 * the one for failing lists signs in by hand, because its faults must be set before the page
 * opens. From the list they go on to search, article details or the chat page, and requests() then
 * gives back the recorded calls. Where the server's answer itself matters, page.route or fault
 * replaces it before the step that triggers the call.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, fault, openPage, phonePage, requests, roadBrowser, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()


/**
 * Waiting for the first question means a test may read texts straight away: allTextContents and
 * count do not wait by themselves. The errors list is handed on so that a test can assert at its
 * end that it stayed empty.
 */
async function openFaq() {
  const { page, errors } = await phonePage(browser())
  await signIn(page)
  await openPage(page, '/pages/faq/nav')
  await page.locator('.faq__question').first().waitFor()
  return { page, errors }
}

const query = (page: Page) => new URL(page.url().replace('#/', '')).searchParams

describe('FAQ', () => {
  it('shows the first eight hot topics and the questions of the first category', async () => {
    const { page, errors } = await openFaq()
    const topics = await page.locator('.nav-tab__title').allTextContents()
    expect(topics).toEqual(['设备激活', '套餐充值', '滤芯&复位', '装机流程', '佣金提现', '发票申请', '问题搜索', '总裁信箱'])
    // The first category is already selected on opening; this is polled because its class and text
    // may settle later than the topics.
    await expect.poll(() => page.locator('.faq__category--on').textContent()).toContain('设备问题')
    await page.getByText('设备显示离线怎么办？').waitFor()
    await page.locator('.faq__category', { hasText: '账号与安全' }).click()
    await page.getByText('什么是二级密码？').waitFor()
    await shot(page, 'faq-nav')
    expect(errors).toEqual([])
  })

  it('finds a title holding "&" and sends it as one value', async () => {
    const { page } = await openFaq()
    await page.locator('.faq__search-cover').click()
    await waitForRoute(page, 'pages/faq/seach')
    await page.locator('.faq-search__item').first().waitFor()
    await page.getByPlaceholder('请输入标题搜索').fill('更换&复位')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => page.locator('.faq-search__item').allTextContents()).toEqual([expect.stringContaining('滤芯更换&复位怎么操作？')])
    // Opening the search page shows items before anything is typed, so the last call on this path
    // is the one to compare, not the first.
    const sent = (await requests()).filter((r) => r.path === '/oms/usual/problem/channel/title/list').at(-1)
    // The "&" must arrive as %26. Sent raw, the query would split into title=更换 and a second
    // parameter named 复位.
    expect(sent?.query).toBe(`?title=${encodeURIComponent('更换&复位')}`)
    await shot(page, 'faq-search')
  })

  it('votes once: "反馈成功" and the vote footer goes away', async () => {
    const { page, errors } = await openFaq()
    await page.getByText('滤芯更换&复位怎么操作？').click()
    await waitForRoute(page, 'pages/faq/details')
    await page.locator('.faq-detail__file').first().waitFor()
    await expect.poll(() => page.locator('.page-frame__nav .van-nav-bar__title').last().textContent()).toBe('滤芯更换&复位怎么操作？')
    await shot(page, 'faq-details')
    await page.getByRole('button', { name: '没帮助' }).click()
    await expectToast(page, '反馈成功')
    // Detached is stricter than hidden: the footer has to leave the DOM, so that no second vote
    // can be given.
    await page.locator('.faq-detail__vote').waitFor({ state: 'detached' })
    const vote = (await requests()).filter((r) => r.path === '/oms/usual/problem/add/feedback')
    // Comparing the whole list of bodies also proves the count: a vote sent twice would give two
    // entries and fail.
    expect(vote.map((r) => r.body)).toEqual([{ status: 2, problemId: '11' }])
    expect(errors).toEqual([])
  })

  it('saves each attachment and says so only after it was saved', async () => {
    const { page } = await openFaq()
    await page.getByText('滤芯更换&复位怎么操作？').click()
    const files = page.locator('.faq-detail__file')
    await files.first().waitFor()
    for (const name of ['滤芯更换示意图.png', '滤芯复位演示.mp4']) {
      // The listener is set up before the click and awaited after it; the other way round, a quick
      // download could fire its event before anyone listens.
      const download = page.waitForEvent('download')
      await files.filter({ hasText: name }).getByText('下载附件').click()
      expect((await download).suggestedFilename()).toBe(name)
      await expectToast(page, '下载成功')
      // Both rounds show the same toast. Without waiting for it to go, the second round's check
      // could be met by the first round's message.
      await page.locator('.van-toast', { hasText: '下载成功' }).waitFor({ state: 'hidden' })
    }
    // a document opens in the browser's own viewer
    {
      const viewer = page.waitForEvent('popup')
      await files.filter({ hasText: '滤芯更换说明书.pdf' }).getByText('下载附件').click()
      await viewer
      await expectToast(page, '下载成功')
    }
  })

  it('tells a failed download apart from a missing file', async () => {
    const { page } = await openFaq()
    // The two routes stand for different failures: a 404 is an answer from the server, an abort is
    // no answer at all. The .png gets the first and must give the format message, the .mp4 gets
    // the second and must give the plain failure message.
    await page.route('**/static/files/faq/filter-steps.png', (r) => r.fulfill({ status: 404, body: 'missing' }))
    await page.route('**/static/files/faq/filter-reset.mp4', (r) => r.abort())
    await page.getByText('滤芯更换&复位怎么操作？').click()
    const files = page.locator('.faq-detail__file')
    await files.first().waitFor()
    await files.filter({ hasText: '.png' }).getByText('下载附件').click()
    await expectToast(page, '资源格式错误，请联系管理员')
    await files.filter({ hasText: '.mp4' }).getByText('下载附件').click()
    await expectToast(page, '下载失败')
  })

  it('opens the customer-service chat with the user in its address', async () => {
    const { page } = await openFaq()
    // The chat host is answered locally, so the test needs no outside network and still sees the
    // full address.
    await page.route('https://kefu.example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>在线客服</p>' }))
    await page.getByRole('button', { name: '联系客服' }).click()
    await waitForRoute(page, 'components/webView/index')
    // The chat address travels as the url parameter of the web view route. If it is absent, new
    // URL('') throws and the test stops here.
    const chat = new URL(query(page).get('url') ?? '')
    expect(chat.origin + chat.pathname).toBe('https://kefu.example.com/api/mobileweb/')
    // Spreading the keys into an array checks their order as well as their presence; the next line
    // compares only the four values that describe the user.
    expect([...chat.searchParams.keys()]).toEqual(['channel_id', 'channel_key', 'wechatapp_id', 'key', 'openid', 'nickName', 'note', 'mobile', 'avatarUrl'])
    expect(Object.fromEntries(chat.searchParams)).toMatchObject({ openid: '800001', nickName: '800001 张晓明', note: '经销商', mobile: '13800000001' })
  })

  it('keeps the page usable when its lists fail', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    // The faults go in before the page opens, since its lists load on opening. openFaq would not
    // do here: it waits for a question that never comes.
    await fault('/oms/usual/hotspot/channel/list', '500')
    await fault('/oms/usual/problem/assort/page', 'fail')
    await openPage(page, '/pages/faq/nav')
    await page.getByText('当前没有数据').waitFor()
    // count() does not wait, so the empty-list text is awaited first; a zero read any earlier
    // could just mean that the page was still loading.
    expect(await page.locator('.nav-tab__item').count()).toBe(0)
    await page.getByRole('button', { name: '联系客服' }).waitFor()
  })
})
