import { describe, expect, it, vi } from 'vitest'
import { competitionApi } from '@/api/competition'
import { pageUrl, type PageTarget } from '@/platform/router'
import { posterService } from '@/platform/poster'
import { createPosterDouble } from '@/platform/poster/double'
import type { Transport } from '@/platform/transport'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import { competitionOf } from '../../../standin/data/competition'
import Hall from './main.vue'
import Create from './group/create.vue'
import GroupDetails from './group/details.vue'
import GroupList from './group/page.vue'
import GroupJoin from './group/pagedetails.vue'
import GroupShare from './group/share.vue'
import TeamDetails from './team/details.vue'
import TeamList from './team/page.vue'
import TeamJoin from './team/pagedetails.vue'
import TeamShare from './team/share.vue'
import Rule from './rule.vue'


/**
 * Routes as the router reports them, without a leading slash, although the URLs passed to `open`
 * have one. A page that a test navigates to needs its entry here, including the ones reached by a
 * tap.
 */
const PAGES = {
  'pages/pk/main': Hall,
  'pages/pk/group/create': Create,
  'pages/pk/group/details': GroupDetails,
  'pages/pk/group/page': GroupList,
  'pages/pk/group/pagedetails': GroupJoin,
  'pages/pk/group/share': GroupShare,
  'pages/pk/team/details': TeamDetails,
  'pages/pk/team/page': TeamList,
  'pages/pk/team/pagedetails': TeamJoin,
  'pages/pk/team/share': TeamShare,
  'pages/pk/rule': Rule,
}
const P = '/oms/team/competition/person/detail'
/**
 * The two detail paths do not lie under `P`. They serve as prefixes in `o.sent`, since the
 * requests themselves carry a query string, which the joining tests parse.
 */
const GROUP = '/oms/team/competition/group/detail/detail/channel'
const BRIGADE = '/oms/team/competition/brigade/detail/detail/channel'
type Opened = Awaited<ReturnType<typeof openOnStandin>>
type Options = Parameters<typeof openOnStandin>[2]
/**
 * Removes all whitespace, not just the ends, so an expected text matches however the template
 * breaks its lines. Expected strings compared with `text(o)` must therefore contain no spaces
 * either.
 */
const flat = (s: string) => s.replace(/\s+/g, '')
const text = (o: Opened) => flat(o.page().text())
const toasts = (o: Opened) => o.ui.toasts.map((t) => t.title)
/**
 * Closed dialogs may stay in the DOM, so only visible ones count. Index 0 is then the dialog just
 * opened, and an empty list means that it has closed.
 */
const shownDialogs = (o: Opened) => o.page().findAll('.ksw-dialog').filter((d) => d.isVisible())
/**
 * Throws when no dialog is visible, so a test that forgets to open one fails here and not at a
 * later check.
 */
const confirm = async (o: Opened) => {
  await shownDialogs(o)[0].find('.ksw-dialog__btn--confirm').trigger('click')
  await settle()
}
/**
 * Works only while vitest's fake timers are installed. The clock moves first, then `settle` lets
 * the requests and rendering started by those timers finish.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const hall = (code: string) => pageUrl('/pages/pk/main', { activityCode: code })
/**
 * Puts the index page at the bottom of the stack, so a hall opened alone makes a stack of two.
 * `options` is spread last and may override `attach`.
 */
const open = (urls: PageTarget[], options: Options = {}) => openOnStandin(PAGES, ['/pages/index/index', ...urls], { attach: true, ...options })
const groupPage = (code: string, groupCode: string, options: Options = {}) =>
  open([hall(code), pageUrl('/pages/pk/group/details', { groupCode, activityCode: code })], options)
const brigadePage = (code: string, brigadeCode: string, options: Options = {}) =>
  open([hall(code), pageUrl('/pages/pk/team/details', { activityCode: code, brigadeCode })], options)

/** A stranger joins the dealer's forming group of the free groups-only contest. */
const withMember = (net: { state(): never }) => {
  // `state()` is typed `never` so that its result fits the parameter of `competitionOf` without
  // naming the state type. The record is changed in place, which is why this has to run before the
  // page loads.
  const rec = competitionOf(net.state())
  // Identity 1 is a plain member and payStatus 2 a paid one. The user code 819999 is what the
  // removal test expects in the request, and the name is what must vanish from the page
  // afterwards.
  rec.persons.push({ personId: 'P1', userId: null, userCode: '819999', userName: '周小舟', phone: '13900009999', activityCode: 'PK202601', identity: 1, payStatus: 2, groupCode: 'G2026011', brigadeCode: null, quit: false, joinTime: '', payTime: null })
}

describe('group creation', () => {
  it('a 21-character name meets its message; a free contest creates at once and the hall shows the group', async () => {
    const o = await open([hall('PK202607')])
    await o.tap('[data-test="create-group"]')
    expect(text(o)).toContain('当创建小组后，您将作为该小组的组长，且您将无法加入他人的小组。')
    // Ten numerals twice and one more make 21 characters, one over the limit of 20, so the form
    // stops the name and no request leaves.
    await o.page().find('[data-test="group-name"] input').setValue('一二三四五六七八九十一二三四五六七八九十一')
    await o.tap('[data-test="submit"]')
    expect(text(o)).toContain('小组名称长度在1到20个字符')
    expect(o.sent(`${P}/create/group`)).toHaveLength(0)

    await o.page().find('[data-test="group-name"] input').setValue('清泉战队')
    await o.tap('[data-test="submit"]')
    // `toStrictEqual` pins the whole body: the unused fields go out as empty strings, and neither
    // a left-out key nor an extra one would pass.
    expect(o.sent(`${P}/create/group`)[0].data).toStrictEqual({ activityCode: 'PK202607', frontUrl: '', groupName: '清泉战队', personId: '', orderAmount: '' })
    expect(o.route()).toBe('pages/pk/main')
    expect(text(o)).toContain('我的小组')
  })

  it('with a fee the chooser opens; a cancelled payment goes back at once', async () => {
    const o = await open([hall('PK202606'), pageUrl('/pages/pk/group/create', { activityCode: 'PK202606' })], {
      before: (net) => competitionOf(net.state()).leaders.add('1:PK202606'),
    })
    expect(text(o)).toContain('组建小组需支付参赛费')
    await o.page().find('[data-test="group-name"] input').setValue('清泉战队')
    await o.tap('[data-test="submit"]')
    // In a contest with a fee, submitting does not create the group yet. The chooser opens first,
    // recognised by its amount of ￥49, and the create request waits for the choice made there.
    expect(o.sent(`${P}/create/group`)).toHaveLength(0)
    expect(text(o)).toContain('￥49')
  })
})

/** The stand-in's create answered, once it has made the group, with another body. */
const createAnswered = (data: unknown) => (standin: Transport): Transport => ({
  ...standin,
  async request(req) {
    const res = await standin.request(req)
    // The query is cut off before the path is compared, and code 0 is required, so a refused
    // create keeps its own answer.
    const made = req.url.split('?')[0].endsWith(`${P}/create/group`) && (res.data as { code?: number }).code === 0
    return made ? { ...res, data: { code: 0, msg: '', data } } : res
  },
})
/**
 * `void` drops the Set that `add` returns, so the hook yields undefined. The key joins 1 and the
 * contest code, for example `1:PK202607`.
 */
const leads = (code: string) => (net: { state(): never }) => void competitionOf(net.state()).leaders.add(`1:${code}`)
const createPage = (code: string) => pageUrl('/pages/pk/group/create', { activityCode: code })
const typeName = (o: Opened, name: string) => o.page().find('[data-test="group-name"] input').setValue(name)

describe('group creation when something is missing', () => {
  // The last column lists the toasts in full. In the free contest an answer without data is no
  // problem and the list is empty; with a fee the user is sent to the hall to pay.
  it.each([
    ['no data, in a free contest', 'PK202607', null, []],
    ['no data, in a fee contest', 'PK202606', null, ['未获取到支付信息，请在比赛大厅缴纳参赛费']],
    ['a payment due without pay data', 'PK202606', { ifNeedWeixinPay: true, payParams: null }, ['未获取到支付信息，请在比赛大厅缴纳参赛费']],
  ])('a create answered with %s goes back to the reloaded hall, which shows the group', async (_name, code, data, told) => {
    const o = await open([hall(code), createPage(code)], { transport: createAnswered(data), before: leads(code) as never })
    // Counted after both pages have opened, so the later `loads + 1` stands for the one reload on
    // return, whatever was read while opening.
    const loads = o.sent(`${P}/hall/info`).length
    await typeName(o, '清泉战队')
    await o.tap('[data-test="submit"]')
    // Only a contest with a fee shows the chooser. The branch lets free and paid rows share one
    // body, and the check for exactly one create request below covers both paths.
    if (o.page().find('.pay-type__submit').exists()) await o.tap('.pay-type__submit')
    expect(o.sent(`${P}/create/group`)).toHaveLength(1)
    expect(o.route()).toBe('pages/pk/main')
    expect(o.sent(`${P}/hall/info`).length).toBe(loads + 1)
    expect(text(o)).toContain('我的小组')
    expect(toasts(o)).toEqual(told)
  })

  it('with the contest unread nothing is sent and the user is told; a later tap reads it and goes on', async () => {
    const o = await open([createPage('PK202606')], { before: ((net: { failNext(p: string, n: number): void }) => {
      leads('PK202606')(net as never)
      // Two failures are queued: opening the page uses up the first and the first tap the second.
      // The second tap then gets a real answer and the chooser appears with its fee. No hall lies
      // beneath, as its own read would use up one of them.
      net.failNext(`${P}/hall/info/PK202606`, 2)
    }) as never })
    expect(o.page().find('[data-test="notice"]').exists()).toBe(false)
    await typeName(o, '清泉战队')
    await o.tap('[data-test="submit"]')
    expect(o.sent(`${P}/create/group`)).toHaveLength(0)
    expect(toasts(o).at(-1)).toBe('未能读取比赛信息，请稍后重试')
    expect(text(o)).not.toContain('￥49')
    await o.tap('[data-test="submit"]')
    expect(o.sent(`${P}/create/group`)).toHaveLength(0)
    expect(text(o)).toContain('￥49')
  })

  // The full-width space U+3000 counts as blank too. Each row first sends only blanks and is
  // stopped, then puts the same blanks around a real name and expects the bare name in the
  // request.
  it.each([['blanks', '   '], ['a full-width space', '\u3000'], ['both', ' \u3000 ']])('a name of %s asks for a name and sends nothing', async (_name, blank) => {
    const o = await open([hall('PK202607'), createPage('PK202607')])
    await typeName(o, blank)
    await o.tap('[data-test="submit"]')
    expect(flat(o.page().find('.van-field__error-message').text())).toBe('请输入小组名称')
    expect(o.sent(`${P}/create/group`)).toHaveLength(0)
    await typeName(o, `${blank}清泉战队${blank}`)
    await o.tap('[data-test="submit"]')
    expect(o.sent(`${P}/create/group`)[0].data).toMatchObject({ groupName: '清泉战队' })
    expect(o.route()).toBe('pages/pk/main')
  })
})

describe('group details', () => {
  it.each([
    // name, contest, group, dialog button, dialog text, colour, call, toast, then
    ['disband', 'PK202601', 'G2026011', 'disband', '解散小组后组员将全部退赛，是否确认解散本小组？', '#005bac', `${P}/disband/group`, '解散成功', 'hall'],
    ['remove', 'PK202601', 'G2026011', 'remove', '是否确认将该组员移出小组？', '#f56c6c', `${P}/remove/quit/group`, '移出成功', 'reload'],
    ['quit', 'PK202602', 'G2026021', 'quit', '是否确认退出本小组？', '#f56c6c', `${P}/active/quit/group`, '退出成功', 'hall'],
  ])('%s: dialog, call, toast, then a second later', async (_name, code, groupCode, button, content, colour, call, toast, then) => {
    // The extra member is added for all three rows, but belongs to G2026011 only, so the quit row
    // in PK202602 runs on unchanged data.
    const o = await groupPage(code, groupCode, { before: withMember as never })
    await o.tap(`[data-test="${button}"]`)
    const dialog = shownDialogs(o)[0]
    expect(flat(dialog.text())).toContain(content)
    expect(dialog.find('.ksw-dialog__title').attributes('style')).toContain(colour)
    await confirm(o)
    const sent = o.sent(call)
    // Only a removal names a user; the other two calls act on the group or on the caller, so the
    // user code is checked for that row alone.
    expect(sent[0].data).toMatchObject({ activityCode: code, groupCode, ...(button === 'remove' ? { userCode: '819999' } : {}) })
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'success' })
    expect(shownDialogs(o)).toHaveLength(0)
    // Taken after the operation has been answered but before its delay has run out, so that the
    // reload is counted separately.
    const loads = o.sent(GROUP).length
    // 999 ms must change nothing and one more must act, which pins the delay to exactly 1000 ms.
    // Checking only after a full second would also pass if the page left at once.
    await later(999)
    expect(o.route()).toBe('pages/pk/group/details')
    await later(1)
    // Disbanding and quitting end the user's place in the group, so the page goes to the hall.
    // Removing someone else stays here, reads the group once more and no longer shows the removed
    // name.
    if (then === 'hall') expect(o.route()).toBe('pages/pk/main')
    else expect([o.route(), o.sent(GROUP).length, text(o).includes('周小舟')]).toEqual(['pages/pk/group/details', loads + 1, false])
  })

  it('a refused finish keeps the dialog open and the data as they were', async () => {
    const o = await groupPage('PK202601', 'G2026011')
    await o.tap('[data-test="finish"]')
    await confirm(o)
    expect(o.sent(`${P}/finish/group`)).toHaveLength(1)
    expect(toasts(o)).not.toContain('小组创建完成')
    expect(shownDialogs(o)).toHaveLength(1)
    // One second is the delay after a successful operation. Waiting it out shows that the refusal
    // has not scheduled a move to the hall.
    await later(1000)
    expect(o.route()).toBe('pages/pk/group/details')
  })

  it('rename: empty, too long, then saved and reloaded; the input keeps what was typed', async () => {
    const o = await groupPage('PK202601', 'G2026011')
    await o.tap('[data-test="edit"]')
    // The input has not been touched, so the first confirm meets the check for an empty name. Both
    // checks run in the page, and no update request is sent until the third attempt.
    await confirm(o)
    expect(toasts(o).at(-1)).toBe('请输入小组名称')
    const input = o.page().find('[data-test="rename-input"]')
    await input.setValue('一二三四五六七八九十一二三四五六七八九十一')
    await confirm(o)
    expect(toasts(o).at(-1)).toBe('小组名称不能超过20个字')
    expect(o.sent(`${P}/update/group/name`)).toHaveLength(0)
    await input.setValue('新名字')
    await confirm(o)
    expect(o.sent(`${P}/update/group/name`)[0].data).toStrictEqual({ activityCode: 'PK202601', groupCode: 'G2026011', newGroupName: '新名字' })
    expect(toasts(o).at(-1)).toBe('编辑成功')
    await later(1000)
    expect(text(o)).toContain('小组名称：新名字')
    await o.tap('[data-test="edit"]')
    // The group page keeps the last typed name for the next opening. The brigade page behaves
    // differently and opens its input empty.
    expect((o.page().find('[data-test="rename-input"]').element as HTMLInputElement).value).toBe('新名字')
  })

  it('a member with the fee due sees quit and pay, no edit or close marks; pay states are the leader\'s', async () => {
    const o = await groupPage('PK202602', 'G2026021')
    // The flags come in the order of the list: quit and pay are present, while edit, remove,
    // disband and the pay states are absent.
    const shown = ['quit', 'pay', 'edit', 'remove', 'disband', 'pay-state'].map((t) => o.page().find(`[data-test="${t}"]`).exists())
    expect(shown).toEqual([true, true, false, false, false, false])
    // the leader has paid, the group is not full: members invite too
    expect(o.page().find('[data-test="invite"]').exists()).toBe(true)
    expect(o.page().findAll('[data-test="member-tile"]').map((t) => flat(t.text())).at(-1)).toBe('虚位以待')
  })

  it('the server refuses a plain member the leader\'s operations, each with its message', async () => {
    await groupPage('PK202602', 'G2026021')
    const body = { activityCode: 'PK202602', groupCode: 'G2026021' }
    const answers = await Promise.all([
      competitionApi.disbandGroup(body),
      competitionApi.removeGroupMember({ ...body, userCode: '800001' }),
      competitionApi.updateGroupName({ ...body, newGroupName: '夺权' }),
    ])
    expect(answers.map((a) => [a.code, a.msg])).toEqual(Array(3).fill([1, '仅组长可操作']))
  })

  it('reloads whenever it comes back to the front', async () => {
    const o = await groupPage('PK202601', 'G2026011')
    const loads = o.sent(GROUP).length
    await o.router.navigateTo({ url: pageUrl('/pages/pk/group/share', { groupCode: 'G2026011', activityCode: 'PK202601' }) })
    await settle()
    await o.router.navigateBack()
    await settle()
    // Two reads are added, not one: the share page reads the same group detail for its poster, and
    // the details page reads it again on return.
    expect(o.sent(GROUP).length).toBe(loads + 2)
  })
})

describe('joining a group', () => {
  it('from the list: search, a row of five places, join, and two pages back to the hall', async () => {
    const o = await open([hall('PK202606')])
    await o.tap('[data-test="join-group"]')
    await o.page().find('.search-bar input').setValue('G2026067')
    await o.tap('[data-test="search"]')
    const rows = o.page().findAll('[data-test="group-row"]')
    expect(rows.map((r) => flat(r.text()))).toEqual([expect.stringContaining('现有2人，需5人')])
    await o.tap('[data-test="view"]')
    expect(o.route()).toBe('pages/pk/group/pagedetails')
    // An empty `entranceType` tells the server that the user came from the list, where the region
    // limit does not apply.
    expect(new URLSearchParams(o.sent(GROUP).at(-1)!.url.split('?')[1]).get('entranceType')).toBe('')
    await o.tap('[data-test="join"]')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '加入成功', icon: 'success' })
    await later(1000)
    // The stack was index, hall, list and group page. Going back two of the four leaves index and
    // hall, so no second hall is pushed on top.
    expect([o.route(), o.router.getCurrentPages().length]).toEqual(['pages/pk/main', 2])
    expect(text(o)).toContain('我的小组')
  })

  it('from a scanned code: asks with "qr" and replaces the page by the hall', async () => {
    // No `entranceType` stands in the URL, and the page takes that as a scanned code. No hall lies
    // beneath either, so after joining the page is replaced by one and the stack again holds two
    // pages.
    const o = await open([pageUrl('/pages/pk/group/pagedetails', { groupCode: 'G2026067', activityCode: 'PK202606' })])
    expect(new URLSearchParams(o.sent(GROUP).at(-1)!.url.split('?')[1]).get('entranceType')).toBe('qr')
    await o.tap('[data-test="join"]')
    await later(1000)
    expect(o.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/pk/main'])
  })

  it.each([
    ['a code of a group outside the region', { groupCode: 'G2026066', activityCode: 'PK202606' }, '您暂时无法参与当前活动，后续更多精彩活动期待您的参与！'],
    ['a code scanned by a member', { groupCode: 'G2026027', activityCode: 'PK202602' }, '您当前已参与比赛，系统不支持再次加入。'],
  ])('%s', async (_name, query, refusal) => {
    const o = await open([pageUrl('/pages/pk/group/pagedetails', query)])
    expect(o.page().find('[data-test="refusal"]').text()).toBe(refusal)
    expect(o.page().find('.pk-card').exists()).toBe(false)
  })

  it('the region limit holds on the server too, for a code only', async () => {
    const o = await open([pageUrl('/pages/pk/group/pagedetails', { groupCode: 'G2026066', activityCode: 'PK202606' })])
    const refused = await competitionApi.joinOtherGroup({ activityCode: 'PK202606', groupCode: 'G2026066' })
    expect(refused.code).toBe(1)
    await competitionApi.getGroupDetail({ groupCode: 'G2026066', activityCode: 'PK202606', entranceType: '' })
    expect((await competitionApi.joinOtherGroup({ activityCode: 'PK202606', groupCode: 'G2026066' })).code).toBe(0)
    expect(o.route()).toBe('pages/pk/group/pagedetails')
  })

  it('after the window every code reads the window-closed text', async () => {
    const o = await open([pageUrl('/pages/pk/group/pagedetails', { groupCode: 'G2026067', activityCode: 'PK202606', entranceType: 1 })])
    // Moves the clock 30 days ahead without running timers. The open page does not notice by
    // itself, so the test leaves for the rule page and returns, and the window is judged again on
    // showing.
    vi.setSystemTime(Date.now() + 30 * 24 * 3600 * 1000)
    await o.router.navigateTo({ url: '/pages/pk/rule' })
    await settle()
    await o.router.navigateBack()
    await settle()
    expect(o.page().find('[data-test="refusal"]').text()).toBe('本次PK赛的组队报名阶段已正式截止，目前无法加入小组。期待您在后续活动中积极参与！')
  })
})

describe('brigade page', () => {
  it('the seat holder gives up the seat, after which anyone may take it', async () => {
    const o = await brigadePage('PK202605', 'B2026051')
    // The user holds the seat at first, so it is not offered. Once he gives it up and the page has
    // reloaded, the same user is offered it like anyone else.
    expect(o.page().find('[data-test="take-seat"]').exists()).toBe(false)
    await o.tap('[data-test="leave-seat"]')
    expect(flat(shownDialogs(o)[0].text())).toContain('是否确认退出大队长？')
    await confirm(o)
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '退出大队长成功', icon: 'success' })
    await later(1000)
    expect(text(o)).toContain('虚位以待成为大队长')
    // no longer the leader: a group leader's footer holds his quit alone
    expect(o.page().find('[data-test="quit"]').exists()).toBe(true)
    expect(o.page().find('[data-test="finish"]').exists()).toBe(false)
    await o.tap('[data-test="take-seat"]')
    await confirm(o)
    expect(o.sent(`${P}/become/brigade/user/code`)[0].data).toStrictEqual({ activityCode: 'PK202605', brigadeCode: 'B2026051' })
  })

  it('the rename input opens empty every time', async () => {
    const o = await brigadePage('PK202605', 'B2026051')
    expect(text(o)).toContain('大队名称：--（需由大队长编辑）')
    await o.tap('[data-test="edit"]')
    await o.page().find('[data-test="rename-input"]').setValue('一二三四五六七八九十一二三四五六七八九十一')
    await confirm(o)
    expect(toasts(o).at(-1)).toBe('大队名称不能超过20个字')
    // The click is not awaited here; `settle` on the next step lets the dialog close before it is
    // opened again.
    shownDialogs(o)[0].find('.ksw-dialog__btn--cancel').trigger('click')
    await settle()
    await o.tap('[data-test="edit"]')
    expect((o.page().find('[data-test="rename-input"]').element as HTMLInputElement).value).toBe('')
  })

  it('shows three places with two groups; a refused finish keeps the dialog', async () => {
    const o = await brigadePage('PK202605', 'B2026051')
    expect(o.page().findAll('[data-test="group-tile"]').map((t) => flat(t.text())).at(-1)).toBe('虚位以待')
    // Two groups are listed but just one close mark is shown, so not each group in the brigade can
    // be removed by this user.
    expect(o.page().findAll('[data-test="remove"]')).toHaveLength(1)
    await o.tap('[data-test="finish"]')
    await confirm(o)
    expect(shownDialogs(o)).toHaveLength(1)
    // the page reloads after its own operations only
    const loads = o.sent(BRIGADE).length
    await o.router.navigateTo({ url: '/pages/pk/rule' })
    await settle()
    await o.router.navigateBack()
    await settle()
    // Unlike the group page, this one does not read again when it comes back to the front. The
    // rule page is used for the detour because it reads no brigade detail that would blur the
    // count.
    expect(o.sent(BRIGADE).length).toBe(loads)
  })
})

describe('joining a brigade', () => {
  it('a row without a leader name, progress in groups; a plain member is refused', async () => {
    const o = await open([hall('PK202603'), pageUrl('/pages/pk/team/page', { activityCode: 'PK202603' })], {
      // A brigade with an empty name, no leader and no groups. Its row must read "--" for the
      // leader and count 0 present plus 3 open places as 3 needed.
      before: (net) => competitionOf(net.state()).brigades.push({ brigadeCode: 'B2026030', activityCode: 'PK202603', brigadeName: '', brigadeStatus: 1, leaderCode: null }),
    })
    const rows = o.page().findAll('[data-test="brigade-row"]').map((r) => r.text())
    expect(rows).toEqual(expect.arrayContaining([expect.stringContaining('队内组长： --')]))
    expect(rows.join()).toContain('现有0组，需3组')
    const p = await open([pageUrl('/pages/pk/team/pagedetails', { activityCode: 'PK202602', brigadeCode: 'B2026029' })])
    expect(p.page().find('[data-test="refusal"]').text()).toBe('仅小组组长具备申请加入大队的资格，您并非小组组长，所以暂不可申请加入大队。')
  })

  it('a leader of a full group joins from the list and goes two pages back', async () => {
    const o = await open([hall('PK202605')], {
      before: (net) => {
        // the dealer's group leaves its brigade, so it may join another
        const rec = competitionOf(net.state())
        rec.groups.find((g) => g.groupCode === 'G2026051')!.brigadeCode = null
        rec.brigades.find((b) => b.brigadeCode === 'B2026051')!.leaderCode = null
        // In this contest the user starts as the seat holder. Identity 2 makes him a plain group
        // leader, the role that may apply to a brigade.
        rec.persons.find((x) => x.userId === 1 && x.activityCode === 'PK202605')!.identity = 2
        // A further paid member fills the group, because a group that is not full may not join a
        // brigade.
        rec.persons.push({ personId: 'P1', userId: null, userCode: '819999', userName: '周小舟', phone: '', activityCode: 'PK202605', identity: 1, payStatus: 2, groupCode: 'G2026051', brigadeCode: null, quit: false, joinTime: '', payTime: null })
      },
    })
    await o.router.navigateTo({ url: pageUrl('/pages/pk/team/page', { activityCode: 'PK202605' }) })
    await settle()
    await o.tap('[data-test="view"]')
    await o.tap('[data-test="join"]')
    expect(o.sent(`${P}/join/other/brigade`)[0].data).toStrictEqual({ activityCode: 'PK202605', brigadeCode: 'B2026059' })
    // Checks only that the move has happened within 1500 ms; the exact delay is not pinned here.
    await later(1500)
    expect([o.route(), o.router.getCurrentPages().length]).toEqual(['pages/pk/main', 2])
  })
})

describe('invitation posters', () => {
  // Has to be called before `open`, since the share page draws as soon as it is shown. The
  // returned double records each layout in `painted`.
  const painted = () => {
    const double = createPosterDouble()
    posterService.use(double.painter)
    return double
  }
  // Finds the QR element by searching the serialised layout, which relies on `kind` standing
  // directly before `text`. The pattern steps over escaped quotes, so it does not stop inside the
  // JSON the code carries, and the replace turns each `\"` back into a plain quote. Without a QR
  // element the match is null and the test throws.
  const qrOf = (layout: { elements: unknown[] }): string => JSON.stringify(layout).match(/"kind":"qr","text":"((?:[^"\\]|\\.)*)"/)![1].replace(/\\"/g, '"')

  it('the group poster carries the codes and redraws on every show', async () => {
    const double = painted()
    const o = await open([pageUrl('/pages/pk/group/share', { groupCode: 'G2026011', activityCode: 'PK202601' })])
    expect(qrOf(double.painted[0])).toBe('{"type":"pk","value":{"type":"group","groupCode":"G2026011","activityCode":"PK202601"}}')
    expect(double.painted[0]).toMatchObject({ width: 500, height: 500 })
    expect(o.page().find('[data-test="qr"] img').attributes('src')).toBe('blob:poster-1#1')
    expect(text(o)).toContain('小组进度:现有1人，需3人')
    await o.router.navigateTo({ url: '/pages/pk/rule' })
    await settle()
    await o.router.navigateBack()
    await settle()
    // One drawing on opening and one on returning. The brigade poster below goes through the same
    // detour and stays at one.
    expect(double.painted).toHaveLength(2)
  })

  it('the brigade poster draws once; without name and leader it reads "--"', async () => {
    const double = painted()
    const o = await open([pageUrl('/pages/pk/team/share', { brigadeCode: 'B2026029', activityCode: 'PK202602' })])
    expect(qrOf(double.painted[0])).toBe('{"type":"pk","value":{"type":"brigade","brigadeCode":"B2026029","activityCode":"PK202602"}}')
    expect(text(o)).toContain('大队名称:--')
    expect(text(o)).toContain('大队长:--')
    await o.router.navigateTo({ url: '/pages/pk/rule' })
    await settle()
    await o.router.navigateBack()
    await settle()
    expect(double.painted).toHaveLength(1)
  })

  it('a failed drawing leaves "二维码"', async () => {
    const double = painted()
    // The failure has to be queued before the page opens, as it applies to the next drawing.
    double.failNext()
    const o = await open([pageUrl('/pages/pk/team/share', { brigadeCode: 'B2026051', activityCode: 'PK202605' })])
    expect(o.page().find('[data-test="qr"]').text()).toBe('二维码')
  })
})

describe('rule page', () => {
  it('reward names fill in when their list answers after the contest', async () => {
    // Starts as an empty function so that it can be called at any time, but it frees the list only
    // once that request has arrived and put its resolver here.
    let release: () => void = () => {}
    const held = (standin: Transport): Transport => ({
      ...standin,
      async request(req) {
        if (req.url.includes('/medals/reward/page')) await new Promise<void>((r) => (release = r))
        return standin.request(req)
      },
    })
    const o = await open([pageUrl('/pages/pk/rule', { activityCode: 'PK202602' })], { transport: held })
    expect(text(o)).toContain('1、角色要求：经销商、经销商（同时含服务商身份）')
    // The contest is on screen before the reward names are known. Both names are blank while their
    // separator stays, which leaves the lone "、" between the colon and the full stop.
    expect(text(o)).toContain('3、获得奖项：、。需同时获得所有奖项')
    release()
    await settle()
    expect(text(o)).toContain('3、获得奖项：年度服务之星、安装达人。需同时获得所有奖项')
    expect(text(o)).toContain('大队组队规则')
  })

  it('structure 1: no brigade rules', async () => {
    const o = await open([pageUrl('/pages/pk/rule', { activityCode: 'PK202601' })])
    expect(text(o)).toContain('小组组队规则')
    expect(text(o)).not.toContain('大队组队规则')
  })
})
