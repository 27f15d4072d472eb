import { describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import PayTypePopup from '@/components/PayTypePopup'
import { pageUrl } from '@/platform/router'
import type { Transport, TransportRequest } from '@/platform/transport'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import List from './page.vue'
import Detail from './detail.vue'
import Hall from './main.vue'
import RankMain from './rank/main.vue'
import RankPage from './rank/page.vue'
import History from './history.vue'
import Point from './point.vue'


const PAGES = {
  'pages/pk/page': List,
  'pages/pk/detail': Detail,
  'pages/pk/main': Hall,
  'pages/pk/rank/main': RankMain,
  'pages/pk/rank/page': RankPage,
  'pages/pk/history': History,
  'pages/pk/point': Point,
}
const P = '/oms/team/competition/person/detail'
const HALL = `${P}/hall/info`
/**
 * Drops the scheme and host, then the query, so a request compares equal whichever server address
 * it was sent to: host/a/b?x=1 with its scheme becomes /a/b.
 */
const path = (r: TransportRequest) => r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
/**
 * Values come back as strings, so expectations must say '1' and not 1. A request without a query
 * gives an empty object.
 */
const queryOf = (r: TransportRequest) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? ''))
/**
 * Removes all whitespace, so line breaks in a template cannot break a match. Strings compared with
 * flattened text must themselves contain no spaces.
 */
const flat = (s: string) => s.replace(/\s+/g, '')
type Opened = Awaited<ReturnType<typeof openOnStandin>>
const text = (o: Opened) => flat(o.page().text())
const toasts = (o: Opened) => o.ui.toasts.map((t) => t.title)
/**
 * Being in the DOM is not enough: a dialog hidden by its style is still found, so visibility
 * decides.
 */
const shownDialogs = (o: Opened) => o.page().findAll('.ksw-dialog').filter((d) => d.isVisible())
/**
 * Confirms the first visible dialog and throws when none is open, so a test must open one
 * beforehand.
 */
async function confirm(o: Opened) {
  await shownDialogs(o)[0].find('.ksw-dialog__btn--confirm').trigger('click')
  await settle()
}

/**
 * Puts the hall on top of the index page. The options are spread last, so a caller can add a
 * transport or override attach.
 */
const hallOf = (code: string, options: Parameters<typeof openOnStandin>[2] = {}) =>
  openOnStandin(PAGES, ['/pages/index/index', pageUrl('/pages/pk/main', { activityCode: code })], { attach: true, ...options })

describe('contest list', () => {
  it('shows both counts, "0" too, and opens a card', async () => {
    // the trainee has joined nothing
    const o = await openOnStandin(PAGES, ['/pages/index/index', '/pages/pk/page'], { userId: 2, attach: true })
    const counts = o.page().findAll('.pk-list__count').map((c) => c.text())
    // Compared as text, because a zero count that rendered as blank would become 0 through Number
    // and go unnoticed.
    expect(counts[1]).toBe('0')
    expect(Number(counts[0])).toBeGreaterThan(0)
    await o.tap('.pk-card')
    expect(o.route()).toBe('pages/pk/detail')
  })

  it('"已参加" shows the filter and "记录"; the filter chosen there goes with "可参加" too', async () => {
    const o = await openOnStandin(PAGES, ['/pages/index/index', '/pages/pk/page'], { attach: true })
    expect(o.page().find('.pk-list__filter').exists()).toBe(false)
    await o.tap('.tab-bar__tab', 1)
    expect(text(o)).toContain('未开赛比赛中已结束记录')
    // The third tag sets status 3. Going back to the first tab must send it along, which the query
    // below shows as competitionStatus and activityStatus '3' beside joinStatus '1'.
    await o.tap('.list-tag', 2)
    await o.tap('.tab-bar__tab', 0)
    const last = o.sent('/oms/team/competition/activity/channel/page').at(-1)!
    expect(queryOf(last)).toMatchObject({ joinStatus: '1', competitionStatus: '3', activityStatus: '3', current: '1', size: '10' })
    await o.tap('.tab-bar__tab', 1)
    await o.tap('.pk-list__history')
    expect(o.route()).toBe('pages/pk/history')

    // back on the list: page 1 again, with fresh counts
    const pages = o.sent('/oms/team/competition/activity/channel/page').length
    // Both counts are taken while the history page is in front, so the difference after going back
    // is the work of the return alone.
    const counts = o.sent('/oms/team/competition/activity/channel/count/status').length
    await o.router.navigateBack()
    await settle()
    // Exactly one more page request: returning must neither skip the reload nor load twice.
    expect(o.sent('/oms/team/competition/activity/channel/page').length).toBe(pages + 1)
    expect(queryOf(o.sent('/oms/team/competition/activity/channel/page').at(-1)!).current).toBe('1')
    expect(o.sent('/oms/team/competition/activity/channel/count/status').length).toBe(counts + 1)
  })
})

describe('contest detail', () => {
  const detail = (code: string) => openOnStandin(PAGES, ['/pages/pk/page', pageUrl('/pages/pk/detail', { activityCode: code })], { attach: true })

  it('unfolds its scoring rules and enters the hall', async () => {
    const o = await detail('PK202602')
    expect(text(o)).toContain('参赛费：99元')
    expect(text(o)).toContain('每个小组须满3人（含组长），每个大队须由3个小组组成。')
    // The folded rules are absent from the DOM, not merely hidden, so this check must come before
    // the fold is tapped.
    expect(o.page().find('[data-test="rules"]').exists()).toBe(false)
    await o.tap('[data-test="fold"]')
    const rules = text(o)
    expect(rules).toContain('每次安装体验机获得积分（需要关联回访记录）：5')
    expect(rules).toContain('额外加分项1：')
    expect(rules).toContain('小组中每个人【完成回访积分*次数+安装体验机积分*次数】的积分总和达到：300')
    // line feeds became breaks, every space went
    expect(o.page().find('.rich-text').html()).toContain('TeamPK，团队协作赢取奖励！')
    await o.tap('.pk-detail__go')
    expect(o.route()).toBe('pages/pk/main')
  })

  // The last column does double duty: it is the expected disabled state and also decides whether
  // the tap may leave the detail page.
  it.each([
    ['a contest that cannot be entered: disabled', 'PK202609', '立即参与', true],
    ['an ended contest of the dealer: "查看"', 'PK202608', '查看', false],
  ])('%s', async (_name, code, label, disabled) => {
    const o = await detail(code)
    const button = o.page().find('.pk-detail__go')
    expect([button.text(), button.attributes('disabled') !== undefined]).toEqual([label, disabled])
    // The tap is made in both cases, so the disabled button is shown to have no effect and not
    // just to look inactive.
    await o.tap('.pk-detail__go')
    expect(o.route()).toBe(disabled ? 'pages/pk/detail' : 'pages/pk/main')
  })
})

describe('contest hall', () => {
  // Each row lists texts that must appear and texts that must not. Matching is by substring over
  // the whole page, so hiding '小组' for the brigade leader also rules out longer labels that
  // contain it, such as '我的小组'.
  it.each([
    ['member with the fee due', 'PK202602', ['说明', '退赛', '小组', '我的小组(待支付参赛费)', '身份：组员', '完成参赛费支付，即为正式加入小组！'], ['排行榜', '大队']],
    ['member of a group in a brigade, competing', 'PK202603', ['排行榜', '个人积分明细', '我的大队'], ['退赛', '参赛费支付']],
    ['appointed brigade leader', 'PK202604', ['排行榜', '身份：大队长'], ['小组']],
    ['leader with the fee due after the window', 'PK202611', ['组队时间已过，不可支付参赛费', '完成参赛费支付，小组即可创建成功！'], ['排行榜']],
    ['paid without identity', 'PK202610', ['退赛', '加入他人的小组', '创建我的小组', '加入他人的大队', '创建大队'], ['参赛费支付']],
  ])('%s', async (_name, code, shown, hidden) => {
    const o = await hallOf(code)
    const t = text(o)
    for (const s of shown) expect(t).toContain(s)
    for (const s of hidden) expect(t).not.toContain(s)
  })

  // Each row sets either a toast or a route and leaves the other null. A toast means the check
  // refused and the hall stays in front; a route means the page opened.
  it.each([
    ['no leader conditions', 'PK202606', '[data-test="create-group"]', '您当前暂未满足创建小组的组长条件，暂时无法创建', null],
    ['leader conditions met', 'PK202607', '[data-test="create-group"]', null, 'pages/pk/group/create'],
    ['fee due, not a member', 'PK202611', '[data-test="my-group"]', '请先完成参赛费支付', null],
    ['a member may open his group', 'PK202602', '[data-test="my-group"]', null, 'pages/pk/group/details'],
    ['group not complete', 'PK202610', '[data-test="join-brigade"]', '请先完成小组的创建', null],
  ])('checks before a row opens its page: %s', async (_name, code, row, toast, route) => {
    const o = await hallOf(code)
    await o.tap(row)
    // Text, icon and route are compared together, so a refusal that shows its message but
    // navigates anyway still fails.
    if (toast) expect([o.ui.lastToast(), o.ui.toasts.at(-1)?.icon, o.route()]).toEqual([toast, 'none', 'pages/pk/main'])
    else expect(o.route()).toBe(route)
  })

  it('outside the team-up window a join says so', async () => {
    const o = await hallOf('PK202606')
    // The clock moves 30 days, 2,592,000,000 ms, only after the hall has loaded. The join must
    // therefore judge the window at the moment of the tap.
    vi.setSystemTime(Date.now() + 30 * 24 * 3600 * 1000)
    await o.tap('[data-test="join-group"]')
    expect(toasts(o).at(-1)).toBe('当前不在组队日期内，不可操作')
  })

  it('a free contest pays at once, without a pay type, and the hall reloads', async () => {
    const o = await hallOf('PK202601')
    // Counted after the opening load, so the payment has to add exactly one.
    const loads = o.sent(HALL).length
    await o.tap('[data-test="pay"]')
    expect(o.page().findComponent(PayTypePopup).findComponent(Popup).props('show')).toBe(false)
    const [sent] = o.sent(`${P}/payment/fee`)
    // The strict comparison rejects extra keys, even undefined ones, so a payTypeEnum key without
    // a value would fail here.
    expect(sent.data).toStrictEqual({ activityCode: 'PK202601', frontUrl: '', personId: expect.stringMatching(/^P\d+$/), groupName: '晓明战队' })
    expect(o.sent(HALL).length).toBe(loads + 1)
    expect(text(o)).not.toContain('参赛费支付')
  })

  it("a member's pay type chosen before his group answered pays for his own contestant record", async () => {
    // Starts as a no-op so that it can be called at any time; the held request replaces it with
    // its own resolver.
    let release: () => void = () => {}
    const held = (standin: Transport): Transport => ({
      ...standin,
      async request(req) {
        if (path(req) === '/oms/team/competition/group/detail/detail/channel') await new Promise<void>((r) => (release = r))
        return standin.request(req)
      },
    })
    const o = await hallOf('PK202602', { transport: held })
    await o.tap('[data-test="pay"]')
    const chooser = o.page().findComponent(PayTypePopup)
    expect(chooser.findAll('.pay-type__row').length || chooser.text()).toBeTruthy()
    await o.tap('.pay-type__submit')
    // The choice has been made but the group is still unanswered, so the payment must wait and not
    // go out without the right person.
    expect(o.sent(`${P}/payment/fee`)).toHaveLength(0)
    release()
    await settle()
    const [pay] = o.sent(`${P}/payment/fee`)
    const own = o.net.state().areas.competition as { persons: Array<{ personId: string; userId: number | null; activityCode: string }> }
    const mine = own.persons.find((p) => p.userId === 1 && p.activityCode === 'PK202602')!
    expect(pay.data).toMatchObject({ activityCode: 'PK202602', payTypeEnum: 'WX_MOBILE_APP_TEAM_COMPETITION_ORDER', personId: mine.personId })
  })

  it('a refused payment keeps the chooser open and reloads nothing', async () => {
    const o = await hallOf('PK202602')
    // The fault answers one request only, so a second payment attempt would get past it and be
    // seen in the counts.
    o.net.state().faults.push({ path: `${P}/payment/fee`, mode: '500', msg: '支付通道维护中', times: 1 })
    await o.tap('[data-test="pay"]')
    const loads = o.sent(HALL).length
    await o.tap('.pay-type__submit')
    // 1500 ms is longer than the 1000 ms after which a successful quit reloads the hall, so a
    // reload delayed in the same way would be caught too.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(toasts(o).at(-1)).toBe('支付通道维护中')
    expect(o.page().findComponent(PayTypePopup).findComponent(Popup).props('show')).toBe(true)
    expect(o.sent(HALL).length).toBe(loads)
  })

  it('offers the two contest pay types', async () => {
    const o = await hallOf('PK202602')
    await o.tap('[data-test="pay"]')
    expect(o.page().findComponent(PayTypePopup).text()).toContain('微信支付')
    expect(o.page().findComponent(PayTypePopup).text()).toContain('支付宝支付')
    // The types travel as one comma-separated string, and their order is part of the comparison.
    expect(o.page().findComponent(PayTypePopup).props('payTypes')).toBe('WX_MOBILE_APP_TEAM_COMPETITION_ORDER,ALI_MOBILE_APP_TEAM_COMPETITION_ORDER')
  })

  it('quitting: its text, "退出成功", and the hall reloads 1000 ms later', async () => {
    const o = await hallOf('PK202602')
    await o.tap('[data-test="quit"]')
    expect(text(o)).toContain('若您确认退出比赛，当前未完成的组队进程将立即终止。是否确认退出？')
    const loads = o.sent(HALL).length
    await confirm(o)
    expect(shownDialogs(o)).toHaveLength(0)
    expect(o.sent(`${P}/already/quit`)[0].data).toEqual({ activityCode: 'PK202602', groupCode: 'G2026021' })
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '退出成功', icon: 'success' })
    // Stepping 999 ms and then 1 ms pins the delay from both sides: a reload at 999 ms fails the
    // next check, and one later than 1000 ms fails the count after it.
    await vi.advanceTimersByTimeAsync(999)
    expect(o.sent(HALL).length).toBe(loads)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(o.sent(HALL).length).toBe(loads + 1)
    expect(text(o)).toContain('加入他人的小组')
  })

  it.each([
    ['quit', 'PK202602', '[data-test="quit"]', `${P}/already/quit`],
    ['brigade', 'PK202610', '[data-test="create-brigade"]', `${P}/create/brigade/PK202610`],
  ])('a refused %s leaves its dialog open', async (_name, code, opener, call) => {
    const o = await hallOf(code)
    o.net.state().faults.push({ path: `${P}/already/quit`, mode: '500', msg: '暂不可退赛', times: 1 })
    await o.tap(opener)
    expect(shownDialogs(o)).toHaveLength(1)
    await confirm(o)
    expect(o.sent(call)).toHaveLength(1)
    // the server's reason, as the client shows it
    if (code === 'PK202610') expect(toasts(o).at(-1)).toBe('仅组长可创建大队')
    if (code === 'PK202602') expect(toasts(o).at(-1)).toBe('暂不可退赛')
    // The dialog must outlast the refusal, so the user can try again without reopening it.
    expect(shownDialogs(o)).toHaveLength(1)
    expect(o.ui.toasts.some((t) => t.icon === 'success')).toBe(false)
  })

  it('reloads each time it comes to the front', async () => {
    const o = await hallOf('PK202603')
    // The opening load is already included, so coming back from the rankings has to add exactly
    // one.
    const loads = o.sent(HALL).length
    await o.tap('[data-test="rank"]')
    expect(o.route()).toBe('pages/pk/rank/main')
    await o.router.navigateBack()
    await settle()
    expect(o.sent(HALL).length).toBe(loads + 1)
  })
})

describe('a free contest whose fee comes as the text "0.00"', () => {
  // the server may send money as text: every free contest's fee arrives as "0.00"
  const zero = (value: unknown): unknown => {
    // Walks the answer recursively: arrays item by item, primitives and null unchanged, objects
    // rebuilt key by key.
    if (Array.isArray(value)) return value.map(zero)
    if (!value || typeof value !== 'object') return value
    // Any falsy entryFee becomes '0.00', so 0 and null both change while 99 stays. The text
    // matters because '0.00' is truthy in JavaScript: a page that tested the raw value would take
    // a free contest for a paid one.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'entryFee' && !v ? '0.00' : zero(v)]))
  }
  const asText = (standin: Transport): Transport => ({ ...standin, request: async (req) => zero(await standin.request(req)) as never })
  const chooserShown = (o: Opened) => o.page().findComponent(PayTypePopup).findComponent(Popup).props('show')

  it('shows no fee line on the contest detail', async () => {
    const o = await openOnStandin(PAGES, ['/pages/pk/page', pageUrl('/pages/pk/detail', { activityCode: 'PK202601' })], { attach: true, transport: asText })
    expect(o.sent('/oms/team/competition/activity/PK202601')).toHaveLength(1)
    // Shows that the detail has rendered, so the missing fee line below cannot be explained by an
    // empty page.
    expect(text(o)).toContain('组队日期：')
    expect(text(o)).not.toContain('参赛费')
  })

  it('pays at once in the hall, without a chooser or a pay type', async () => {
    const o = await hallOf('PK202601', { transport: asText })
    await o.tap('[data-test="pay"]')
    expect(chooserShown(o)).toBe(false)
    const [sent] = o.sent(`${P}/payment/fee`)
    // The key itself must be missing. The fee is text here, so this shows that the payment also
    // treats '0.00' as free.
    expect(sent.data).not.toHaveProperty('payTypeEnum')
    expect(text(o)).not.toContain('参赛费支付')
  })
})

describe('rankings', () => {
  it('structure 1 shows boards 1, 2 and 4, with changes, "持平" and "--"', async () => {
    const o = await openOnStandin(PAGES, ['/pages/pk/main', pageUrl('/pages/pk/rank/main', { activityCode: 'PK202608' })], { attach: true })
    // Compares the whole list in page order, so an unexpected board 3 fails as surely as a missing
    // one.
    expect(o.page().findAll('.pk-rank__board').map((b) => b.attributes('data-test'))).toEqual(['board-1', 'board-2', 'board-4'])
    const t = text(o)
    // A smaller number is a better rank, so the wording follows the position and not the figure.
    expect(t).toContain('我的周排行：8比上周下降2位')
    expect(t).toContain('我的日排行：5比前日上升3位')
    expect(t).toContain('我的总排行：12比前日持平')
    expect(t).toContain('本小组周排行：--')
    expect(t).toContain('我的总排行：0')
    const up = o.page().findAll('.pk-rank__change')[0]
    // The first change shown is a rise, in red with the up arrow; the second, checked next, is
    // green.
    expect(up.attributes('style')).toContain('color: #F54346')
    expect(o.page().findAll('.pk-rank__change')[1].attributes('style')).toContain('color: #16BC72')
    expect(up.find('img').attributes('src')).toBe('/static/images/activity/pk/up.png')
    await o.tap('.pk-rank__more', 1)
    expect(o.route()).toBe('pages/pk/rank/page')
  })

  it('a board sends weekCount with every query and the calendar date on "总排行"', async () => {
    const o = await openOnStandin(PAGES, ['/pages/pk/rank/main', pageUrl('/pages/pk/rank/page', { activityCode: 'PK202603', type: 1 })], { attach: true })
    const cal = (await o.net.transport.request({ method: 'GET', url: '/partner/team/competition/common/group/date?activityCode=PK202603', headers: { Authorization: 'bearer tok' } } as TransportRequest)).data as {
      data: { currentDate: string; currentWeek: { weekCount: number }; allWeekList: unknown[] }
    }
    const { currentDate, currentWeek } = cal.data
    // A function, because the list of sent requests grows; each call reads it afresh.
    const boards = () => o.sent('/partner/team/competition/channel/stats/person/rank').map(queryOf)
    // Equality covers the full query, so a dropped or added parameter fails. The week is turned
    // into a string because parsed queries hold only strings.
    expect(boards()[0]).toEqual({ activityCode: 'PK202603', dayTag: currentDate, rankPeriod: 'day', rankType: 'personalTotal', weekCount: String(currentWeek.weekCount) })
    expect(o.page().find('.pk-board__row.is-own').text()).toContain('张晓明')
    expect(text(o)).toContain('——已退赛')

    const day = o.page().find<HTMLInputElement>('[data-test="day"]')
    // Picks the first day of the current month by keeping the first eight characters, year and
    // month with their dashes, and adding 01.
    const other = currentDate === cal.data.currentDate && currentDate.endsWith('01') ? currentDate : currentDate.slice(0, 8) + '01'
    day.element.value = other
    // Setting the element's value alone notifies nobody; the change event makes the page read it.
    await day.trigger('change')
    await settle()
    expect(boards().at(-1)!.dayTag).toBe(other)

    await o.tap('.tab-bar__tab', 1)
    const week = o.page().find<HTMLSelectElement>('[data-test="week"]')
    expect(week.findAll('option').length).toBe(cal.data.allWeekList.length)
    await week.setValue('1')
    await settle()
    // The chosen day is still sent on the week tab, so switching tabs does not reset it.
    expect(boards().at(-1)).toMatchObject({ rankPeriod: 'week', weekCount: '1', dayTag: other })

    await o.tap('.tab-bar__tab', 2)
    // The total board ignores the chosen day and goes back to the calendar's current date, while
    // the chosen week 1 stays in the query.
    expect(boards().at(-1)).toMatchObject({ rankPeriod: 'total', weekCount: '1', dayTag: currentDate })
  })
})

describe('a board whose load fails', () => {
  const otherDay = async (o: Opened) => {
    const day = o.page().find<HTMLInputElement>('[data-test="day"]')
    // Takes the earliest day the input allows, or a fixed one when no minimum is set.
    day.element.value = day.element.min || '2026-05-06'
    await day.trigger('change')
    await settle()
  }
  it.each([
    ['a tab change', (o: Opened) => o.tap('.tab-bar__tab', 1)],
    ['another day', otherDay],
  ])('after %s shows no figures of the board before it', async (_name, change) => {
    const o = await openOnStandin(PAGES, ['/pages/pk/rank/main', pageUrl('/pages/pk/rank/page', { activityCode: 'PK202603', type: 2 })], { attach: true })
    // Real figures must be on screen first; otherwise the dashes checked after the failure would
    // prove nothing about clearing.
    expect(flat(o.page().find('[data-test="mine"]').text())).toMatch(/^我的小组排名：\d+积分：\d+/)
    expect(o.page().findAll('[data-test="row"]').length).toBeGreaterThan(0)
    // Armed after the first load, so the failure hits the request caused by the change.
    o.net.failNext('/partner/team/competition/channel/stats/group/rank')
    await change(o)
    expect(o.page().findAll('[data-test="row"]')).toHaveLength(0)
    expect(o.page().text()).toContain('暂无数据')
    // Old figures under a new tab or day would read as that board's result, so rank and points
    // both fall back to '--'.
    expect(flat(o.page().find('[data-test="mine"]').text())).toBe('我的小组排名：--积分：--')
    expect(text(o)).toContain('最近更新时间:--')
  })
})

describe('history and points', () => {
  it('history shows who entered, what was paid, and the quits', async () => {
    const o = await openOnStandin(PAGES, ['/pages/pk/page', '/pages/pk/history'], { attach: true })
    const t = text(o)
    expect(t).toContain('参赛操作人：后台')
    expect(t).toContain('缴费金额：--')
    expect(t).toContain('退赛操作人：后台')
    expect(t).toContain('退费金额：99')
    // a quit without its time: the row without its label
    expect(o.page().findAll('[data-test="quit-time"]').map((r) => r.text())).toContain('--')
  })

  it('points show their total, signed changes and the scoring rules', async () => {
    const o = await openOnStandin(PAGES, ['/pages/pk/main', pageUrl('/pages/pk/point', { activityCode: 'PK202603' })], { attach: true })
    const values = o.page().findAll('.pk-point__value')
    // Text and colour are kept as pairs, so a right value in the wrong colour fails.
    const shown = values.map((v) => [flat(v.text()), v.attributes('style')])
    expect(shown).toContainEqual(['+5分', 'color: #005bac;'])
    expect(shown).toContainEqual(['-3分', 'color: #ee0001;'])
    // Zero carries no sign but takes the colour of a deduction; only gains are blue.
    expect(shown).toContainEqual(['0分', 'color: #ee0001;'])
    expect(queryOf(o.sent('/oms/team/competition/point/channel/page')[0])).toEqual({ current: '1', size: '20', activityCode: 'PK202603' })
    expect(text(o)).toContain(`积分${(o.net.state().areas.competition as { points: Array<{ userId: number; activityCode: string; pointValue: number }> }).points.filter((d) => d.activityCode === 'PK202603').reduce((a, d) => a + d.pointValue, 0)}`)
    expect(text(o)).toContain('积分收支明细')
    await o.tap('[data-test="rules"]')
    expect(text(o)).toContain('每次安装体验机获得积分（需要关联回访记录）：5')
    expect(shownDialogs(o)).toHaveLength(1)
    // Confirming here only closes the rules dialog, which the last check verifies.
    await confirm(o)
    expect(shownDialogs(o)).toHaveLength(0)
  })
})
