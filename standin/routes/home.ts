/*
 * Feeds the home screen: the user's figures and grade, events, banners, daily tasks and the pushed
 * notice. Figures are created on first use, and two of the answers add a flag taken from the
 * account security data. Banner clicks and notice readers are counted on the shared records and
 * kept out of the answers.
 */
import { ok, fail, userOf, type StandinArea, type StandinUser, signedIn } from '../core'
import { isGuarded } from '../data/accountSecurity'
import { seed, homeOf, zeroFigures } from '../data/home'

export default {
  name: 'home',
  seed,
  routes(app, state) {
    const rec = () => homeOf(state())
    // A user without figures gets a zero set that is stored, so later calls work on the same
    // object.
    const figuresOf = (user: StandinUser) => (rec().figures[user.userId] ??= zeroFigures(user.sysUser.username))

    // the guard flags follow the user's secondary-password switches
    app.get('/crm/channel/user/expand/info', signedIn, (c) => {
      const user = userOf(c)
      // The flag comes after the spread so that it wins over a stored field of the same name.
      return ok(c, { ...figuresOf(user).expand, integralCountShow: isGuarded(state(), user.userId, 'INTEGRAL_COUNT') })
    })
    app.get('/eims/commission/statis/info', signedIn, (c) => {
      const user = userOf(c)
      return ok(c, { ...figuresOf(user).statis, allMoneyShow: isGuarded(state(), user.userId, 'COMMISION_MONEY') })
    })
    app.get('/crm/channel/user/grade/info', signedIn, (c) => ok(c, figuresOf(userOf(c)).grade))
    app.get('/oms/dynamic/event/log/carousel', (c) => ok(c, rec().events))

    app.get('/oms/syscarousel/page', (c) => {
      const rows = rec().banners.map(({ carouselId, image, skipType, skipContentToApp }) => ({ carouselId, image, skipType, skipContentToApp }))
      return ok(c, { records: rows, total: rows.length, pages: 1, current: 1, size: rows.length })
    })
    app.get('/oms/syscarousel/click', (c) => {
      const banner = rec().banners.find((b) => String(b.carouselId) === c.req.query('carouselId'))
      // An unknown banner is passed over and the call still answers true.
      if (banner) banner.clicks += 1
      return ok(c, true)
    })
    app.get('/oms/syscarousel/find/:carouselId', (c) => {
      const banner = rec().banners.find((b) => String(b.carouselId) === c.req.param('carouselId'))
      if (!banner) return fail(c, '轮播图不存在')
      const { clicks: _clicks, ...detail } = banner
      return ok(c, detail)
    })

    app.get('/oms/common/daily/advanced/list', signedIn, (c) => ok(c, rec().tasks[userOf(c).userId] ?? []))

    app.get('/oms/notice/dialog', signedIn, (c) => {
      const { readBy, ...notice } = rec().dialog
      // null tells a user who has read the notice that there is nothing to show.
      return ok(c, readBy.includes(userOf(c).userId) ? null : notice)
    })
    // a notice read through the message calls is no longer pushed onto the home
    app.use('/oms/notice/read', async (c, next) => {
      // The answer has to exist before it can be judged, so the rest of the chain runs first.
      await next()
      const user = c.get('user')
      if (!user || c.req.query('noticeId') !== rec().dialog.noticeId) return
      // A response body can be read once; reading a clone leaves the original for the caller. Code
      // 0 is what counts as read.
      const answer = (await c.res.clone().json()) as { code?: number }
      if (answer.code === 0 && !rec().dialog.readBy.includes(user.userId)) rec().dialog.readBy.push(user.userId)
    })
  },
} satisfies StandinArea
