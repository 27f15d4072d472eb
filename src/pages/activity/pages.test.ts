import { describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import PayTypePopup from '@/components/PayTypePopup'
import { createPayDouble, payService } from '@/platform/pay'
import { pageUrl } from '@/platform/router'
import { settle, signedIn } from '@/test/kit'
import { acceptedWith, openOnStandin, recordingPage, type StandinStackOptions } from '@/test/standin'
import type { Transport } from '@/platform/transport'
import type { ActivityRecords } from '../../../standin/data/activity'
import SignUpList from './signUp/index.vue'
import SignUpDetail from './signUp/detail.vue'
import Signin from './signin/index.vue'
import PolicyList from './policy/index.vue'
import PolicyDetail from './policy/detail.vue'

/**
 * Removes all whitespace, so that comparisons do not depend on how the markup breaks up a sentence
 * such as "报名费：99元".
 */
const flat = (s: string) => s.replace(/\s+/g, '')
const RECORD = '/oms/activity/report/record'

type Opened = Awaited<ReturnType<typeof openOnStandin>>
/**
 * Looks among the visible dialogs for one whose text contains the title, and gives undefined when
 * there is none. Callers that go on to tap a button assert that it exists, so a dialog that did
 * not open fails the test at that point.
 */
const dialog = (o: Opened, title: string) => o.page().findAll('.ksw-dialog').find((d) => d.isVisible() && d.text().includes(title))

/**
 * Opens the detail page on top of a recording list page. The default array is created anew for
 * each call, so tests that do not pass their own cannot see each other's records.
 */
async function openDetail(id: number, calls: string[] = [], transport?: StandinStackOptions['transport']) {
  signedIn()
  const o = await openOnStandin(
    { 'pages/activity/signUp/index': recordingPage(calls), 'pages/activity/signUp/detail': SignUpDetail },
    ['/pages/activity/signUp/index', pageUrl('/pages/activity/signUp/detail', { id })],
    { attach: true, transport },
  )
  return o
}

/**
 * Goes as far as the confirmation. For an activity paid in money this leads to the pay type
 * chooser, where the caller still has to tap submit before a sign-up request is sent.
 */
async function signUp(o: Opened) {
  await o.tap('[data-test="sign-up"]')
  await dialog(o, '确认报名')!.find('.ksw-dialog__btn--confirm').trigger('click')
  await settle()
}

describe('activity sign-up', () => {
  it('lists the open activities and, on the other tab, those signed up for', async () => {
    signedIn()
    const o = await openOnStandin({ 'pages/activity/signUp/index': SignUpList }, ['/pages/index/index', '/pages/activity/signUp/index'], { attach: true })
    expect(o.page().findAll('[data-test="activity"]')).toHaveLength(5)
    expect(flat(o.page().text())).toContain('报名费：99元')
    await o.tap('.tab-bar__tab', 1)
    expect(flat(o.page().text())).toContain('冬季服务技能比武')
    // The signed-in user's name travels in the query, and it is checked on the first list request.
    expect(o.sent('/oms/activity/report/list')[0].url).toContain('username=800001')
  })

  it('a free sign-up: "确认报名", no chooser, "报名成功", the detail and the list below reload', async () => {
    const calls: string[] = []
    const o = await openDetail(501, calls)
    await o.tap('[data-test="sign-up"]')
    expect(dialog(o, '确认报名')!.find('.ksw-dialog__btn--confirm').text()).toBe('确认报名')
    expect(flat(dialog(o, '确认报名')!.text())).toContain('姓名：张晓明ID：800001')
    await dialog(o, '确认报名')!.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    // Comparing the whole array proves that there was a single request, and that a free sign-up
    // carries no pay type.
    expect(o.sent(RECORD).map((r) => r.data)).toEqual([{ activityId: 501, frontUrl: '' }])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '报名成功', duration: 2000 })
    // The page below was asked to reload exactly once. The detail's own reload shows in the mark
    // checked next.
    expect(calls).toEqual(['handleInit'])
    expect(o.page().find('[data-test="reported"]').exists()).toBe(true)
  })

  it('50 points: "确认报名并支付", no payment, the fee in points', async () => {
    const pay = createPayDouble()
    payService.use(pay.pay)
    const o = await openDetail(502)
    expect(flat(o.page().text())).toContain('报名费：50经验分')
    await o.tap('[data-test="sign-up"]')
    expect(dialog(o, '确认报名')!.find('.ksw-dialog__btn--confirm').text()).toBe('确认报名并支付')
    await dialog(o, '确认报名')!.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(o.sent(RECORD).map((r) => r.data)).toEqual([{ activityId: 502, frontUrl: '' }])
    // Points are settled by the sign-up request itself: the payment double is installed and ready,
    // yet nothing reaches it.
    expect(pay.payments).toHaveLength(0)
    expect(o.ui.lastToast()).toBe('报名成功')
  })

  it('"MONEY" offers both pay types, signs up with the chosen one and counts it once paid', async () => {
    const pay = createPayDouble({ app: 'success' })
    payService.use(pay.pay)
    const calls: string[] = []
    const o = await openDetail(503, calls)
    await signUp(o)
    expect(o.page().findAll('.pay-type__row').length).toBe(2)
    await o.tap('.pay-type__submit')
    await settle()
    // The pay type is part of the sign-up request, so the chooser has to come before it. The
    // payment follows from the answer.
    expect(o.sent(RECORD).map((r) => r.data)).toEqual([{ activityId: 503, payTypeEnum: 'WX_MOBILE_APP_ACTIVITY_ORDER', frontUrl: '' }])
    expect(pay.payments).toHaveLength(1)
    expect(o.ui.toasts.map((t) => t.title)).toContain('报名成功')
    expect(calls).toEqual(['handleInit'])
  })

  it('a refused sign-up shows the reason with the two ways out', async () => {
    const o = await openDetail(507)
    await signUp(o)
    const result = dialog(o, '活动报名')!
    expect(result.text()).toContain('活动名额已满，请关注下期活动')
    expect(result.find('.ksw-dialog__btn--cancel').text()).toBe('返回首页')
    // The confirm button is the way back to the list; the cancel button, checked by its label
    // above, offers the home page.
    await result.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(o.route()).toBe('pages/activity/signUp/index')
  })

  // the first sign-up call fails on its way; the next goes through
  const failsOnce =
    (how: 'http500' | 'dropped') =>
    (standin: Transport): Transport => {
      // The flag belongs to one wrapped transport, so every test that calls this starts with a
      // fresh failure to spend.
      let failed = false
      return {
        ...standin,
        async request(req) {
          // Matching the end of the address lets the detail request through, since it shares the
          // path up to the last segment. After the first failure everything is passed on.
          if (failed || !req.url.endsWith(RECORD)) return standin.request(req)
          failed = true
          // A dropped connection rejects with a plain object holding errMsg, while the HTTP 500
          // below resolves with a status and a body. The page has to cope with both shapes.
          if (how === 'dropped') throw { errMsg: 'request:fail' }
          return { status: 500, data: { msg: '服务器开小差' } }
        },
      }
    }

  it.each([
    ['an HTTP 500', 'http500', '服务器开小差'],
    ['a dropped connection', 'dropped', '发生网络问题，请检查网络'],
  ] as const)('a free sign-up that fails with %s is told once and tried again on the page', async (_name, how, told) => {
    const calls: string[] = []
    const o = await openDetail(501, calls, failsOnce(how))
    await signUp(o)
    // Comparing the full list of toasts shows that the failure is reported once, not by both the
    // request layer and the page.
    expect(o.ui.toasts.map((t) => t.title)).toEqual([told])
    // The result dialog belongs to a refusal by the server, as for activity 507. A failure on the
    // way leaves the user on the detail page with the button still usable.
    expect(dialog(o, '活动报名')).toBeUndefined()
    expect(o.route()).toBe('pages/activity/signUp/detail')
    await signUp(o)
    // the failed call never reached the stand-in: this one signs up
    expect(o.sent(RECORD)).toHaveLength(1)
    expect(o.ui.lastToast()).toBe('报名成功')
    expect(calls).toEqual(['handleInit'])
  })

  it('a paid sign-up accepted without pay data is said so, shows where it stands, and is not sent again', async () => {
    const pay = createPayDouble({ app: 'success' })
    payService.use(pay.pay)
    const calls: string[] = []
    const o = await openDetail(503, calls, acceptedWith(RECORD, null))
    await signUp(o)
    await o.tap('.pay-type__submit')
    expect(o.ui.toasts.map((t) => t.title)).toEqual(['未获取到支付信息'])
    // The popup's own show prop is read, which tells closed from open even if its elements stay in
    // the document.
    expect(o.page().findComponent(PayTypePopup).findComponent(Popup).props('show')).toBe(false)
    // One read on opening and a second after the accepted sign-up: the page fetches the current
    // state instead of assuming it.
    expect(o.sent('/oms/activity/report/503')).toHaveLength(2)
    expect(calls).toEqual(['handleInit'])
    // "报名" again reaches the chooser, whose "确认支付" sends nothing more
    await signUp(o)
    // This second submit must leave both counts below unchanged, otherwise one activity could be
    // signed up for twice.
    await o.tap('.pay-type__submit')
    expect(o.sent(RECORD)).toHaveLength(1)
    expect(pay.payments).toHaveLength(0)
  })

  it.each([
    [504, '活动未开始'],
    [505, '报名已结束'],
    [506, null],
  ])('activity %i shows %s', async (id, text) => {
    const o = await openDetail(id)
    const button = o.page().find('[data-test="sign-up"]')
    // A null text stands for no button at all, as opposed to a button with a label that explains
    // why signing up is not possible.
    if (text === null) expect(button.exists()).toBe(false)
    else expect(button.text()).toBe(text)
  })

  it('opened from the home, a sign-up asks nothing of the home', async () => {
    const calls: string[] = []
    signedIn()
    const o = await openOnStandin(
      { 'pages/index/index': recordingPage(calls), 'pages/activity/signUp/detail': SignUpDetail },
      ['/pages/index/index', pageUrl('/pages/activity/signUp/detail', { id: 501 })],
      { attach: true },
    )
    await signUp(o)
    expect(o.ui.lastToast()).toBe('报名成功')
    // The same sign-up over the list page records "handleInit". With the home beneath, the array
    // has to stay empty, so the reload depends on which page lies below.
    expect(calls).toEqual([])
  })
})

describe('daily sign-in', () => {
  it('signs in today, toasts the reward and loads the week again 1500 ms later', async () => {
    signedIn()
    const o = await openOnStandin({ 'pages/activity/signin/index': Signin }, ['/pages/index/index', '/pages/activity/signin/index'], { attach: true })
    const today = o.page().find('.signin__day--today')
    expect(today.exists()).toBe(true)
    // The style may be given back as the hex value or converted to rgb, depending on the DOM
    // implementation, so the pattern accepts both.
    expect(today.find('.signin__name').attributes('style')).toMatch(/#FF6F0A|rgb\(255, 111, 10\)/i)
    expect(flat(o.page().text())).toContain('每日签到得经验分，经验分可换奖品')
    await o.tap('[data-test="sign-in"]')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '获得10经验分', icon: 'success' })
    // Counted after the tap but before the delay has passed, so the one additional load can be put
    // down to the timer.
    const loads = o.sent('/oms/channel/user/advanced/task/config/daily/attendance').length
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.sent('/oms/channel/user/advanced/task/config/daily/attendance')).toHaveLength(loads + 1)
    expect(o.page().find('[data-test="signed"]').exists()).toBe(true)
    expect(o.page().find('.signin__day--today').classes()).toContain('signin__day--done')
  })

  it('an answer with msg "1" shows the empty card', async () => {
    signedIn()
    const o = await openOnStandin({ 'pages/activity/signin/index': Signin }, ['/pages/index/index', '/pages/activity/signin/index'], {
      attach: true,
      // The record is changed through this hook because the assertions follow the opening
      // directly, with no reload in between that could pick up a later change.
      before: (net) => ((net.state().areas.activity as ActivityRecords).attendanceOn[1] = false),
    })
    expect(o.page().find('[data-test="empty"]').exists()).toBe(true)
    expect(o.page().find('[data-test="sign-in"]').exists()).toBe(false)
  })
})

describe('policy articles', () => {
  it('shows the counts, searches "通知" 500 ms after typing stops, once', async () => {
    signedIn()
    const o = await openOnStandin({ 'pages/activity/policy/index': PolicyList }, ['/pages/index/index', '/pages/activity/policy/index'], { attach: true })
    // 99 is printed as it is and larger counts become "99+"; a tab may also carry its label alone.
    expect(o.page().findAll('.tab-bar__tab').map((t) => flat(t.text()))).toEqual(['全部99+', '政策99', '活动1', '通知'])
    await o.tap('.tab-bar__tab', 3)
    // Taken after the tab switch, so that loads caused by opening the page or changing the tab are
    // not counted as searches.
    const before = o.sent('/crm/policyactivity/front/page').length
    const input = o.page().find('input')
    // 600 ms pass in this loop, more than the 500 ms delay, yet just 300 since the second input.
    // Nothing being sent shows that typing restarts the wait.
    for (const t of ['系', '系统']) {
      await input.setValue(t)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(o.sent('/crm/policyactivity/front/page')).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    const sent = o.sent('/crm/policyactivity/front/page').slice(before)
    expect(sent).toHaveLength(1)
    const q = new URLSearchParams(sent[0].url.split('?')[1])
    // The query is parsed rather than compared as text, which decodes the title and leaves the
    // parameter order free. A search starts from page 1 and keeps the chosen tab's type.
    expect([q.get('title'), q.get('type'), q.get('current'), q.get('point')]).toEqual(['系统', 'NOTICE', '1', 'channel_user'])
    expect(o.page().findAll('[data-test="article"]')).toHaveLength(1)
  })

  it('an invalid article is dimmed with "已作废"; acknowledging one shows "操作成功" and the read mark', async () => {
    signedIn()
    const o = await openOnStandin(
      { 'pages/activity/policy/index': PolicyList, 'pages/activity/policy/detail': PolicyDetail },
      ['/pages/index/index', '/pages/activity/policy/index'],
      { attach: true },
    )
    const invalid = o.page().find('[data-id="702"]')
    expect(invalid.classes()).toContain('policy-card--dim')
    expect(flat(invalid.text())).toContain('2026-12-20已作废')
    await invalid.trigger('click')
    await settle()
    expect(o.sent('/crm/policyactivity/click/702')).toHaveLength(1)
    expect(o.page().find('[data-test="stamp"]').text()).toBe('已作废')
    await o.tap('[data-test="ack"]')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', duration: 1500, icon: 'none' })
    expect(o.page().find('[data-test="read"]').exists()).toBe(true)
    await o.router.navigateBack()
    await settle()
    // The list beneath has to reflect the acknowledgement on return; whether it reloads or updates
    // the row in place is left open here.
    expect(o.page().find('[data-id="702"] [data-test="read"]').exists()).toBe(true)
  })

  it('opens a picture in the previewer and downloads any other file, telling a failed download', async () => {
    signedIn()
    const o = await openOnStandin({ 'pages/activity/policy/detail': PolicyDetail }, ['/pages/index/index', pageUrl('/pages/activity/policy/detail', { id: 701 })], {
      attach: true,
    })
    const files = o.page().findAll('[data-test="file"]')
    expect(files.map((f) => f.text())).toEqual(['返利政策说明.pdf', '政策海报.png', '返利申请表.docx'])
    expect(document.querySelector('.van-image-preview')).toBeNull()
    await files[1].trigger('click')
    await settle()
    expect(o.ui.toasts).toEqual([])
    // The previewer is looked up in the whole document, since it need not be rendered inside the
    // page's own element.
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    // this stand-in serves no downloads: the PDF and the Word form fail as a lost connection would
    for (const i of [0, 2]) {
      await o.page().findAll('[data-test="file"]')[i].trigger('click')
      await settle()
      expect(o.ui.toasts.at(-1)).toMatchObject({ title: '下载失败', icon: 'none' })
    }
  })

  // Both cases use the same empty card, so its text is what distinguishes a reader without
  // permission from an article that is gone.
  it.each([
    [708, '暂无权限查看'],
    [799, '文章已删除'],
  ])('article %i shows "%s"', async (id, text) => {
    signedIn()
    const o = await openOnStandin({ 'pages/activity/policy/detail': PolicyDetail }, ['/pages/index/index', pageUrl('/pages/activity/policy/detail', { id })], {
      attach: true,
    })
    expect(o.page().find('[data-test="empty"]').text()).toContain(text)
  })
})
