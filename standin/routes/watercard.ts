/*
 * Shows a user's water cards and spends them on that user's devices. The counts, the split into
 * fitting and unfitting cards, and the spending route share one fit check, so a card listed as
 * usable is not refused later for its model. Spending changes the device and the card in the
 * shared state, which the other routes then read.
 */
import { bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { deviceRecordsOf } from '../data/device'
import type { SeedDevice } from '../data/device'
import { seed, waterCardsOf, type SeedCard } from '../data/watercard'

/** Why a card cannot top up a device; '' when it can. Model codes are compared whole. */
export function misfit(card: SeedCard, d: SeedDevice): string {
  if (Number(d.bandSource) === 8) return '该设备为合作设备，暂不支持赠送水卡'
  if (card.deviceType !== d.deviceType) return '此设备的型号不适用于该水卡'
  // A suitableModel of 1 skips the model list. Otherwise "A1, B2" fits the model "B2" but not "B".
  if (card.suitableModel !== 1 && !card.modelCode.split(',').map((m) => m.trim()).includes(d.modelCode)) return '此设备的型号不适用于该水卡'
  return ''
}

const view = ({ userId: _u, ...row }: SeedCard) => row

// The water-card wallet: the user's cards by state, the cards that fit a device, and spending one.
export default {
  name: 'watercard',
  seed,
  routes(app, state) {
    const rec = () => waterCardsOf(state())
    const cardsOf = (c: Ctx) => rec().cards.filter((x) => x.userId === userOf(c).userId)
    const unused = (c: Ctx) => cardsOf(c).filter((x) => x.status === 'unused')
    const deviceOf = (c: Ctx, id: string) => deviceRecordsOf(state()).devices.find((d) => d.userId === userOf(c).userId && d.deviceId === id)
    // the path or query names whose cards they are: only the signed-in user's own
    const own = (c: Ctx, name: string | undefined) => name === userOf(c).sysUser.username

    app.get('/eims/coupondetail/page', signedIn, (c) => {
      if (!own(c, c.req.query('username'))) return fail(c, '无权查看')
      const status = c.req.query('status') ?? ''
      if (!['unused', 'using', 'expired'].includes(status)) return fail(c, '参数错误')
      const rows = cardsOf(c).filter((x) => x.status === status)
      return ok(c, page(rows.map(view), c.req.query('current'), c.req.query('size')))
    })
    // Has to be registered before the next route, whose pattern also fits this path and would read
    // "unused" as a device id.
    app.get('/eims/coupondetail/count/unused/:username', signedIn, (c) =>
      own(c, c.req.param('username')) ? ok(c, unused(c).reduce((n, x) => n + x.count, 0)) : fail(c, '无权查看'),
    )
    app.get('/eims/coupondetail/count/:deviceId/:username', signedIn, (c) => {
      if (!own(c, c.req.param('username'))) return fail(c, '无权查看')
      const d = deviceOf(c, c.req.param('deviceId'))
      return d ? ok(c, unused(c).filter((x) => !misfit(x, d)).reduce((n, x) => n + x.count, 0)) : fail(c, '设备不存在')
    })
    app.get('/eims/coupondetail/device/:deviceId/:username', signedIn, (c) => {
      if (!own(c, c.req.param('username'))) return fail(c, '无权查看')
      const d = deviceOf(c, c.req.param('deviceId'))
      if (!d) return fail(c, '设备不存在')
      const rows = unused(c)
      return ok(c, { canList: rows.filter((x) => !misfit(x, d)).map(view), cantList: rows.filter((x) => misfit(x, d)).map(view) })
    })
    // The checks all come before the first change, so a refused request leaves both the card and
    // the device as they were.
    app.post('/eims/recharge/order/invite/gift/order', signedIn, (c) => {
      const body = bodyOf(c)
      const d = deviceOf(c, String(body.deviceId ?? ''))
      if (!d) return fail(c, '设备不存在')
      const card = unused(c).find((x) => String(x.couponDetailId) === String(body.inviteGiftCouponId ?? ''))
      if (!card) return fail(c, '水卡不存在或已使用')
      const why = misfit(card, d)
      if (why) return fail(c, why)
      if (body.customerAccount !== undefined && body.customerAccount !== d.customerAccount) return fail(c, '客户账号与设备不符')
      const content = Number(body.setMealContent)
      // A flow card accepts content 1, a time card content 2, and a card of another type leaves
      // the choice to the caller.
      const allowed = card.waterCardType === 'flow' ? [1] : card.waterCardType === 'time' ? [2] : [1, 2]
      if (!allowed.includes(content)) return fail(c, '请选择充值流量或时长')
      // The amount added comes from the card. The body has to name the same number, and a missing
      // value becomes NaN, which equals nothing.
      const amount = content === 1 ? card.flow : card.time
      if (Number(body.contentValue) !== amount) return fail(c, '充值数量与水卡不符')
      if (content === 1) d.totalRemainingFlow = (Number(d.totalRemainingFlow) || 0) + amount
      else d.totalRemainingTime = (Number(d.totalRemainingTime) || 0) + amount
      d.setMealNum += 1
      // Copied while the card is still unused, so the copy can become a record of its own with a
      // count of one.
      const spent = { ...card, count: 1, status: 'using' as const, rechargeTime: stamp(), deviceId: d.deviceId }
      // A stack of 3 drops to 2 unused cards and gains a separate spent record with a new id at
      // the front. A single card turns into the spent record itself and keeps its id.
      if (card.count > 1) {
        card.count -= 1
        const id = rec().nextId++
        rec().cards.unshift({ ...spent, couponDetailId: id, couponCode: `WC${id}` })
      } else Object.assign(card, spent)
      return ok(c, true)
    })
  },
} satisfies StandinArea
