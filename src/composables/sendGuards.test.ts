// The send guards of the dialogs and pages, over the stand-in: a change that went through is
// sent once however the user taps, and one that did not go through can be tried again at once.
import { describe, expect, it, vi } from 'vitest'
import { config, type DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { Popup } from 'vant'
import type { UserInfo } from '@/api/auth'
import { createPayDouble, payService } from '@/platform/pay'
import { pageUrl, type PageTarget } from '@/platform/router'
import type { Transport } from '@/platform/transport'
import { useUserStore } from '@/store/user'
import { settle, signedIn } from '@/test/kit'
import { openOnStandin, recordingPage, type StandinStackOptions } from '@/test/standin'
import PayTypePopup from '@/components/PayTypePopup'
import UserPage from '@/pages/user/page.vue'
import MallMain from '@/pages/shopping/main.vue'
import SignUpDetail from '@/pages/activity/signUp/detail.vue'
import PkHall from '@/pages/pk/main.vue'
import PkGroup from '@/pages/pk/group/details.vue'
import ReplenishDetails from '@/pages/replenish/order/details.vue'
import QrCodes from '@/pages/install/code/page.vue'
import FaqDetails from '@/pages/faq/details.vue'
import AddressForm from '@/pages/mine/address/addressForm.vue'
import DeviceDetails from '@/pages/device/details/index.vue'

// Test Utils applies this to each later mount: a template naming alertPermission resolves to a
// component that renders nothing.
config.global.components.alertPermission = { render: () => null }

type Opened = Awaited<ReturnType<typeof openOnStandin>>
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
/**
 * Matches on contained text, so an empty title finds the first visible dialog whatever it says.
 */
const shownDialog = (o: Opened, title: string) => o.wrapper.findAll('.ksw-dialog').find((d) => d.isVisible() && d.text().includes(title))
/** The confirm button of the dialog shown with this title, or of the last one that was (a closing dialog is still in the page). */
const dialogConfirm = (title: string) => {
  // Kept per dialogConfirm call. The rows call it once when the table is built, so the button
  // outlives the dialog's hiding and is replaced when a matching dialog is next visible.
  let last: DOMWrapper<Element> | undefined
  return (o: Opened) => {
    last = shownDialog(o, title)?.find('.ksw-dialog__btn--confirm') ?? last
    // Undefined if no matching dialog was ever visible, so a row has to open its dialog before
    // asking for the control.
    return last!
  }
}

/** Holds the answers of the calls it picks until released, so taps can land while a call is out. */
function holding(picks: (req: { url: string; method: string }) => boolean) {
  // The resolvers of the calls being held; running one lets its request go on.
  const waiting: Array<() => void> = []
  let on = false
  return {
    hold: () => void (on = true),
    release: () => {
      // Switched off before the queue runs, so calls that follow from the released ones are not
      // held in turn. The splice empties the queue, so no call is released twice.
      on = false
      waiting.splice(0).forEach((go) => go())
    },
    wrap: (t: Transport): Transport => ({
      ...t,
      async request(req) {
        // Waits before handing the request on, so the wrapped transport does not see a held call
        // until release.
        if (on && picks(req)) await new Promise<void>((go) => waiting.push(go))
        return t.request(req)
      },
    }),
  }
}

/**
 * One guarded action: how to reach it, what sends it and which call to count. The optional flags
 * tell the shared tests where the dialogs behave differently.
 */
interface GuardRow {
  pages: Record<string, Component>
  urls: PageTarget[]
  options?: StandinStackOptions
  /** the call the guard sends (and its method, where the path is shared) */
  path: string
  /**
   * Needed where one path serves several methods; without it any method on the path is counted.
   */
  method?: string
  /** shows the dialog or form */
  open(o: Opened): Promise<void>
  /** the control that sends */
  control(o: Opened): DOMWrapper<Element>
  /** a refused try closed the dialog: it is shown again for the next one */
  reopenAfterRefusal?: boolean
  /** shown afresh after a success, the dialog sends again */
  afresh?: boolean
}

/**
 * Returns the hook instead of running it, so the balance is written when the page is being opened
 * and not while the table is built.
 */
const withCoins = (coins: number) => (net: { state(): { areas: Record<string, unknown> } }) => {
  ;(net.state().areas.home as { figures: Record<number, { expand: { integralCount: number } }> }).figures[1].expand.integralCount = coins
}
const P = '/oms/team/competition/person/detail'
const RECORD = '/oms/activity/report/record'
/**
 * Shared by the free and the paid sign-up; the id in the address tells them apart, 501 being used
 * as the free one and 503 as the paid one.
 */
const signUpPages = { 'pages/activity/signUp/index': recordingPage([]), 'pages/activity/signUp/detail': SignUpDetail }
const signUpUrls = (id: number) => ['/pages/activity/signUp/index', pageUrl('/pages/activity/signUp/detail', { id })] as PageTarget[]
/**
 * Only some fields of a user, hence the cast. The replenish rows put it in the store from a
 * `before` hook, because a store cannot be reached while this module is still loading its tables.
 */
const DEMO = { sysUser: { userId: 1, username: '800001', realname: '800001' }, expandInfo: { roleList: [{ roleCode: 'dealer' }], roles: ['dealer'] }, permissions: [] } as unknown as UserInfo
const replenishAt = (orderCode: string) => ({
  pages: { 'pages/replenish/order/details': ReplenishDetails, 'pages/replenish/order/page': recordingPage([]) },
  urls: ['/pages/replenish/order/page', pageUrl('/pages/replenish/order/details', { orderCode })] as PageTarget[],
  options: { before: () => (useUserStore().userInfo = DEMO) },
})
/**
 * Compares the whole label, so a button whose text merely contains the words is not picked.
 */
const replenishButton = (o: Opened, text: string) => o.page().findAll('.replenish-details__btn').find((b) => b.text() === text)!

/**
 * Each row runs through the four tests below. `open` may be called twice in a test, so it must
 * work again from the page as the first try left it, and `control` looks its element up at the
 * time of the call.
 */
const GUARDS: Array<[string, GuardRow]> = [
  [
    'the customer remark "确定"',
    {
      pages: { 'pages/user/page': UserPage },
      urls: ['/pages/user/page' as PageTarget],
      path: '/crm/customer/remark/detail',
      // setValue also fires the input event, so the component takes the text over before the save
      // is tapped.
      open: async (o) => {
        await o.tap('[data-customer="C0002"] [data-test="note"]')
        await o.wrapper.find('[data-test="note-input"]').setValue('下午联系')
      },
      control: (o) => o.wrapper.find('[data-test="note-save"]'),
      afresh: true,
    },
  ],
  [
    'the gift exchange "确认兑换"',
    {
      pages: { 'pages/shopping/main': MallMain },
      urls: ['/pages/shopping/main'],
      options: { before: withCoins(1000) },
      path: '/eims/gift/order/submit',
      open: async (o) => {
        await o.tap('[data-test="zone-2"]')
        await o.tap('[data-test="product"]')
        await o.wrapper.find('[data-test="exchange"]').trigger('click')
        await settle()
      },
      control: (o) => o.wrapper.find('[data-test="gift-submit"]'),
      afresh: true,
    },
  ],
  [
    'a package given on the device details "确认赠送"',
    {
      pages: { 'pages/device/details/index': DeviceDetails },
      urls: ['/pages/index/index', pageUrl('/pages/device/details/index', { deviceId: 'QX2024010001' })],
      path: '/eims/set/meal/exploration/send',
      open: async (o) => {
        await o.tap('[data-test="give"]')
        // Picks the package by name. The dialog is later matched by the shorter '30天时长', which is
        // enough because titles are matched by contained text.
        const row = o.wrapper.findAll('[data-test="give-package"]').find((r) => r.text().includes('30天时长包'))!
        await row.find('button').trigger('click')
        // the dialog opens a moment after the tap
        await vi.advanceTimersByTimeAsync(200)
        await settle()
      },
      control: dialogConfirm('30天时长'),
      afresh: true,
    },
  ],
  [
    'a free sign-up "确认报名"',
    {
      pages: signUpPages,
      urls: signUpUrls(501),
      path: RECORD,
      // Only opens the confirm dialog; the call goes out when its confirm button is tapped.
      open: (o) => o.tap('[data-test="sign-up"]'),
      control: dialogConfirm('确认报名'),
      reopenAfterRefusal: true,
    },
  ],
  [
    'quitting the contest (a reload follows)',
    {
      pages: { 'pages/pk/main': PkHall },
      urls: ['/pages/index/index', pageUrl('/pages/pk/main', { activityCode: 'PK202602' })],
      path: `${P}/already/quit`,
      open: (o) => o.tap('[data-test="quit"]'),
      control: dialogConfirm('是否确认退出'),
    },
  ],
  [
    'renaming a contest group (a reload follows)',
    {
      pages: { 'pages/pk/main': PkHall, 'pages/pk/group/details': PkGroup },
      urls: ['/pages/index/index', pageUrl('/pages/pk/main', { activityCode: 'PK202601' }), pageUrl('/pages/pk/group/details', { groupCode: 'G2026011', activityCode: 'PK202601' })],
      path: `${P}/update/group/name`,
      // The new name is typed here as well, so a second opening has a name to send again.
      open: async (o) => {
        await o.tap('[data-test="edit"]')
        await o.page().find('[data-test="rename-input"]').setValue('新名字')
      },
      // the one dialog shown
      control: dialogConfirm(''),
      afresh: true,
    },
  ],
  [
    'quitting a group-buy',
    {
      ...replenishAt('PD202612220005'),
      path: '/crm/cart/quit/group',
      open: async (o) => {
        await replenishButton(o, '退出拼单').trigger('click')
        await settle()
      },
      control: dialogConfirm('确认要退出拼单吗'),
    },
  ],
  [
    'deleting an install code',
    {
      pages: { 'pages/install/code/page': QrCodes },
      urls: ['/pages/index/index', '/pages/install/code/page'],
      path: '/oms/qr/code/manage/del',
      open: async (o) => {
        await o.page().find('[alt="删除二维码"]').trigger('click')
        await settle()
      },
      control: dialogConfirm('删除二维码'),
    },
  ],
  [
    'a vote on an answer',
    {
      pages: { 'pages/faq/details': FaqDetails },
      urls: ['/pages/index/index', pageUrl('/pages/faq/details', { problemId: 12 })],
      path: '/oms/usual/problem/add/feedback',
      // Nothing to open: the vote button stands on the page and sends by itself. That is also why
      // the row needs no reopening after a refusal.
      open: async () => {},
      // A whole-text match, since a label such as "没有帮助" also contains these words.
      control: (o) => o.page().findAll('.faq-detail__btn').find((b) => b.text() === '有帮助')!,
    },
  ],
  [
    'deleting an address',
    {
      pages: { 'pages/mine/address/addressForm': AddressForm, 'pages/mine/address/index': recordingPage([], ['getAddress']) },
      urls: ['/pages/mine/address/index', pageUrl('/pages/mine/address/addressForm', { id: 3002 })],
      path: '/crm/channel/user/address/3002',
      method: 'DELETE',
      // The count for this row takes DELETE calls alone, so another method on the same address
      // path does not disturb it.
      open: (o) => o.tap('.address-form__delete'),
      control: dialogConfirm('确认要删除吗'),
      reopenAfterRefusal: true,
    },
  ],
]

describe.each(GUARDS)('%s', (_name, row) => {
  // Signs in, opens the row's pages and brings up its dialog. The holding transport is spread
  // last, so it wins over one in the row's options.
  async function open(hold?: ReturnType<typeof holding>) {
    signedIn()
    const options = { attach: true, ...row.options, ...(hold ? { transport: hold.wrap } : {}) }
    const o = await openOnStandin(row.pages, row.urls, options)
    await row.open(o)
    return o
  }
  // A prefix match, so a path that goes on with an id after the row's path still counts.
  const ours = (r: { url: string; method: string }) => pathOf(r.url).startsWith(row.path) && (!row.method || r.method === row.method)
  const sent = (o: Opened) => o.net.sent.filter(ours).length

  it('a double tap sends once', async () => {
    const o = await open()
    // Both clicks are dispatched before either is awaited, so the second lands before Vue can
    // render a disabled button. The guard has to refuse it in code.
    await Promise.all([row.control(o).trigger('click'), row.control(o).trigger('click')])
    await settle()
    expect(sent(o)).toBe(1)
  })

  it('taps during a slow answer send nothing more', async () => {
    const hold = holding(ours)
    // Held from before the page opens. Loading is not blocked, because only the row's own call is
    // picked.
    hold.hold()
    const o = await open(hold)
    await row.control(o).trigger('click')
    await settle()
    await row.control(o).trigger('click')
    // The third tap comes 300 ms after the second, so a guard that merely ignored quick repeats
    // would let it through.
    await vi.advanceTimersByTimeAsync(300)
    await row.control(o).trigger('click')
    // still out: the server has not had it yet
    expect(sent(o)).toBe(0)
    hold.release()
    await settle()
    // Had a later tap got past the guard, its call would have waited in the queue too, and the
    // release would make this 2 or 3.
    expect(sent(o)).toBe(1)
  })

  it('a tap on the closing dialog, once the change went through, sends nothing more until it is shown afresh', async () => {
    const o = await open()
    // The element is kept, so the second tap hits the very button of the dialog that is closing.
    const control = row.control(o)
    await control.trigger('click')
    await settle()
    expect(sent(o)).toBe(1)
    // about 150 ms on, while the dialog is still fading out
    await vi.advanceTimersByTimeAsync(150)
    // The dialog may still be on the screen here. If the guard opened as soon as the answer
    // arrived, this tap would send the change again.
    await control.trigger('click')
    await settle()
    expect(sent(o)).toBe(1)
    // Rows without the flag end here: after their success the test has no dialog to show again.
    if (!row.afresh) return
    // Gives the closing dialog time to go, so the next control belongs to a new showing.
    await vi.advanceTimersByTimeAsync(2000)
    await row.open(o)
    await row.control(o).trigger('click')
    await settle()
    // One call from the first showing and one from the second. A guard that never opened again
    // would leave this at 1.
    expect(sent(o)).toBe(2)
  })

  it('a refused try can be sent again at once', async () => {
    const o = await open()
    // The number of calls so far, despite its name. Slicing from it leaves only what the tap
    // itself sent, without the page's loading calls.
    const path = o.net.sent.length
    // Added after the page has opened, because it fits any path and is good for one call: added
    // earlier, a loading call could use it up.
    o.net.state().faults.push({ path: '*', mode: '500', msg: '稍后再试', times: 1 })
    await row.control(o).trigger('click')
    await settle()
    // Shows that the guarded call really went out, so the refusal met the change and the retry
    // below is a true second try.
    expect(o.net.sent.slice(path).some(ours)).toBe(true)
    // Where the refusal closed the dialog, the control has to come from a newly shown one;
    // elsewhere the same dialog is tapped again without any wait.
    if (row.reopenAfterRefusal) await row.open(o)
    await row.control(o).trigger('click')
    await settle()
    // The refused call is counted too: one refused and one retried.
    expect(sent(o)).toBe(2)
  })
})

/**
 * An action that ends in the payment chooser. It has two things to guard, the order call and the
 * payment, and may have an earlier call that a retry must not repeat.
 */
interface PayRow {
  pages: Record<string, Component>
  urls: PageTarget[]
  options?: StandinStackOptions
  /** the order-and-pay call */
  path: string
  /** brings the chooser up */
  open(o: Opened): Promise<void>
  /** what the user does after a payment that did not end, before "确认支付" again */
  retry(o: Opened): Promise<void>
  /** a call that went through before the payment and is not sent again for the retry */
  sentOnce?: string
}

/**
 * The rows differ in what a cancelled payment leaves behind: the sign-up's chooser is tapped again
 * as it stands, while the group-buy's is shut and brought up anew.
 */
const PAYS: Array<[string, PayRow]> = [
  [
    'a paid sign-up',
    {
      pages: signUpPages,
      urls: signUpUrls(503),
      path: RECORD,
      // Two steps lead to the chooser: the sign-up button, then the confirm dialog. The order call
      // counted below belongs to the chooser's own button.
      open: async (o) => {
        await o.tap('[data-test="sign-up"]')
        await dialogConfirm('确认报名')(o).trigger('click')
        await settle()
      },
      // the chooser stays open
      retry: async () => {},
    },
  ],
  [
    'the group-buy initiator\'s "付款" (close the group, then pay)',
    {
      ...replenishAt('PD202612220002'),
      path: '/eims/replenish/order/pay',
      open: async (o) => {
        await replenishButton(o, '付款').trigger('click')
        await settle()
      },
      // the chooser is shut, and "付款" asked again
      retry: async (o) => {
        // Shutting the chooser first makes the retry start from the page's button, the path on
        // which the group could be closed a second time.
        await o.wrapper.find('.pay-type__close').trigger('click')
        await settle()
        await replenishButton(o, '付款').trigger('click')
        await settle()
      },
      sentOnce: '/eims/replenish/order/close/collage',
    },
  ],
]

describe.each(PAYS)('%s', (_name, row) => {
  async function open(app: 'success' | 'cancel') {
    // A fresh double for each test, installed before the page opens, so the payments list counts
    // this test alone.
    const pay = createPayDouble({ app })
    payService.use(pay.pay)
    signedIn()
    const o = await openOnStandin(row.pages, row.urls, { attach: true, ...row.options })
    await row.open(o)
    return { o, pay }
  }
  // Counts the order call by default; the last test passes another path to count the call that
  // precedes it.
  const sent = (o: Opened, path = row.path) => o.net.sent.filter((r) => pathOf(r.url).startsWith(path)).length
  const submit = (o: Opened) => o.wrapper.find('.pay-type__submit')

  it('a double tap on "确认支付" orders and pays once', async () => {
    const { o, pay } = await open('success')
    await Promise.all([submit(o).trigger('click'), submit(o).trigger('click')])
    await settle()
    // Both figures matter: one order with two payments, or two orders with one payment, would each
    // slip past a single count.
    expect([sent(o), pay.payments.length]).toEqual([1, 1])
  })

  it('paid: a tap on the closing chooser orders nothing more', async () => {
    const { o, pay } = await open('success')
    // Looked up once, so the later tap goes to the button of the chooser that is closing after the
    // payment.
    const button = submit(o)
    await button.trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(150)
    await button.trigger('click')
    await settle()
    expect([sent(o), pay.payments.length]).toEqual([1, 1])
  })

  it('cancelled: the user can pay again at once', async () => {
    const { o } = await open('cancel')
    await submit(o).trigger('click')
    await settle()
    expect(sent(o)).toBe(1)
    // The outcome changes while the page stays mounted, so the retry meets whatever state the
    // cancelled payment left in the page and its guard.
    payService.use(createPayDouble({ app: 'success' }).pay)
    await row.retry(o)
    // For the sign-up, whose retry does nothing, this shows that the chooser stayed open; for the
    // group-buy it shows that it came up again.
    expect(o.page().findComponent(PayTypePopup).findComponent(Popup).props('show')).toBe(true)
    await submit(o).trigger('click')
    await settle()
    // The retry sends the order call again, so the cancelled try and the paid one make 2.
    expect(sent(o)).toBe(2)
    // Closing the group went through before the cancelled payment, so asking to pay again has to
    // skip it.
    if (row.sentOnce) expect(sent(o, row.sentOnce)).toBe(1)
  })
})
