// @vitest-environment jsdom
// (the notice text goes through the sanitiser, which needs a full DOM)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMediaDouble, mediaService } from '@/platform/media'
import Banner from './Banner.vue'
import { startBanners } from './bannerFeed'
import InstallFlowPopup from '@/components/InstallFlowPopup'
import MsgPopup from './MsgPopup.vue'
import Task from './Task.vue'
import { mountOnPage, scriptedServer, settleUntil } from '@/test/kit'

// The notice tests find the dialog through the double's own classes, such as dialog-double.
vi.mock('@/components/kswDialog/index.vue', async () => ({ default: (await import('@/test/kit')).DialogDouble }))

/**
 * Drops the query, so calls can be compared by route whatever parameters they carry.
 */
const path = (url: string) => url.split('?')[0]

/** The banner is mounted and the frame that first shows it drawn: the carousel takes over. */
async function bannerShown() {
  const host = await mountOnPage(Banner)
  await flushPromises()
  // The order matters: the answer is flushed first, then the frame with the still picture passes,
  // and only then do the timers bring in the carousel. Running just the timers already pending
  // keeps a timer that sets itself again from looping without end.
  vi.advanceTimersToNextFrame()
  await vi.runOnlyPendingTimersAsync()
  await flushPromises()
  return host
}

describe('banner', () => {
  // Installed before the mount, so that the frame and timeouts the banner requests are the faked
  // ones.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('without banners shows the default picture, which does nothing', async () => {
    const server = scriptedServer().on('GET', '/oms/syscarousel/page', { code: 0, data: { records: [], total: 0, pages: 1 } })
    const host = await bannerShown()
    const img = host.wrapper.find('img.banner__default')
    expect(img.attributes('src')).toBe('/static/images/home/bannerHome.png')
    await img.trigger('click')
    await flushPromises()
    // The list call is the only request, so a tap on the default picture is not counted as a
    // banner click.
    expect(server.sent.map((r) => path(r.url))).toEqual(['/oms/syscarousel/page'])
    expect(host.top()).toBe('/pages/index/index')
  })

  // Type 1 opens the banner page by its id and type 0 opens the app path. Type 2 depends on the
  // target: a web address goes encoded into the web view, while an app path is opened as it is.
  it.each([
    [{ carouselId: 101, skipType: 1, skipContentToApp: '' }, '/pages/index/banner?carouselId=101'],
    [{ carouselId: 102, skipType: 0, skipContentToApp: '/pages/pk/page' }, '/pages/pk/page'],
    [{ carouselId: 103, skipType: 2, skipContentToApp: 'https://example.com/a?b=1' }, '/components/webView/index?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1'],
    // an app path whose query holds "http" stays in the app
    [{ carouselId: 104, skipType: 2, skipContentToApp: '/pages/faq/nav?from=http' }, '/pages/faq/nav?from=http'],
  ])('a tap on %j counts it and opens %s', async (banner, page) => {
    // The click call is made to fail on purpose: counting is a side matter and must not keep the
    // page from opening.
    const server = scriptedServer()
      .on('GET', '/oms/syscarousel/page', { code: 0, data: { records: [{ image: '/b.png', ...banner }], total: 1, pages: 1 } })
      .failOn('GET', '/oms/syscarousel/click')
    const host = await bannerShown()
    await host.wrapper.find('.banner__item').trigger('click')
    await flushPromises()
    const click = server.sent.find((r) => path(r.url) === '/oms/syscarousel/click')!
    expect(click.url).toContain(`carouselId=${banner.carouselId}`)
    expect(host.top()).toBe(page)
  })
})

describe('banner call started with the home', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())
  // Shared by the tests below. Its picture is a local path, so the src can be compared exactly.
  const answer = { code: 0, data: { records: [{ carouselId: 101, image: '/static/images/home/banner-summer.jpg', skipType: 1 }], total: 1, pages: 1 } }

  it('the first banner mounted uses the call already sent; the next mount sends its own', async () => {
    const server = scriptedServer().on('GET', '/oms/syscarousel/page', answer)
    // Started before the mount, as the home does it; the banner should find this call waiting
    // instead of sending one.
    startBanners()
    const first = await mountOnPage(Banner)
    await flushPromises()
    // the first frame shows the first picture still, at once; the carousel follows that frame
    expect(first.wrapper.find('[data-test="banner-still"]').attributes()).toMatchObject({ src: '/static/images/home/banner-summer.jpg', fetchpriority: 'high' })
    // Had the carousel been mounted already, the first picture would have had to wait for it; at
    // this point just the still is there.
    expect(first.wrapper.find('.banner__swipe').exists()).toBe(false)
    vi.advanceTimersToNextFrame()
    await vi.runOnlyPendingTimersAsync()
    expect(first.wrapper.findAll('.banner__item')).toHaveLength(1)
    expect(first.wrapper.find('img').attributes('fetchpriority')).toBe('high')
    // Still one request after the mount, so the banner took the early answer.
    expect(server.sent.map((r) => path(r.url))).toEqual(['/oms/syscarousel/page'])

    // An early answer is handed out once. The slot is empty by now, so this mount sends the second
    // request.
    await mountOnPage(Banner)
    await flushPromises()
    expect(server.sent.map((r) => path(r.url))).toEqual(['/oms/syscarousel/page', '/oms/syscarousel/page'])
  })

  it('an answer already in is drawn in the first frame: its picture, never the default one', async () => {
    const server = scriptedServer().on('GET', '/oms/syscarousel/page', answer)
    startBanners()
    // This flush comes before the mount, unlike in the test above: it lets startBanners store the
    // arrived answer, which the banner can then read synchronously while it is set up.
    await flushPromises()
    const host = await mountOnPage(Banner)
    // no turn of the answer's promise in between: what the first frame draws
    expect(host.wrapper.find('img.banner__default').exists()).toBe(false)
    expect(host.wrapper.find('[data-test="banner-still"]').attributes('src')).toBe('/static/images/home/banner-summer.jpg')
    await flushPromises()
    // Taking the arrived answer clears the pending one too, and the count confirms that no second
    // call followed.
    expect(server.sent.map((r) => path(r.url))).toEqual(['/oms/syscarousel/page'])
  })

  it('a failed early call leaves the default picture', async () => {
    scriptedServer().failOn('GET', '/oms/syscarousel/page')
    // startBanners swallows a rejection only on its own branch. The promise it keeps for the
    // banner is untouched, so the banner has to cope with a failure itself.
    startBanners()
    const host = await mountOnPage(Banner)
    await flushPromises()
    expect(host.wrapper.find('img.banner__default').exists()).toBe(true)
  })
})

describe('task card', () => {
  // The rows cover the text rules: type 1 has an arrears count, type 2 comes with a reward of 0
  // and with "20" as a string, type 3 has a reward that is not printed, and type 7 is a type
  // without a page.
  const rows = [
    { type: 1, title: '欠费预警', content: '提醒客户充值', rewardValue: 10, unreadSize: 3 },
    { type: 2, title: '活动报名', content: '报名活动', rewardValue: 0, correlationId: 'A1' },
    { type: 2, title: '夏季报名', content: '报名活动', rewardValue: '20', correlationId: 'A2' },
    { type: 3, title: '政策活动', content: '看政策', rewardValue: 10 },
    { type: 7, title: '新任务', content: '即将开放', rewardValue: 5 },
  ]

  it('writes each row with its arrears and reward texts', async () => {
    scriptedServer().on('GET', '/oms/common/daily/advanced/list', { code: 0, data: rows })
    const host = await mountOnPage(Task)
    await host.show()
    // White space is removed so that the template's line breaks and indents do not matter to the
    // comparison.
    const text = host.wrapper.findAll('.task__row').map((r) => r.text().replace(/\s+/g, ''))
    expect(text).toEqual([
      '欠费预警(3个即将欠费)提醒客户充值,完成奖励10经验分',
      '活动报名报名活动',
      '夏季报名报名活动报名奖励20经验分',
      '政策活动看政策',
      '新任务即将开放',
    ])
    // The separator leaves no trace in the text compared above, so the element itself is looked
    // up, on the sign-up row that has a reward.
    expect(host.wrapper.findAll('.task__row')[2].find('.task__sep').exists()).toBe(true)
  })

  // Indexes count from 0: row 2 is the second sign-up, so its correlationId A2 becomes the id, and
  // row 4 is the type 7 row, whose tap leaves the home on top.
  it.each([
    [0, '/pages/arrearage/page'],
    [2, '/pages/activity/signUp/detail?id=A2'],
    [4, '/pages/index/index'],
  ])('row %s opens %s', async (index, page) => {
    scriptedServer().on('GET', '/oms/common/daily/advanced/list', { code: 0, data: rows })
    const host = await mountOnPage(Task)
    await host.show()
    await host.wrapper.findAll('.task__row')[index].trigger('click')
    await flushPromises()
    expect(host.top()).toBe(page)
  })

  it('keeps the rows it has when a reload fails, and the head links to the lucky draw', async () => {
    const server = scriptedServer().on('GET', '/oms/common/daily/advanced/list', { code: 0, data: rows })
    const host = await mountOnPage(Task)
    await host.show()
    // The failure is scripted after a good first load, so the second show has five rows to lose.
    server.failOn('GET', '/oms/common/daily/advanced/list')
    await host.show()
    expect(host.wrapper.findAll('.task__row')).toHaveLength(5)
    await host.wrapper.find('.task__draw').trigger('click')
    await flushPromises()
    expect(host.top()).toBe('/pages/score/index')
  })
})

describe('install choice', () => {
  // Without props there are two ways to install. The student source leaves one, and urlParams is
  // appended to its path as the query.
  it.each([
    [{}, 2, '/pages/install/code/page'],
    [{ sourceType: 'student', urlParams: 'from=student' }, 1, '/pages/install/order/create?from=student'],
  ])('%j shows %s choices and the first opens %s after closing', async (props, count, page) => {
    const host = await mountOnPage(InstallFlowPopup, { props })
    expect(host.wrapper.text()).toContain('装机流程')
    expect(host.wrapper.text()).toContain('提交装机订单方式')
    const choices = host.wrapper.findAll('.flow__choice')
    expect(choices).toHaveLength(count)
    await choices[0].trigger('click')
    await flushPromises()
    expect(host.wrapper.emitted('close')).toHaveLength(1)
    expect(host.top()).toBe(page)
  })
})

describe('admin notice dialog', () => {
  // The text holds one link and one picture for each case below: an app path and a web address,
  // then two pictures, the first with an inline handler that must not survive.
  const notice = {
    noticeId: 'N1',
    userType: 'channel_user',
    title: '发货通知',
    content:
      '<p>节后发货。<a href="/pages/faq/nav">常见问题</a> <a href="https://example.com/n">详情</a><img src="/a.png" onerror="alert(1)"><img src="/b.png"></p>',
    externalLinkToApp: '/pages/faq/nav',
  }

  function noticeServer(data: unknown, readCode = 0) {
    return scriptedServer()
      .on('GET', '/oms/notice/dialog', { code: 0, data })
      .on('GET', '/oms/notice/read', { code: readCode, msg: readCode ? '操作失败' : '', data: null })
  }
  // Filtered by path because the read call carries the notice's id and user type in its query.
  const reads = (server: ReturnType<typeof noticeServer>) => server.sent.filter((r) => path(r.url) === '/oms/notice/read')
  // the dialog comes with its sanitised text, a moment after the answer
  async function shownNotice() {
    const host = await mountOnPage(MsgPopup)
    await host.show()
    // The body shows up later than the answer, so a plain flush is not enough; the wait after it
    // covers dynamic imports still under way.
    await settleUntil(() => host.wrapper.find('.msg__body').exists())
    await vi.dynamicImportSettled()
    return host
  }

  it('shows nothing when no notice is due', async () => {
    noticeServer(null)
    const host = await mountOnPage(MsgPopup)
    await host.show()
    // Waits for the very dialog that should not come, so one that appears late would still be
    // caught by the assertion.
    await settleUntil(() => host.wrapper.find('.dialog-double').exists(), 200)
    expect(host.wrapper.find('.dialog-double').exists()).toBe(false)
  })

  it('shows the sanitised notice; "我知道了" reads it and closes it', async () => {
    const server = noticeServer(notice)
    const host = await shownNotice()
    expect(host.wrapper.find('.dialog-double h2').text()).toBe('发货通知')
    expect(host.wrapper.html()).not.toContain('onerror')
    await host.wrapper.find('.msg__ok').trigger('click')
    await flushPromises()
    expect(reads(server)).toHaveLength(1)
    // The id is sent together with the user type, and in this order, as the match is on plain
    // text.
    expect(reads(server)[0].url).toContain('noticeId=N1&userType=channel_user')
    expect(host.wrapper.find('.dialog-double').exists()).toBe(false)
  })

  // a notice the server cannot mark read ("通知不存在") must not lock the home: it closes for now
  it.each([
    ['"我知道了", refused', (s: ReturnType<typeof noticeServer>) => s.on('GET', '/oms/notice/read', { code: 1, msg: '通知不存在', data: null })],
    ['"我知道了", unanswered', (s: ReturnType<typeof noticeServer>) => s.failOn('GET', '/oms/notice/read')],
    ['"点此查看", refused', (s: ReturnType<typeof noticeServer>) => s.on('GET', '/oms/notice/read', { code: 1, msg: '通知不存在', data: null }), '.msg__link'],
  ])('%s: a failed read closes the notice for now and opens nothing', async (_, failRead, button = '.msg__ok') => {
    // The failing read is scripted over the successful one that noticeServer has just set up. Rows
    // without a third element use the default button, the plain confirmation.
    const server = failRead(noticeServer(notice))
    const host = await shownNotice()
    await host.wrapper.find(button).trigger('click')
    await flushPromises()
    expect(reads(server)).toHaveLength(1)
    expect(host.wrapper.find('.dialog-double').exists()).toBe(false)
    // This matters for the link row: its page opens only after a successful read, so a refusal
    // leaves the home on top.
    expect(host.top()).toBe('/pages/index/index')
  })

  it('"点此查看" marks the notice read and opens its page', async () => {
    const server = noticeServer(notice)
    const host = await shownNotice()
    await host.wrapper.find('.msg__link').trigger('click')
    await flushPromises()
    expect(reads(server)).toHaveLength(1)
    // The target is the notice's externalLinkToApp, not one of the links in its text.
    expect(host.top()).toBe('/pages/faq/nav')
  })

  it('a link in the text: an app path gives the toast, a web address closes the dialog unread and opens it', async () => {
    const server = noticeServer(notice)
    const host = await shownNotice()
    // The links come in the order of the notice text: the app path first, then the web address.
    const [appLink, webLink] = host.wrapper.findAll('.msg__body a')
    await appLink.trigger('click')
    expect(host.ui.lastToast()).toBe('链接访问错误或未配置链接,请联系管理员')
    // The app path opens nothing and leaves the dialog up, which also lets the same test go on to
    // the second link.
    expect(host.wrapper.find('.dialog-double').exists()).toBe(true)
    await webLink.trigger('click')
    await flushPromises()
    expect(host.wrapper.find('.dialog-double').exists()).toBe(false)
    // Following a link is not a confirmation: the dialog closes, but no read call is sent.
    expect(reads(server)).toHaveLength(0)
    expect(host.top()).toBe('/components/webView/index?url=https%3A%2F%2Fexample.com%2Fn')
  })

  it('a picture in the text opens the viewer over all its pictures, at the tapped one', async () => {
    const viewer = createMediaDouble()
    // Installed before the notice is mounted, so the tap reaches the double instead of a real
    // viewer.
    mediaService.use(viewer.media)
    noticeServer(notice)
    const host = await shownNotice()
    await host.wrapper.findAll('.msg__body img')[1].trigger('click')
    // Index 1 is the second picture, /b.png. The first stays in the list too, since sanitising
    // took away its handler and not the picture.
    expect(viewer.previews).toEqual([{ urls: ['/a.png', '/b.png'], current: 1 }])
    // The viewer lies over the notice, which must still be there to confirm afterwards.
    expect(host.wrapper.find('.dialog-double').exists()).toBe(true)
  })
})
