import { describe, expect, it, vi } from 'vitest'
import { settle, signedIn } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import type { ScoreRecords } from '../../../standin/data/score'
import Score from './index.vue'


const PAGES = { 'pages/score/index': Score }
const LOTTERY = '/eims/lottery/start'
const BALANCE = '/eims/experience/score/change/log/surplus'
/**
 * Removes all whitespace, so expected strings must be written without spaces, even where two
 * elements meet.
 */
const flat = (s: string) => s.replace(/\s+/g, '')

/**
 * `change` edits the server's records in place before the pages load, so the first requests
 * already see the edited values.
 */
function open(change: (r: ScoreRecords) => void = () => {}) {
  signedIn()
  return openOnStandin(PAGES, ['/pages/index/index', '/pages/score/index'], {
    attach: true,
    before: (net) => change(net.state().areas.score as ScoreRecords),
  })
}
type Opened = Awaited<ReturnType<typeof open>>

/**
 * Needs fake timers. Settling afterwards lets the page react to what the timers started before the
 * next assertion.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * These three are functions because elements come and go during a draw; a wrapper kept from an
 * earlier step could point at a removed one.
 */
const curtain = (o: Opened) => o.page().find('[data-test="curtain"]')
const outlet = (o: Opened) => o.page().find('[data-test="outlet"] .capsule')
const result = (o: Opened) => o.page().find('[data-test="result"]')

describe('the lucky draw', () => {
  it('shows the balance, the activity, its time and two rows of winners', async () => {
    const o = await open()
    expect(o.page().find('[data-test="balance"]').text()).toBe('120')
    const text = flat(o.page().text())
    expect(text).toContain('冬季经验分幸运抽奖')
    expect(text).toContain('活动时间：2026年12月01日~01月31日')
    expect(text).toContain('50分/次')
    // eight of the nine gifts in the showcase, 30 of the 31 winners
    expect(o.page().findAll('.prize-area__slot')).toHaveLength(8)
    expect(o.page().findAll('[data-test="winner"]')).toHaveLength(30)
    expect(text).toContain('澄溪用户抽中')
  })

  it('counts 3, 2, 1 with the capsule falling, 0 with the mascot, then opens the result and reloads the balance', async () => {
    const o = await open()
    // Opening the page loads the balance too, so later counts are compared with this starting
    // number instead of a fixed one.
    const balances = o.sent(BALANCE).length
    await o.tap('[data-test="draw"]')
    expect(o.sent(LOTTERY)).toHaveLength(1)
    expect(curtain(o).classes()).toContain('curtain--up')
    expect(curtain(o).text()).toBe('3')
    expect(outlet(o).exists()).toBe(false)

    // taps while the draw counts down are ignored
    await o.tap('[data-test="draw"]')
    await tick(1000)
    expect(curtain(o).text()).toBe('2')
    expect(outlet(o).exists()).toBe(false)
    await tick(1000)
    expect(curtain(o).text()).toBe('1')
    expect(outlet(o).classes()).toContain('capsule--falling')
    // The gift's name is already on the falling capsule, one step before the mascot and two before
    // the popup announces it.
    expect(outlet(o).text()).toBe('家用净水壶')
    await tick(1000)
    expect(o.page().find('[data-test="mascot"]').exists()).toBe(true)
    // `isVisible` throws on a wrapper that found nothing, so `exists` comes first. The check
    // passes for a popup that is absent as well as for one that is hidden.
    expect(result(o).exists() && result(o).isVisible()).toBe(false)
    expect(o.sent(BALANCE)).toHaveLength(balances)
    await tick(1000)
    expect(flat(result(o).text())).toContain('恭喜你抽中家用净水壶')
    expect(o.sent(BALANCE)).toHaveLength(balances + 1)
    // 120 less the cost of 50. The new figure appears only after the reload that comes with the
    // result.
    expect(o.page().find('[data-test="balance"]').text()).toBe('70')
    // Still one request, so the second tap during the count neither restarted the draw nor queued
    // another.
    expect(o.sent(LOTTERY)).toHaveLength(1)
  })

  it('the result opens the prize page and leaves the section idle, curtain down', async () => {
    const o = await open()
    await o.tap('[data-test="draw"]')
    await tick(4000)
    await o.tap('.luck__result-btn')
    expect(o.route()).toBe('pages/score/components/luck/myPrize')
    // The prize page is now on top, so the score page below it has to be asked for by its route.
    expect(o.page('pages/score/index').find('.curtain--up').exists()).toBe(false)
  })

  describe('a draw left for "我的奖品" while it counts', () => {
    // Leaves after one of the four seconds, with three still to run.
    const leave = async (o: Opened) => {
      await o.tap('[data-test="draw"]')
      await tick(1000)
      expect(curtain(o).text()).toBe('2')
      await o.tap('[data-test="my-prizes"]')
      expect(o.route()).toBe('pages/score/components/luck/myPrize')
    }
    const back = async (o: Opened) => {
      await o.router.navigateBack()
      await settle()
    }

    it('stands still below it, sends nothing, and ends as soon as the user is back', async () => {
      const o = await open()
      await leave(o)
      const balances = o.sent(BALANCE).length
      // Far longer than the three seconds left, so by the clock the draw is over when the user
      // returns.
      await tick(10_000)
      expect(o.sent(BALANCE)).toHaveLength(balances)
      expect(o.page('pages/score/index').find('[data-test="result"]').exists()).toBe(false)
      await back(o)
      expect(flat(result(o).text())).toContain('恭喜你抽中家用净水壶')
      // the page's own reload on show, and the draw's at its end
      expect(o.sent(BALANCE)).toHaveLength(balances + 2)
    })

    // `setSystemTime` moves the date without firing a timer. The count can go from 2 to 1 on
    // return only if it is worked out from the clock, not from the number of timer ticks.
    it('goes on from the clock when the user is back before it ran out', async () => {
      const o = await open()
      await leave(o)
      // a second passes while the phone holds every timer
      vi.setSystemTime(Date.now() + 1000)
      await back(o)
      expect(curtain(o).text()).toBe('1')
      await tick(1000)
      expect(o.page().find('[data-test="mascot"]').exists()).toBe(true)
      await tick(1000)
      expect(flat(result(o).text())).toContain('恭喜你抽中家用净水壶')
    })
  })

  // A balance equal to the cost is enough for a draw; one point less stops it on the page, before
  // any request.
  it.each([
    [50, 1],
    [49, 0],
  ])('a balance of %i against a cost of 50 sends %i draws', async (balance, draws) => {
    const o = await open((r) => (r.balances[1] = balance))
    await o.tap('[data-test="draw"]')
    expect(o.sent(LOTTERY)).toHaveLength(draws)
    const toasts = o.ui.toasts.map((t) => t.title)
    if (draws) expect(toasts).not.toContain('经验分不足，无法抽奖')
    else expect(o.ui.toasts.at(-1)).toMatchObject({ title: '经验分不足，无法抽奖', duration: 2000, icon: 'none' })
  })

  it('without a gift drops "再接再励" and offers another draw at once', async () => {
    // `null` as the next draw stands for no gift, which leads to the consolation capsule.
    const o = await open((r) => (r.draws = [null]))
    await o.tap('[data-test="draw"]')
    await tick(2000)
    expect(outlet(o).text()).toBe('再接再励')
    await tick(2000)
    expect(flat(result(o).text())).toContain('很遗憾没抽中')
    expect(flat(result(o).text())).toContain('未中奖')
    await o.tap('.luck__result-btn')
    // After a loss the same popup button starts a new draw, where after a win it opens the prize
    // page.
    expect(o.sent(LOTTERY)).toHaveLength(2)
    expect(curtain(o).text()).toBe('3')
  })

  it('announces a gift that is not among the eight shown', async () => {
    // The showcase keeps only the first eight gifts, so the name of the ninth cannot depend on
    // finding its slot there.
    const o = await open((r) => (r.draws = [9]))
    await o.tap('[data-test="draw"]')
    await tick(4000)
    expect(flat(result(o).text())).toContain('恭喜你抽中滤芯一支')
  })

  it('a refused draw leaves the curtain down and the balance as it was', async () => {
    const o = await open()
    // the points were spent elsewhere meanwhile: the server refuses
    ;(o.net.state().areas.score as ScoreRecords).balances[1] = 0
    await o.tap('[data-test="draw"]')
    expect(o.ui.lastToast()).toBe('经验分不足，无法抽奖')
    // Counted after the refusal, so the wait that follows shows that no countdown was left running
    // to reload the balance.
    const balances = o.sent(BALANCE).length
    await tick(5000)
    expect(o.sent(LOTTERY)).toHaveLength(1)
    expect(curtain(o).classes()).not.toContain('curtain--up')
    expect(o.sent(BALANCE)).toHaveLength(balances)
  })

  // Opens the stack directly because `open` can only edit records, while here the request for the
  // open activity itself must fail.
  it('without an open activity shows the empty state with the prize button', async () => {
    signedIn()
    const o = await openOnStandin(PAGES, ['/pages/index/index', '/pages/score/index'], {
      attach: true,
      before: (net) => net.failNext('/oms/lottery/activity/front/open'),
    })
    expect(flat(o.page().text())).toContain('目前暂无幸运抽奖活动敬请期待我的奖品')
    await o.tap('.luck__prizes-btn')
    expect(o.route()).toBe('pages/score/components/luck/myPrize')
  })
})
