/*
 * Covers the customer-service chat address, the attachment download and the three FAQ pages, with
 * the platform services replaced by doubles. A test first installs the doubles it needs through
 * each service's use call, then runs the function or mounts the page, and last reads what the
 * doubles recorded: requests sent, files kept or opened, toasts shown. The services are shared
 * module state, so a double must be in place before the code under test runs. Held answers and
 * hand-resolved promises fix the order of events where timing is the point.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config/settings'
import { albumService, type Album } from '@/platform/album'
import { createAlbumDouble } from '@/platform/album/double'
import { createDocumentDouble, documentService } from '@/platform/document'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { pageUrl } from '@/platform/router'
import { transportService, type Transport } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { createUiDouble } from '@/platform/ui/double'
import { uiService } from '@/platform/ui'
import { mountRouter } from '@/test/kit'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/auth'
import { downloadAttachment } from '@/utils/downloadAttachment'
import { customerServiceChatUrl } from '@/rules/customerService'
import { openCustomerServiceChat } from './customerService'
import NavPage from './nav.vue'
import DetailsPage from './details.vue'
import SearchPage from './seach.vue'

/**
 * Installs a fresh interface double and returns it, so that the toasts a test reads are those
 * raised since this call.
 */
function useUi() {
  const ui = createUiDouble()
  uiService.use(ui.ui)
  return ui
}

/**
 * Builds the least a signed-in user needs. The given fields are spread after the default username
 * and can replace it; leaving out roleNames gives undefined, the case of a user without roles.
 */
const user = (sysUser: Partial<UserInfo['sysUser']>, roleNames?: string): UserInfo => ({
  sysUser: { username: '800001', ...sysUser },
  expandInfo: { roleNames },
})

describe('customer-service chat address', () => {
  it('writes the channel values from the settings, then the user, every value encoded', () => {
    // The name holds an ampersand and the avatar address has a query of its own. Left unencoded,
    // either would split into extra parameters and the list below would no longer match.
    const url = new URL(customerServiceChatUrl(user({ realname: '张&三', phone: '13800000001', avatar: 'https://img.test/a.png?x=1&y=2' }, '经销商,服务商')))
    expect(url.origin + url.pathname).toBe(`${settings.customerServiceUrl}${settings.csChatPath}`)
    // Spreading searchParams gives decoded pairs in the order they were written, so this compares
    // names, values and order at once and also fails on an extra parameter.
    expect([...url.searchParams]).toEqual([
      ['channel_id', settings.csChannelId],
      ['channel_key', settings.csChannelKey],
      ['wechatapp_id', settings.csWechatAppId],
      ['key', settings.csKey],
      ['openid', '800001'],
      ['nickName', '800001 张&三'],
      ['note', '经销商,服务商'],
      ['mobile', '13800000001'],
      ['avatarUrl', 'https://img.test/a.png?x=1&y=2'],
    ])
  })

  it('sends the default avatar and an empty note for a user without them', () => {
    const url = new URL(customerServiceChatUrl(user({ realname: '李四', phone: '1' })))
    expect(url.searchParams.get('avatarUrl')).toBe(settings.imageBaseUrl + settings.csDefaultAvatar)
    expect(url.searchParams.get('note')).toBe('')
  })

  it('opens the chat in the in-app web page only with the photo permission', async () => {
    // Both answers run through the same steps, with a fresh router and store each round, so a page
    // opened in one round cannot be taken for the result of the other.
    for (const refused of [true, false]) {
      const { router } = mountRouter()
      setActivePinia(createPinia())
      useUserStore().userInfo = user({ realname: '王五' })
      // With native false the double plays the browser, where browserRefused lists the permissions
      // the user turns down.
      permissionService.use(createPermissionDouble({ native: false, browserRefused: refused ? ['photoLibrary'] : [] }).system)
      await router.start('/pages/faq/nav')
      await openCustomerServiceChat()
      await flushPromises()
      const top = router.stack[router.stack.length - 1]
      // A refusal ends openCustomerServiceChat before it navigates, so the page it was called from
      // is still on top. Otherwise the top page is the web view, which carries the whole chat
      // address in its url query.
      if (refused) expect(top.route).toBe('pages/faq/nav')
      else expect(top.query.url).toBe(customerServiceChatUrl(useUserStore().userInfo))
    }
  })
})

describe('attachment download', () => {
  // The name is encoded in the address because the samples use Chinese file names, while
  // accessoryName keeps the readable form that the saved file is expected to carry.
  const file = (accessoryName: string) => ({ accessoryId: 1, accessoryName, accessoryUrl: `https://files.test/${encodeURIComponent(accessoryName)}` })

  it.each([
    ['图.jpg', 'image'],
    ['演示.mp4', 'video'],
    ['说明.pdf', 'document'],
  ])('keeps %s as %s, then says "下载成功"', async (name, kind) => {
    const ui = useUi()
    const album = createAlbumDouble()
    albumService.use(album.album)
    const viewer = createDocumentDouble()
    documentService.use(viewer.viewer)
    transportService.use(createTransportDouble().transport)
    expect(await downloadAttachment(file(name))).toBe(true)
    // Joins what the album saved with what the viewer opened into one list. Comparing it with a
    // single pair proves both that the file reached the right place and that the other place
    // received nothing.
    const kept = [...album.saved.map((s) => [s.kind, s.fileName]), ...viewer.opened.map(() => ['document', name])]
    expect(kept).toEqual([[kind, name]])
    expect(ui.toasts).toEqual([{ title: '下载成功', icon: 'success' }])
  })

  it('says nothing of success before the album has kept the file, and tells a failed save', async () => {
    const ui = useUi()
    transportService.use(createTransportDouble().transport)
    // Set when saveImage is called, since a promise runs its executor at once. Calling keep before
    // the download has got that far would fail, which is why the promises are flushed first.
    let keep!: () => void
    const slow: Album = { ...createAlbumDouble().album, saveImage: () => new Promise<void>((r) => (keep = r)) }
    albumService.use(slow)
    // Deliberately not awaited: the save stays pending until keep is called, so awaiting here
    // would never finish.
    const done = downloadAttachment(file('图.png'))
    await flushPromises()
    // The transfer is over but the album has not answered yet, so a success toast at this point
    // would be premature.
    expect(ui.toasts).toEqual([])
    keep()
    await done
    expect(ui.lastToast()).toBe('下载成功')

    const failing = createAlbumDouble()
    // Makes the next save of this album double fail, so the transfer succeeds and only the last
    // step goes wrong.
    failing.failNext()
    albumService.use(failing.album)
    expect(await downloadAttachment(file('图.png'))).toBe(false)
    expect(ui.lastToast()).toBe('保存失败，请重试')
  })

  // A missing file arrives as a completed transfer with status 404, while a failed transfer
  // rejects. The two take different paths and must end in different messages, both without saving.
  it.each([
    ['a missing file', { download: async () => ({ status: 404, blob: new Blob([]), localUrl: 'blob:x' }) }, '资源格式错误，请联系管理员'],
    ['a failed transfer', { download: () => Promise.reject({ errMsg: 'downloadFile:fail' }) }, '下载失败'],
  ])('saves nothing for %s', async (_name, transport, text) => {
    const ui = useUi()
    const album = createAlbumDouble()
    albumService.use(album.album)
    // The case's download is spread last so that it replaces the double's own, while the rest of
    // the transport stays usable.
    transportService.use({ ...createTransportDouble().transport, ...transport } as Transport)
    expect(await downloadAttachment(file('图.png'))).toBe(false)
    expect(album.saved).toEqual([])
    expect(ui.lastToast()).toBe(text)
  })

  // Columns are the file name, the answered MIME type, the types handed to the viewer and the
  // names saved. A .pdf answered as text/html is saved and not opened, so the answered type
  // outweighs the name. With an empty type the name decides: .docx opens under its full document
  // type.
  it.each([
    ['说明.pdf', 'text/html', [], ['说明.pdf']],
    ['说明', 'application/pdf', ['application/pdf'], []],
    ['报表.docx', '', ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'], []],
  ])('opens %s answered as %o only when its type is a document type, else saves it', async (name, mime, opened, saved) => {
    const viewer = createDocumentDouble()
    documentService.use(viewer.viewer)
    albumService.use(createAlbumDouble().album)
    // The body is the same script markup in every row, so the outcome can depend only on the name
    // and the type.
    const download: Transport['download'] = async () => ({ status: 200, blob: new Blob(['<script>1</script>'], { type: mime }), localUrl: 'blob:x' })
    transportService.use({ ...createTransportDouble().transport, download })
    expect(await downloadAttachment(file(name))).toBe(true)
    expect(viewer.opened.map((o) => o.type)).toEqual(opened)
    expect(viewer.saved.map((s) => s.fileName)).toEqual(saved)
  })

  // A refused permission returns false silently: nothing is saved, and neither a success nor a
  // failure toast appears.
  it('does nothing without the photo permission', async () => {
    const ui = useUi()
    const album = createAlbumDouble()
    albumService.use(album.album)
    const net = createTransportDouble()
    transportService.use(net.transport)
    permissionService.use(createPermissionDouble({ native: false, browserRefused: ['photoLibrary'] }).system)
    expect(await downloadAttachment(file('图.png'))).toBe(false)
    expect(album.saved).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})

/**
 * The envelope of an accepted answer; code 0 is what marks success, and the refused vote further
 * down uses another code.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

describe('FAQ pages', () => {
  it('shows the first eight hot topics and only the questions of the category chosen last', async () => {
    const net = createTransportDouble()
    transportService.use(net.transport)
    // Twelve topics are served so that the cut to eight is visible.
    const topics = Array.from({ length: 12 }, (_, i) => ({ picUrl: '', title: `话题${i + 1}`, link: '/pages/faq/seach', linkType: 1 }))
    net.on('GET', '/oms/usual/hotspot/channel/list', ok(topics))
    net.on('GET', '/oms/usual/problem/assort/page', ok({ records: [{ assortId: 1, name: '甲' }, { assortId: 2, name: '乙' }] }))
    net.on('GET', '/oms/usual/problem/channel/page/2', ok({ records: [{ problemId: 21, title: '乙的问题' }] }))
    // the first category answers only after the second was chosen
    net.hold('GET', '/oms/usual/problem/channel/page/1', ok({ records: [{ problemId: 11, title: '甲的问题' }] }))
    const { router, wrapper } = mountRouter({ 'pages/faq/nav': NavPage })
    await router.start('/pages/faq/nav')
    await flushPromises()
    expect(wrapper.findAll('.nav-tab__title').map((t) => t.text())).toEqual(topics.slice(0, 8).map((t) => t.title))
    // Chooses the second category while the answer for the first is still held back.
    await wrapper.findAll('.faq__category')[1].trigger('click')
    await flushPromises()
    // The first category's answer lands last here. A page that simply stored whatever arrived
    // would now show 甲的问题 under the second category.
    net.releaseAll()
    await flushPromises()
    expect(wrapper.findAll('.faq__question').map((q) => q.text())).toEqual([expect.stringContaining('乙的问题')])
    // Two requests prove that the first category was really asked for, so its questions are
    // missing because the late answer was dropped and not because it was never requested.
    expect(net.sent.filter((r) => r.url.includes('/channel/page/')).map((r) => r.url.split('?')[1])).toEqual(['current=1&size=-1', 'current=1&size=-1'])
  })

  it.each([
    ['an unvoted question', 0, true],
    ['a question voted on', 1, false],
  ])('shows the vote footer for %s', async (_name, feedbackStatus, footer) => {
    const net = createTransportDouble()
    transportService.use(net.transport)
    net.on('GET', '/oms/usual/problem/detail/7', ok({ title: '问题七', content: '<p>答案</p>', accessoryList: [], feedbackStatus }))
    const { router, wrapper } = mountRouter({ 'pages/faq/details': DetailsPage })
    await router.start(pageUrl('/pages/faq/details', { problemId: '7' }))
    await flushPromises()
    expect(router.top?.title.value).toBe('问题七')
    expect(wrapper.find('.faq-detail__vote').exists()).toBe(footer)
    // An empty accessoryList must not leave an attachment heading behind.
    expect(wrapper.text()).not.toContain('附件')
  })

  it('keeps the vote footer when the vote is refused', async () => {
    const ui = useUi()
    const net = createTransportDouble()
    transportService.use(net.transport)
    // feedbackStatus null counts as not voted, just like the 0 of the cases above, so the footer
    // is there to be tapped.
    net.on('GET', '/oms/usual/problem/detail/7', ok({ title: '问题七', content: '', feedbackStatus: null }))
    net.on('POST', '/oms/usual/problem/add/feedback', { code: 3, msg: '已反馈', data: null })
    const { router, wrapper } = mountRouter({ 'pages/faq/details': DetailsPage })
    await router.start(pageUrl('/pages/faq/details', { problemId: '7' }))
    await flushPromises()
    await wrapper.findAll('.faq-detail__btn')[0].trigger('click')
    await flushPromises()
    // problemId stays the text '7' it had in the page query; it is not turned into a number.
    expect(net.sent.at(-1)?.data).toEqual({ status: 1, problemId: '7' })
    expect(wrapper.find('.faq-detail__vote').exists()).toBe(true)
    expect(ui.toasts).toEqual([])
  })
  it('searches when created, on "搜索" and on clear, and keeps its results when a search fails', async () => {
    const net = createTransportDouble()
    transportService.use(net.transport)
    // An address ending in title= is a search with an empty keyword and gets both questions; any
    // other keyword gets just the second, so the row count tells which search was answered.
    net.on('GET', '/oms/usual/problem/channel/title/list', (req: { url: string }) =>
      ok(req.url.endsWith('title=') ? [{ problemId: 1, title: '甲' }, { problemId: 2, title: '乙&丙' }] : [{ problemId: 2, title: '乙&丙' }]),
    )
    const { router, wrapper } = mountRouter({ 'pages/faq/seach': SearchPage })
    await router.start('/pages/faq/seach')
    await flushPromises()
    // No button has been tapped yet, so these two rows come from the search the page runs by
    // itself.
    expect(wrapper.findAll('.faq-search__item')).toHaveLength(2)
    await wrapper.find('input').setValue('乙&丙')
    await wrapper.find('.faq-search__btn').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.faq-search__item').map((i) => i.text())).toEqual([expect.stringContaining('乙&丙')])
    net.failOn('GET', '/oms/usual/problem/channel/title/list')
    await wrapper.find('.faq-search__btn').trigger('click')
    await flushPromises()
    // The single row of the last good search is still there; a failed call must not empty the
    // list.
    expect(wrapper.findAll('.faq-search__item')).toHaveLength(1)
    // Answers with a different question from the one on screen, so the last assertion can tell a
    // new search from a list left standing.
    net.on('GET', '/oms/usual/problem/channel/title/list', ok([{ problemId: 1, title: '甲' }]))
    await wrapper.find('.search-bar__clear').trigger('click')
    await flushPromises()
    // The ampersand has to travel as %26, or the keyword would end at 乙. The failed search is
    // counted too, which makes four requests, and clearing searches with an empty title again.
    expect(net.sent.map((r) => r.url.split('?')[1])).toEqual(['title=', 'title=%E4%B9%99%26%E4%B8%99', 'title=%E4%B9%99%26%E4%B8%99', 'title='])
    expect(wrapper.findAll('.faq-search__item').map((i) => i.text())).toEqual([expect.stringContaining('甲')])
  })
})
