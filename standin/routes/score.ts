/*
 * Serves a user's experience score and the lucky draw that spends it. A draw lowers the balance,
 * logs the change and, when a gift comes up, adds a prize in orderStatus 4. Later routes move that
 * prize on by kind: delivery contact to 1, redeem code to 2, cash withdrawal to 3. Those steps
 * require status 4 first, so a prize can be settled once. Balances, changes, prizes and the draw
 * counter live in the score record.
 */
import { area, bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { seed, type ScoreRecords, type StandinPrize } from '../data/score'
import { waterCardsOf } from '../data/watercard'
import { digitId, is, sent, text } from '../validate'

const score: StandinArea = {
  name: 'score',
  seed,
  routes(app, state) {
    const rec = () => area<ScoreRecords>(state(), 'score')
    // The filter builds a new array but keeps the stored prize objects, so a handler that edits a
    // found prize edits the record.
    const mine = (c: Ctx) => rec().prizes.filter((p) => p.userId === userOf(c).userId)
    // Searches the caller's own prizes, so another user's order id looks the same as one that does
    // not exist. An id that digitId turns down gives undefined without a search.
    const prizeOf = (c: Ctx, id: unknown) => {
      const orderId = digitId(id, 12)
      return orderId === undefined ? undefined : mine(c).find((p) => String(p.orderId) === orderId)
    }
    const balanceOf = (c: Ctx) => rec().balances[userOf(c).userId] ?? 0

    // a water-card prize shows the state of its coupon in the wallet
    const view = (p: StandinPrize) => {
      // userId, redeemCode and refuse are dropped from the row, so the code reaches the client
      // through the redeem routes and not through the prize list. couponDetailId is put back when
      // its card is found.
      const { userId: _u, redeemCode: _r, refuse: _f, couponDetailId, ...row } = p
      // The card is looked up on each listing instead of being copied into the prize, so a change
      // of its status in the wallet shows here at once.
      const card = couponDetailId === undefined ? undefined : waterCardsOf(state()).cards.find((x) => x.couponDetailId === couponDetailId)
      if (!card) return row
      return {
        ...row,
        couponDetailId,
        couponDetailStatus: card.status,
        couponFlow: card.flow,
        couponTime: card.time,
        couponWaterCardType: card.waterCardType,
        couponSuitableModel: card.suitableModel,
        couponSuitableModelCode: card.modelCode,
        couponDeviceType: card.deviceType,
      }
    }

    app.get('/eims/experience/score/change/log/surplus', signedIn, (c) => ok(c, balanceOf(c)))

    app.get('/eims/experience/score/change/log/page/month/:username', signedIn, (c) => {
      if (c.req.param('username') !== userOf(c).sysUser.username) return fail(c, '无权查看')
      const months = new Map<string, { yearStr: string; monthStr: string; gainChangeQuantity: number; useChangeQuantity: number; experienceScoreChangeLogList: unknown[] }>()
      // The filter's copy is what gets sorted, leaving the stored order alone. Newest rows come
      // first, and since a Map keeps insertion order, the months come out newest first too.
      const rows = rec()
        .changes.filter((x) => x.userId === userOf(c).userId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      for (const { userId: _u, ...row } of rows) {
        // A createTime starting 2024-03 is grouped under the key 2024-03 and shown as yearStr 2024
        // and monthStr 3, because Number drops the leading zero.
        const [y, m] = row.createTime.split('-')
        const key = `${y}-${m}`
        let month = months.get(key)
        if (!month) {
          month = { yearStr: String(Number(y)), monthStr: String(Number(m)), gainChangeQuantity: 0, useChangeQuantity: 0, experienceScoreChangeLogList: [] }
          months.set(key, month)
        }
        // Spending is stored as a negative quantity but totalled as a positive one: a change of
        // -20 adds 20 to useChangeQuantity. Zero counts as a gain.
        if (row.changeQuantity >= 0) month.gainChangeQuantity += row.changeQuantity
        else month.useChangeQuantity -= row.changeQuantity
        month.experienceScoreChangeLogList.push(row)
      }
      return ok(c, page([...months.values()], c.req.query('current'), c.req.query('size')))
    })

    app.get('/oms/lottery/activity/front/open', signedIn, (c) => {
      if (c.req.query('channel') !== 'channel_user') return fail(c, '参数错误')
      return ok(c, rec().activity)
    })

    app.get('/eims/lottery/activity/win/log/:activityCode', signedIn, (c) => {
      if (c.req.param('activityCode') !== rec().activity.lotteryActivityCode) return fail(c, '活动不存在')
      return ok(c, rec().winners)
    })

    // the server decides: the seeded turns give a gift, no gift, then the ninth gift
    app.get('/eims/lottery/start', signedIn, (c) => {
      const r = rec()
      const act = r.activity
      if (c.req.query('activityCode') !== act.lotteryActivityCode) return fail(c, '活动不存在')
      const user = userOf(c)
      // The check comes before the deduction, so a draw cannot take the balance below zero; a
      // balance equal to consumeNum is enough.
      if (balanceOf(c) < act.consumeNum) return fail(c, '经验分不足，无法抽奖')
      r.balances[user.userId] = balanceOf(c) - act.consumeNum
      r.changes.push({ userId: user.userId, changeType: '3', changeQuantity: -act.consumeNum, abstracts: '幸运抽奖', createTime: stamp() })
      // The counter belongs to the record, not to a user, so everyone advances the same sequence.
      // With three draws, turns 0, 1, 2, 3 read entries 0, 1, 2, 0.
      const giftId = r.draws[r.drawn++ % r.draws.length]
      const won = act.gifts.find((g) => g.giftId === giftId)
      // A turn whose id matches no gift answers an empty object. The score has already been spent
      // and logged by then.
      if (!won) return ok(c, {})
      // New prizes go to the front so they are listed first. Contact fields start empty and are
      // filled by the contact route for gifts of type 1.
      r.prizes.unshift({
        orderId: r.nextOrderId++,
        userId: user.userId,
        giftName: won.giftName,
        giftPicUrl: won.giftImg,
        giftType: won.giftType,
        giftClassify: won.giftClassify,
        orderStatus: 4,
        contactName: '',
        contactPhone: '',
        userArea: '',
        addrDetail: '',
        regionId: null,
        createTime: stamp(),
      })
      return ok(c, { giftId: won.giftId })
    })

    // prizes of the lucky draw are gift orders; a physical one gets its delivery contact once
    app.get('/eims/gift/order/my/prize/page', signedIn, (c) => ok(c, page(mine(c).map(view), c.req.query('current'), c.req.query('size'))))

    app.post(
      '/eims/gift/order/update/contact/info/client/user',
      signedIn,
      sent({
        contactName: is.text(50, '收货信息不完整'),
        contactPhone: is.phone('收货信息不完整'),
        addrDetail: is.text(200, '收货信息不完整'),
        userArea: is.text(200, '收货信息不完整', 0),
        regionId: is.id(12, '请选择所在地区'),
      }),
      (c) => {
      const body = bodyOf<Partial<StandinPrize>>(c)
      const found = prizeOf(c, body.orderId)
      if (!found) return fail(c, '奖品不存在')
      if (found.giftType !== 1) return fail(c, '该奖品无需收货地址')
      if (found.orderStatus !== 4) return fail(c, '收货地址已确认，不可更改')
      const name = text(body.contactName, 50, 1)
      const addr = text(body.addrDetail, 200, 1)
      // userArea is compared with undefined because an empty area is allowed, whereas an empty
      // name or address is refused. The phone must be 1 followed by ten digits.
      if (!name || !/^1\d{10}$/.test(String(body.contactPhone ?? '')) || !addr || text(body.userArea ?? '', 200) === undefined) {
        return fail(c, '收货信息不完整')
      }
      // Leaving status 4 is what locks the address. A regionId that converts to 0 or NaN is stored
      // as null.
      Object.assign(found, {
        contactName: name,
        contactPhone: body.contactPhone,
        userArea: body.userArea ?? '',
        addrDetail: addr,
        regionId: Number(body.regionId) || null,
        orderStatus: 1,
      })
      return ok(c, true)
    })

    app.post('/eims/gift/order/lucky/draw/cash/withdraw', signedIn, (c) => {
      const body = bodyOf(c)
      if (body.payTypeEnum !== 'WX_MOBILE_APP_APPLET') return fail(c, '提现方式不正确')
      const found = prizeOf(c, body.orderId)
      if (!found || found.giftClassify !== 2) return fail(c, '奖品不存在')
      if (found.orderStatus !== 4) return fail(c, '奖品已领取')
      // A prize carrying a refuse text fails with that text and keeps status 4, so it still counts
      // as not withdrawn.
      if (found.refuse) return fail(c, found.refuse)
      Object.assign(found, { orderStatus: 3, nickname: userOf(c).sysUser.nickname })
      return ok(c, true)
    })

    app.get('/eims/gift/order/lucky/draw/view/redeem/code/:orderId', signedIn, (c) => {
      const found = prizeOf(c, c.req.param('orderId'))
      if (!found || found.giftClassify !== 3) return fail(c, '奖品不存在')
      // The code can be read back only after the receive route below has moved the prize to status
      // 2.
      if (found.orderStatus !== 2) return fail(c, '兑换码尚未领取')
      return ok(c, found.redeemCode ?? '')
    })

    app.post('/eims/gift/order/lucky/draw/receive/redeem/code', signedIn, (c) => {
      const found = prizeOf(c, bodyOf(c).orderId)
      if (!found || found.giftClassify !== 3) return fail(c, '奖品不存在')
      if (found.orderStatus !== 4) return fail(c, '兑换码已领取')
      found.orderStatus = 2
      return ok(c, found.redeemCode ?? '')
    })
  },
}

export default score
