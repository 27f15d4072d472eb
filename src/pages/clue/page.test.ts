import { PullRefresh } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { createPermissionDouble, permissionService, type PermissionName } from '@/platform/permission'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { settle, textOf } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import type { ClueRecords } from '../../../standin/data/clue'
import LeadList from './page.vue'

const ROUTE = 'pages/clue/page'

async function openList(before?: (clue: ClueRecords) => void) {
  const h = await openOnStandin({ [ROUTE]: LeadList }, [`/${ROUTE}`], {
    attach: true,
    before: (net) => before?.(net.state().areas.clue as ClueRecords),
  })
  const cards = () => [...h.page().element.querySelectorAll<HTMLElement>('[data-lead]')]
  const card = (id: string) => h.page().element.querySelector<HTMLElement>(`[data-lead="${id}"]`)!
  const tag = (id: string) => textOf(card(id).querySelector('[data-test="tag"]')!)
  const tabs = () => [...h.page().element.querySelectorAll('[role="tab"]')].map((t) => textOf(t))
  return { ...h, cards, card, tag, tabs }
}

describe('lead list', () => {
  it('shows the total, the tab counts and the cards in order with their lock countdowns', async () => {
    const h = await openList()
    // The total is not the sum of the tabs, which is 6 + 2 = 8, so it can't be worked out from
    // them.
    expect(textOf(h.page().element.querySelector('[data-test="total"]')!)).toBe('10')
    expect(h.tabs()).toEqual(['未转化 (6)', '已转化 (2)'])
    expect(h.cards().map((c) => c.dataset.lead)).toEqual(['L1001', 'L1002', 'L1003', 'L1004', 'L1005', 'L1006'])
    // From a day up the tag shows days and hours, below that hours and minutes. L1005 and L1006
    // keep apart two cases without a countdown: "--" and nothing at all.
    expect(['L1001', 'L1002', 'L1003', 'L1004', 'L1005', 'L1006'].map(h.tag)).toEqual([
      '锁定期剩余：15天0时',
      '锁定期剩余：1天1时',
      '锁定期剩余：10时0分',
      '锁定期剩余：0时40分',
      '锁定期剩余：--',
      '锁定期剩余：',
    ])
  })

  it('writes each card\'s source, activity and contact, with "--" for what is missing', async () => {
    const h = await openList()
    const first = textOf(h.card('L1001'))
    expect(first).toContain('线索来源: 邀请有礼 - 公众号H5')
    expect(first).toContain('客户第3次浏览了体验机申领页面')
    // a type the dictionary lacks reads "--"
    expect(textOf(h.card('L1005').querySelector('[data-test="source"]')!)).toBe('线索来源: -- - 微信小程序')
    expect(textOf(h.card('L1002'))).toContain('澄溪用户')
    // no phone: "--" and no phone icon
    expect(textOf(h.card('L1004'))).toContain('周杰 --')
    expect(h.card('L1004').querySelector('[data-test="tel"]')).toBeNull()
  })

  it('re-reads a countdown under an hour every second, a longer one every ten minutes', async () => {
    const h = await openList()
    // the 40-minute card re-reads every second, the 10-hour one every ten minutes
    await vi.advanceTimersByTimeAsync(1000)
    // One second off 40 minutes leaves 39:59, and the seconds are cut off, not rounded.
    expect(h.tag('L1004')).toBe('锁定期剩余：0时39分')
    // A re-read now would give 9时59分, so the unchanged text shows that this card has not ticked
    // yet.
    expect(h.tag('L1003')).toBe('锁定期剩余：10时0分')
    // Together with the first second this makes 600,000 ms, the ten minutes after which the longer
    // countdown is read again.
    await vi.advanceTimersByTimeAsync(599_000)
    expect(h.tag('L1003')).toBe('锁定期剩余：9时50分')
  })

  it('lets no lock countdown tick below another page, and reads the clock when the list shows again', async () => {
    const h = await openList()
    expect(h.tag('L1004')).toBe('锁定期剩余：0时40分')
    await h.router.navigateTo({ url: '/pages/mine/index' as never })
    await settle()
    // Short-lived timers left from the page change get 200 ms to run out, because the count below
    // covers every pending fake timer and not just the countdowns.
    await vi.advanceTimersByTimeAsync(200)
    expect(vi.getTimerCount()).toBe(0)
    // ten minutes pass while the phone holds every timer
    vi.setSystemTime(Date.now() + 10 * 60_000)
    await h.router.navigateBack()
    await settle()
    // The clock was moved without firing a timer, so only a fresh reading can give this value: 40
    // minutes less 10 minutes and the 200 ms above is just under 30, shown as 29.
    expect(h.tag('L1004')).toBe('锁定期剩余：0时29分')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
  })

  it('asks for the converted leads on their tab, shows the given-up reason there is none of, and no "(0)"', async () => {
    // Taking out the leads of status 1 empties the first tab, whose label must then drop its
    // number instead of showing "(0)".
    const h = await openList((clue) => {
      clue.leads = clue.leads.filter((l) => l.leadStatus !== 1)
    })
    expect(h.tabs()).toEqual(['未转化', '已转化 (2)'])
    expect(textOf(h.page().element)).toContain('暂无数据')
    ;(h.page().element.querySelectorAll<HTMLElement>('[role="tab"]')[1]).click()
    await settle()
    // The first entry is the load on opening, the second comes from the tab change; each tab
    // starts at its own page 1.
    expect(h.sent('/eims/lead/customer/channel/page').map((r) => r.url.split('?')[1])).toEqual(['current=1&size=10&leadStatus=1', 'current=1&size=10&leadStatus=2'])
    expect(h.cards().map((c) => c.dataset.lead)).toEqual(['L2001', 'L2002'])
    expect(h.tag('L2001')).toBe('已转化')
    expect(h.card('L2001').querySelector('.lead-card__track')).toBeNull()
  })

  it('opens the details from the card, and the inviting old customer from his name', async () => {
    const h = await openList()
    await h.tap('[data-lead="L1001"] [data-test="inviter"]')
    // The name sits inside the card, which opens the details when tapped, so a tap on the name
    // must not reach the card as well.
    expect(h.route()).toBe(ROUTE)
    const dialog = h.page().element.querySelector('[role="dialog"]')!
    expect(textOf(dialog)).toContain('老客户信息')
    expect(textOf(dialog)).toContain('累计消费：9,876,543.2元')
    expect(textOf(dialog)).toContain('注册时间：2024-03-15')
    expect(h.sent('/partner/channel/customer/detail').at(-1)!.url).toContain('username=C20001')
    // Looks at the popup around the content, since the content may stay in the document after
    // closing; content that was never rendered counts as not shown.
    const shown = () => !!h.page().element.querySelector<HTMLElement>('[data-test="old-customer"]')?.closest<HTMLElement>('.van-popup')?.checkVisibility()
    expect(shown()).toBe(true)
    await h.tap('.ksw-dialog__btn--confirm')
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(false)
    // an old customer without a card opens nothing
    await h.tap('[data-lead="L1005"] [data-test="inviter"]')
    // Two requests in all, one for each name tapped: the second card was asked for, and only its
    // answer kept the dialog shut.
    expect(h.sent('/partner/channel/customer/detail')).toHaveLength(2)
    expect(shown()).toBe(false)

    await h.tap('[data-lead="L1002"]')
    expect(h.router.top?.fullPath).toBe('/pages/clue/detail?leadId=L1002')
  })
})

describe('lead list hand-back', () => {
  it('handleInit reads the counts again and reloads the active tab from page 1', async () => {
    const h = await openList()
    const pages = h.sent('/eims/lead/customer/channel/page').length
    const counts = h.sent('/eims/lead/customer/channel/count').length
    ;(h.router.top!.exposed.value as { handleInit(): void }).handleInit()
    await settle()
    expect(h.sent('/eims/lead/customer/channel/count')).toHaveLength(counts + 1)
    // Cutting off the requests made before the call leaves just the reload, which has to be a
    // single request.
    expect(h.sent('/eims/lead/customer/channel/page').slice(pages).map((r) => r.url.split('?')[1])).toEqual(['current=1&size=10&leadStatus=1'])
    // Six cards and not twelve: the reloaded page replaces the rows instead of adding to them.
    expect(h.cards()).toHaveLength(6)
  })
})

describe('lead list pull-down', () => {
  it.each([
    ['the count line', '.lead-list__count'],
    ['the tips', '.lead-list__tips'],
    ['a card', '[data-lead="L1001"]'],
  ])('a pull that starts on %s reloads page 1 of the active tab', async (_name, from) => {
    const h = await openList()
    const pages = h.sent('/eims/lead/customer/channel/page').length
    // the pull-down area the finger starts in lets go into a refresh
    const start = h.page().element.querySelector(from)!
    // More than one pull-down area can contain the starting element; the last one found is used.
    // The selector is passed to the check below as its message, so a failure names the starting
    // place.
    const area = h.wrapper.findAllComponents(PullRefresh).filter((p) => p.element.contains(start)).at(-1)
    expect(area, from).toBeDefined()
    const pull = async () => {
      // The model is set to true before the refresh event, so the area counts as loading until the
      // page itself sets it back to false.
      area!.vm.$emit('update:modelValue', true)
      area!.vm.$emit('refresh')
      await settle()
    }
    await pull()
    expect(h.sent('/eims/lead/customer/channel/page').slice(pages).map((r) => r.url.split('?')[1])).toEqual(['current=1&size=10&leadStatus=1'])
    expect(h.cards()).toHaveLength(6)
    // the pull is over: its area lets go, and the next one reloads again
    expect(area!.props('modelValue')).toBe(false)
    await pull()
    // One request per pull, so two more than at the start; an area still stuck in its first pull
    // would show up here.
    expect(h.sent('/eims/lead/customer/channel/page')).toHaveLength(pages + 2)
  })
})

describe('lead list failures in the log', () => {
  it('writes a failed count call as "获取统计数据失败:" with its error and keeps the counts; a failed old customer as "获取老客户详情失败:"', async () => {
    // Records the warnings and keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await openList()
    const total = textOf(h.page().element.querySelector('[data-test="total"]')!)
    // Set up after openList, so the first load succeeds and there is a total on screen to be kept.
    h.net.failNext('/eims/lead/customer/channel/count')
    ;(h.router.top!.exposed.value as { handleInit(): void }).handleInit()
    await settle()
    expect(warn).toHaveBeenCalledWith('获取统计数据失败:', { errMsg: 'request:fail' })
    expect(textOf(h.page().element.querySelector('[data-test="total"]')!)).toBe(total)
    // No old-customer warning yet, so the one expected further down can only come from the tap on
    // the inviter.
    expect(warn.mock.calls.filter(([text]) => text === '获取老客户详情失败:')).toEqual([])

    h.net.failNext('/partner/channel/customer/detail')
    await h.tap('[data-lead="L1001"] [data-test="inviter"]')
    expect(warn).toHaveBeenCalledWith('获取老客户详情失败:', { errMsg: 'request:fail' })
    // Passes both when the dialog was never rendered and when it is there but hidden.
    expect(h.page().element.querySelector<HTMLElement>('[data-test="old-customer"]')?.closest<HTMLElement>('.van-popup')?.checkVisibility() ?? false).toBe(false)
  })
})

describe('placing a call from a lead', () => {
  const CARD_TEL = '[data-lead="L1001"] [data-test="tel"]'
  // The columns after the name are the number, the permissions refused, whether the dialler fails,
  // the numbers that reach it and the toast. A failing dialler still lists its number because the
  // call was tried; a refused permission stops before the dialler and brings neither toast.
  it.each<[string, string, PermissionName[], boolean, string[], string | null]>([
    ['a dialled number', '13912340001', [], false, ['13912340001'], null],
    ['a refused permission', '13912340001', ['cellPhone'], false, [], null],
    ['a failing dialler', '13912340001', [], true, ['13912340001'], '拨打电话失败'],
    ['the number "--"', '--', [], false, [], '电话号码无效'],
  ])('%s', async (_name, number, refused, fails, dialled, toast) => {
    permissionService.use(createPermissionDouble({ native: false, browserRefused: refused }).system)
    const tel = createPhoneDouble({ fail: fails })
    phoneService.use(tel.phone)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await openList((clue) => {
      // The first record is L1001, the card whose phone icon is tapped.
      clue.leads[0].inviteeCustomerPhone = number
    })
    await h.tap(CARD_TEL)
    expect(tel.calls).toEqual(dialled)
    const toasts = h.ui.toasts.map((t) => t.title)
    // Only the two call messages are compared, so other toasts of the page don't matter.
    expect(toasts.filter((t) => t === '电话号码无效' || t === '拨打电话失败')).toEqual(toast ? [toast] : [])
  })

  it('refuses an old customer without a phone number', async () => {
    const tel = createPhoneDouble()
    phoneService.use(tel.phone)
    const h = await openList()
    // This inviter has a card, so the dialog opens; the missing number is refused only when its
    // phone icon is tapped, before the dialler is reached.
    await h.tap('[data-lead="L1004"] [data-test="inviter"]')
    await h.tap('[data-test="old-tel"]')
    expect(tel.calls).toEqual([])
    expect(h.ui.lastToast()).toBe('电话号码无效')
  })
})
