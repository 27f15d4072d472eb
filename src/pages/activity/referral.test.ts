/*
 * Opens the referral pages through openOnStandin and checks them from outside: what they render,
 * where they route and which requests they send. The openers sign in first, then pass a list of
 * addresses that ends in the page under test. Elements are found by their data-test hook, and a
 * single person's row by data-code or data-username as well. Expected names and figures come from
 * the records behind openOnStandin, so a change to those must be matched here.
 */
import { describe, expect, it } from 'vitest'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { pageUrl } from '@/platform/router'
import { dealer, settle, signedIn } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import type { ReferralRecords } from '../../../standin/data/referral'
import OldNew from './oldNewData/index.vue'
import OldNewDetail from './oldNewData/detail.vue'
import Share from './share/index.vue'


const DEFAULT_AVATAR = '/static/images/userAvatar.svg'
const SUB_LIST = '/eims/invitestatistics/get/sub/list'
/**
 * Drops all whitespace, so a figure and its unit compare as one string however the markup splits
 * them: "12 人" becomes "12人".
 */
const flat = (s: string) => s.replace(/\s+/g, '')

/**
 * Derived from the opener, so the helpers below follow whatever openOnStandin returns.
 */
type Opened = Awaited<ReturnType<typeof openOnStandin>>

/**
 * The detail page is registered too, because some tests navigate on to it. The failing totals call
 * is armed in the before hook: the page asks for its totals while opening, so arming it afterwards
 * would come too late.
 */
async function openOldNew(userId = 1, failTotals = false) {
  signedIn()
  return openOnStandin(
    { 'pages/activity/oldNewData/index': OldNew, 'pages/activity/oldNewData/detail': OldNewDetail },
    ['/pages/index/index', '/pages/activity/oldNewData/index'],
    { attach: true, userId, before: (net) => failTotals && net.failNext('/eims/return/visit/stat/total') },
  )
}

const oldUser = (o: Opened, code: string) => o.page().find(`[data-test="old-user"][data-code="${code}"]`)

describe('old brings new', () => {
  it('shows seven digits of revenue with two commas and the count of old users', async () => {
    const o = await openOldNew()
    expect(flat(o.page().find('[data-test="revenue"]').text())).toBe('1,234,567元')
    expect(flat(o.page().find('[data-test="old-users"]').text())).toBe('12人')
  })

  // Two different causes must look the same: totals that hold no figures, and a totals call that
  // fails. Only the second also checks the list, to prove that one failed call does not take the
  // other down.
  it.each([
    ['a dealer with no figures yet', 33, false],
    ['a failed totals call', 1, true],
  ])('shows "--" for %s', async (_what, userId, failTotals) => {
    const o = await openOldNew(userId, failTotals)
    expect(flat(o.page().find('[data-test="revenue"]').text())).toBe('--元')
    expect(flat(o.page().find('[data-test="old-users"]').text())).toBe('--人')
    // the list below still loads
    if (failTotals) expect(o.page().findAll('[data-test="old-user"]').length).toBeGreaterThan(0)
  })

  // The funnel reads 4, 3, 2, 1 from new to recharged, so four distinct numbers would expose any
  // swapped column. The other rows each lack one thing: C6002 the avatar, C6003 the phone, C6004
  // the name.
  it('lists each old user with his funnel, the default avatar and a phone icon only with a phone', async () => {
    const o = await openOldNew()
    const first = oldUser(o, 'C6001')
    expect(['new', 'measured', 'installed', 'recharged'].map((k) => first.find(`[data-test="${k}"]`).text())).toEqual(['4', '3', '2', '1'])
    expect(oldUser(o, 'C6002').find('img').attributes('src')).toBe(DEFAULT_AVATAR)
    expect(oldUser(o, 'C6003').find('[data-test="tel"]').exists()).toBe(false)
    expect(flat(oldUser(o, 'C6004').text())).toContain('澄溪用户')
  })

  it('calls an old user after the phone permission', async () => {
    const tel = createPhoneDouble()
    // The double must be in place before the click; it records the dialled numbers, which the last
    // assertion reads.
    phoneService.use(tel.phone)
    const o = await openOldNew()
    await oldUser(o, 'C6001').find('[data-test="tel"]').trigger('click')
    await settle()
    expect(tel.calls).toEqual(['13900006001'])
  })

  it.each([
    ['the recharge figure', 'recharged'],
    ['the arrow', 'open'],
  ])('%s opens his prospects with their ticks', async (_what, hook) => {
    const o = await openOldNew()
    await oldUser(o, 'C6001').find(`[data-test="${hook}"]`).trigger('click')
    await settle()
    expect(o.route()).toBe('pages/activity/oldNewData/detail')
    // The user's code travels as id, and the detail page sends it on as sourceUserCode. Name,
    // phone and avatar go along in the query for the page's header.
    expect(o.router.top!.query).toEqual({ sourceUserName: '王建国', sourceUserPhone: '13900006001', sourceUserAvatar: '/static/images/activity/avatar-a.svg', id: 'C6001' })
  })
})

/**
 * Opens the detail page directly, with the list beneath it, so a test sets the header values and
 * the user code itself instead of going through a row.
 */
async function openDetail(query: Record<string, string>) {
  signedIn()
  return openOnStandin(
    { 'pages/activity/oldNewData/detail': OldNewDetail },
    ['/pages/activity/oldNewData/index', pageUrl('/pages/activity/oldNewData/detail', query)],
    { attach: true },
  )
}

describe("an old user's prospects", () => {
  it('shows each prospect with a tick for each step done', async () => {
    const o = await openDetail({ sourceUserName: '王建国', sourceUserPhone: '13900006001', sourceUserAvatar: '', id: 'C6001' })
    expect(o.sent('/eims/return/visit/stat/share/details')[0].url).toContain('sourceUserCode=C6001')
    const rows = o.page().findAll('[data-test="invitee"]')
    expect(rows.map((r) => r.findAll('[data-test="tick"]').length)).toEqual([3, 2, 1, 0])
    // The count of 2 alone does not say which step is missing; this pins it to the recharge.
    expect(rows[1].find('[data-test="ifRecharge"] [data-test="tick"]').exists()).toBe(false)
    expect(rows[3].find('[data-test="tel"]').exists()).toBe(false)
  })

  it('an old user without avatar and phone: the default avatar, "--" and no phone picture', async () => {
    const o = await openDetail({ sourceUserName: '张伟', sourceUserPhone: '', sourceUserAvatar: '', id: 'C6003' })
    expect(o.page().find('[data-test="avatar"]').attributes('src')).toBe(DEFAULT_AVATAR)
    expect(o.page().find('[data-test="phone"]').text()).toBe('--')
    expect(o.page().find('[data-test="phone"] img').exists()).toBe(false)
  })

  // The header values come from the query, but the prospects come from the server, so a refusal
  // has to leave the list empty and show the "no data" text beside the toast.
  it("another dealer's old user is refused with the server's reason and shows no one", async () => {
    const o = await openDetail({ sourceUserName: '何老伯', sourceUserPhone: '', sourceUserAvatar: '', id: 'C6901' })
    expect(o.ui.lastToast()).toBe('该老用户不是您的客户，无权查看')
    expect(o.page().findAll('[data-test="invitee"]')).toHaveLength(0)
    expect(o.page().text()).toContain('当前没有数据')
  })
})

/**
 * The signed-in username becomes part of the request paths, so this argument decides whose figures
 * the page asks for.
 */
async function openShare(username = '800001') {
  signedIn(dealer({ username }))
  return openOnStandin({ 'pages/activity/share/index': Share }, ['/pages/index/index', '/pages/activity/share/index'], { attach: true })
}

const sharer = (o: Opened, username: string) => o.page().find(`[data-test="sharer"][data-username="${username}"]`)
/**
 * Returns the texts in the fixed order visits, registrations, deals, which the expected arrays
 * below rely on.
 */
const figures = (row: ReturnType<typeof sharer>) => ['visits', 'registrations', 'deals'].map((k) => row.find(`[data-test="${k}"]`).text())

/**
 * Settles after the click so that the invitees have arrived before a test reads the sheet.
 */
async function openSharer(o: Opened, username: string) {
  await sharer(o, username).find('[data-test="open"]').trigger('click')
  await settle()
}

describe('user share data', () => {
  it("asks for the signed-in user's figures and shows them on the card", async () => {
    const o = await openShare()
    expect(o.sent('/eims/invitestatistics/get/total/800001')).toHaveLength(1)
    // Accepts current and size in either order, since only their values matter.
    expect(o.sent('/eims/invitestatistics/get/list/800001')[0].url).toMatch(/current=1.*size=10|size=10.*current=1/)
    expect(flat(o.page().find('[data-test="revenue"]').text())).toBe('12800.5元')
    expect(flat(o.page().find('[data-test="participants"]').text())).toBe('48人')
    expect(flat(o.page().find('[data-test="visits"]').text())).toBe('356次')
  })

  // The count is changed from 48 to 49 behind the page after its first load. Coming back must then
  // show 49, which figures kept from the first load could not do; the second totals request
  // confirms it.
  it('loads the figures again each time the page shows', async () => {
    const o = await openShare()
    ;(o.net.state().areas.referral as ReferralRecords).inviteTotals['800001'].participationCount = 49
    await o.router.navigateTo({ url: '/pages/index/banner' })
    await settle()
    await o.router.navigateBack()
    await settle()
    expect(o.sent('/eims/invitestatistics/get/total/800001')).toHaveLength(2)
    expect(flat(o.page().find('[data-test="participants"]').text())).toBe('49人')
  })

  // C7003 shows 9, 3 and 1 from the second field of each pair because its first fields are 0.
  // C7002 has a value for visits only, and the figures without one show as 0.
  it.each([
    ['a sharer with only the older visits field', 'C7002', ['7', '0', '0']],
    ['first fields of 0 give way to the older ones', 'C7003', ['9', '3', '1']],
    ['the first fields', 'C7001', ['35', '12', '2']],
  ])('%s', async (_what, username, shown) => {
    const o = await openShare()
    expect(figures(sharer(o, username))).toEqual(shown)
  })

  it('a sharer without avatar, name and phone shows the defaults and no phone icon', async () => {
    const o = await openShare()
    expect(sharer(o, 'C7002').find('img').attributes('src')).toBe(DEFAULT_AVATAR)
    expect(sharer(o, 'C7002').find('[data-test="tel"]').exists()).toBe(false)
    expect(sharer(o, 'C7004').text()).toContain('澄溪用户')
  })

  it('the arrow opens "分享详情" with his invitees, and each opening loads them from page 1', async () => {
    const o = await openShare()
    await openSharer(o, 'C7001')
    const sheet = o.page().find('.popup-bottom')
    expect(sheet.text()).toContain('分享详情')
    expect(sheet.find('[data-test="summary"]').text()).toBe('该用户的分享海报共被访问35次， 其中已登记的意向客户共12个')
    // Counts the reached steps of each invitee. Status numbers do not follow the order of the
    // steps: 4 is the first step and 2 the last, while 5 belongs to none and reaches 0.
    const steps = sheet.findAll('[data-test="invitee"]').map((r) => r.findAll('.sub-body__step--reached').length)
    // statuses 4, 1, 3, 2 and 5
    expect(steps.slice(0, 5)).toEqual([1, 2, 3, 4, 0])
    // The third invitee has status 3, installed, so the first three labels read as done and only
    // the recharge as not done.
    const installed = sheet.findAll('[data-test="invitee"]')[2]
    expect(installed.findAll('[data-test="step"]').map((s) => s.attributes('aria-label'))).toEqual(['登记已完成', '下单已完成', '安装已完成', '充值未完成'])
    // Remembers how many requests C7001 has had. Indexes start at 0, so after one request the
    // entry at [1] is the next one, the one the reopening below must cause.
    const asked = o.sent(`${SUB_LIST}/C7001`).length

    await sheet.find('.popup-bottom__close').trigger('click')
    await settle()
    // Another sharer is opened in between, so the last opening has to switch back to C7001 and
    // load his invitees anew.
    await openSharer(o, 'C7003')
    expect(o.sent(`${SUB_LIST}/C7003`)[0].url).toContain('current=1')
    await o.page().find('.popup-bottom__close').trigger('click')
    await settle()
    await openSharer(o, 'C7001')
    expect(o.sent(`${SUB_LIST}/C7001`)[asked]?.url).toContain('current=1')
  })

  // the summary reads the sharer's own two fields, never the table's fallbacks
  it.each([
    ['first fields of 0 show 0', 'C7003', '该用户的分享海报共被访问0次， 其中已登记的意向客户共0个'],
    ['absent first fields show nothing', 'C7002', '该用户的分享海报共被访问次， 其中已登记的意向客户共个'],
  ])('the sharer summary: %s', async (_what, username, summary) => {
    const o = await openShare()
    await openSharer(o, username)
    // C7003 has 9 visits and 3 registrations in the table, yet 0 and 0 here.
    expect(o.page().find('.popup-bottom [data-test="summary"]').text()).toBe(summary)
  })

  it('another user\'s name in the path is refused: the card stays at 0 and no sharer shows', async () => {
    const o = await openShare('800033')
    // Searches all the toasts rather than the last one, so the check does not depend on which
    // message came last.
    expect(o.ui.toasts.map((t) => t.title)).toContain('只能查看本人的分享数据')
    expect(flat(o.page().find('[data-test="revenue"]').text())).toBe('0元')
    expect(o.page().findAll('[data-test="sharer"]')).toHaveLength(0)
  })
})
