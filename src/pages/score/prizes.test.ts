import { describe, expect, it } from 'vitest'
import { dealer, settle, signedIn } from '@/test/kit'
import { acceptedWith, openOnStandin, type StandinStackOptions } from '@/test/standin'
import type { ScoreRecords } from '../../../standin/data/score'
import MyPrize from './components/luck/myPrize.vue'
import Detail from './detail.vue'


const PRIZES = 'pages/score/components/luck/myPrize'
const PAGES = { [PRIZES]: MyPrize, 'pages/score/detail': Detail }
const flat = (s: string) => s.replace(/\s+/g, '')

/**
 * `change` edits the records before the pages load, and `transport` lets a test replace the answer
 * to one request.
 */
async function open(user = dealer(), change: (r: ScoreRecords) => void = () => {}, transport?: StandinStackOptions['transport']) {
  signedIn(user)
  const o = await openOnStandin(PAGES, ['/pages/score/index', `/${PRIZES}`], {
    attach: true,
    transport,
    before: (net) => change(net.state().areas.score as ScoreRecords),
  })
  const row = (orderId: number) => o.page().find(`[data-order="${orderId}"]`)
  // Works only for rows with a button: `trigger` throws when `find` has found nothing.
  const tapRow = async (orderId: number) => {
    await row(orderId).find('button').trigger('click')
    await settle()
  }
  // Picks the dialog by its text, since the page can hold others. The `!` means a call before the
  // popup is open yields undefined and fails at its first use.
  const claim = () => o.page().findAll('[role="dialog"]').find((d) => d.text().includes('领取奖品'))!
  return { ...o, row, tapRow, claim }
}

describe('my prizes', () => {
  it.each([
    [9101, '填写收货地址', false],
    [9103, '查看收货地址', true],
    [9104, '已发放至经验分余额中', false],
    [9105, '去使用', false],
    [9106, '已使用', true],
    [9107, '已过期', true],
    [9108, '去领取', false],
    [9109, '已领取', true],
    [9110, '去领取', false],
    [9111, '已领取', true],
  ])('prize %i shows "%s" (greyed %s)', async (orderId, label, greyed) => {
    const o = await open()
    expect(flat(o.row(orderId).text())).toContain(label)
    const button = o.row(orderId).find('button')
    // A row that shows a tip has no button to grey, so the third column is compared only where a
    // button exists.
    if (button.exists()) expect(button.classes().includes('prizes__btn--grey')).toBe(greyed)
  })

  it('receives a redeem code once and copies it; a received one is fetched and copied again', async () => {
    const o = await open()
    await o.tapRow(9110)
    expect(flat(o.claim().text())).toContain('点击“领取并复制”后即视为已领取兑换码**********领取并复制')
    // Opening the popup must not fetch the code: the prize counts as received only once the button
    // is pressed, and until then the code is masked.
    expect(o.sent('/eims/gift/order/lucky/draw/view/redeem/code')).toHaveLength(0)
    await o.claim().find('.prize-card__btn').trigger('click')
    await settle()
    expect(o.claim().find('[data-test="code"]').text()).toBe('VIP2026ABCD8888')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 2000 })
    expect(flat(o.row(9110).text())).toContain('已领取')

    // This prize was received earlier, so its code is shown straight away and the button only
    // copies.
    await o.tapRow(9111)
    expect(o.claim().find('[data-test="code"]').text()).toBe('MUSIC2026XY66')
    expect(o.claim().find('.prize-card__btn').text()).toBe('复制')
  })

  it('a redeem code received without the code in the answer is read and copied, and never received twice', async () => {
    const RECEIVE = '/eims/gift/order/lucky/draw/receive/redeem/code'
    // The receive request succeeds but carries no code, so the page has to obtain the code another
    // way before it can copy it.
    const o = await open(dealer(), () => {}, acceptedWith(RECEIVE, null))
    await o.tapRow(9110)
    await o.claim().find('.prize-card__btn').trigger('click')
    await settle()
    expect(o.claim().find('[data-test="code"]').text()).toBe('VIP2026ABCD8888')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '复制成功' })
    expect(flat(o.row(9110).text())).toContain('已领取')
    // A second press on a prize that is now received may copy again but must not send another
    // receive request, hence the count of one below.
    await o.claim().find('.prize-card__btn').trigger('click')
    await settle()
    expect(o.sent(RECEIVE)).toHaveLength(1)
  })

  it('a refused withdrawal keeps the popup open and the prize unclaimed; a granted one closes it', async () => {
    const o = await open()
    await o.tapRow(9112)
    await o.claim().find('.prize-money__btn').trigger('click')
    await settle()
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '今日提现额度已用完，请明天再试', duration: 2000, icon: 'none' })
    expect(o.claim().isVisible()).toBe(true)
    // The row is updated only after a granted withdrawal, so a refused prize can still be claimed
    // later.
    expect(flat(o.row(9112).text())).toContain('去领取')

    // Tapped while the popup of 9112 is still open. The popup must switch to the new prize, which
    // the `orderId` of the request sent next confirms.
    await o.tapRow(9108)
    expect(o.claim().find('[data-test="payee"]').text()).toBe('晓明')
    await o.claim().find('.prize-money__btn').trigger('click')
    await settle()
    expect(o.ui.toasts.map((t) => t.title)).toContain('领取成功')
    expect(o.sent('/eims/gift/order/lucky/draw/cash/withdraw').at(-1)?.data).toEqual({ orderId: 9108, payTypeEnum: 'WX_MOBILE_APP_APPLET' })
    expect(flat(o.row(9108).text())).toContain('已领取')
  })

  it('a cash prize of a user who must bind WeChat shows "未授权" and starts the binding instead', async () => {
    // Together these two fields describe a user who has to bind WeChat before cash can be paid
    // out.
    const o = await open(dealer({ lockFlag: 3, ifBandWechatMobileApp: false }))
    await o.tapRow(9108)
    expect(o.claim().find('[data-test="payee"]').text()).toBe('未授权')
    await o.claim().find('.prize-money__btn').trigger('click')
    await settle()
    expect(o.sent('/eims/gift/order/lucky/draw/cash/withdraw')).toHaveLength(0)
  })

  it('hands a water-card coupon over and marks it used when the water-card page reports back', async () => {
    const o = await open()
    await o.tapRow(9105)
    expect(o.route()).toBe('pages/device/watercard/WaterDevice')
    const query = o.router.top!.query
    // Values arrive as strings because they travelled in the page's query. That is why
    // `applyStatus` compares order ids as strings: '9105' has to match 9105.
    expect(query).toMatchObject({ couponDetailId: '602', time: '30', waterCardType: 'time', orderId: '9105', route: 'prize' })
    // The prize page lies directly below the water-card page. The test calls its exposed
    // `setStatus` itself, in place of the report from the page on top.
    const prizes = o.router.getCurrentPages().at(-2)!.exposed as unknown as { setStatus(kind: string, r: unknown): void }
    prizes.setStatus('waterCard', query)
    // An order id that is not in the list must be ignored without disturbing the change made just
    // before.
    prizes.setStatus('waterCard', { ...query, orderId: '1' })
    await o.router.navigateBack()
    await settle()
    expect(flat(o.row(9105).text())).toContain('已使用')
    // the list was not loaded again
    expect(o.sent('/eims/gift/order/my/prize/page').filter((r) => /current=1(&|$)/.test(r.url) || (r.data as { current?: number })?.current === 1)).toHaveLength(1)
  })

  it('shows the chosen address of a physical gift without the commas', async () => {
    const o = await open()
    const prizes = o.router.getCurrentPages().at(-1)!.exposed as unknown as { setStatus(kind: string, r: unknown): void }
    // Besides storing the address, this sets the order status to 1, so the tap below opens the
    // popup that shows the address instead of the form that asks for it.
    prizes.setStatus('address', { orderId: '9101', name: '王丽', phone: '13912345678', fullRegionNames: '广东省,广州市,天河区', address: '体育西路 1 号' })
    await settle()
    await o.tapRow(9101)
    const popup = o.page().find('[data-test="address-popup"]')
    expect(flat(popup.text())).toContain('收货人王丽手机号13912345678收货地址广东省广州市天河区体育西路1号')
  })
})

describe('the point records', () => {
  it('titles the months, names the change types and colours the amounts', async () => {
    signedIn()
    const o = await openOnStandin(PAGES, ['/pages/score/index', '/pages/score/detail'], { attach: true })
    const titles = o.page().findAll('[data-test="month-title"]').map((t) => t.text())
    // The expected titles are built from the current date, so the test does not depend on the year
    // it runs in.
    const now = new Date()
    expect(titles[0]).toBe('本月')
    expect(titles.at(-1)).toBe(`${now.getFullYear() - 1}年12月`)
    // `getMonth` counts from 0, so this holds from April on. In March the title would be "本月", and
    // earlier the month has not come yet.
    if (now.getMonth() > 2) expect(titles).toContain('3月')
    const rows = o.page().findAll('[data-test="change"]')
    const zero = rows.find((r) => r.find('.score-detail__qty').text() === '0')!
    // A change of 0 takes the colour of a gain. Both spellings are accepted because the DOM may
    // rewrite a hex colour as rgb.
    expect(zero.find('.score-detail__qty').attributes('style')).toMatch(/#005BAC|rgb\(0, 91, 172\)/i)
    const spent = rows.find((r) => r.find('.score-detail__qty').text() === '-50')!
    expect(spent.find('.score-detail__qty').attributes('style')).toMatch(/#ee0001|rgb\(238, 0, 1\)/i)
    expect(flat(spent.text())).toContain('幸运抽奖')
    expect(o.page().find('[data-test="balance"]').text()).toBe('120')
    expect(flat(o.page().text())).toContain('获得:10使用:50')
  })
})
