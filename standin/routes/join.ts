/*
 * Runs two linked flows: paying off a contract, and a trainee's application for formal joining. A
 * payment request stores an order under a code, and the later paid report finds it by that code,
 * adds the money and opens the account once the contract is covered. The application moves by
 * joinStatus: steps 1 to 3 lead to 4, a refused one at 6 restarts at 1, certification takes 7 to 8
 * and signing 8 to 9. Both flows share the contract records, and the application is kept by
 * username.
 */
import { bodyOf, fail, noPaymentDue, ok, reportedPayCode, type Ctx, type StandinArea, signedIn, userOf } from '../core'
import { APPLICANT_USER_ID } from '../data/auth'
import { contractsOf } from '../data/contract'
import { CONTRACT_PICTURE, contractOfJoin, JOIN_STAGES, joinFor, joinOf, putAtStage, seed, syncTrainee, termsOf, type JoinRecord, type JoinStage } from '../data/join'
import { LIMITS, moneyText, text } from '../validate'

const CHANNEL_TYPES = ['WX_MOBILE_APP_CONTRACT', 'ALI_MOBILE_APP_CONTRACT']
const TRAINEE_TYPES = ['CADET_CONTRACT_SOLVIKA', 'ALI_MOBILE_APP_CADET_CONTRACT_SOLVIKA']
const JOIN = '/crm/join/formally'

/** Amounts in fen, so that a rest such as 150.5 yuan is compared exactly. */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)

/**
 * The form's own names; certification stores most of them under other names. Each must be text,
 * but the two region names may be blank.
 */
const FORM_FIELDS = ['stayRegionId', 'stayRegionName', 'stayRegionAddress', 'workRegionId', 'workRegionName', 'workRegionAddress', 'payeeAccount', 'payeeBankBranch', 'certPhone'] as const

// A contract's detail and its pay-off, on the contract records; the trainee's join application.
export default {
  name: 'join',
  seed,
  routes(app, state) {
    const rec = () => contractsOf(state())
    const joins = () => joinOf(state())
    const isTrainee = (c: Ctx) => userOf(c).expandInfo.roleList.some((r) => r.roleCode === 'cadet')

    /** The caller's own application; another trainee's id is refused like an unknown one. */
    const ownJoin = (c: Ctx, joinId: unknown): JoinRecord | undefined => {
      // The record is found by the caller's username and the id is then compared, so an id alone
      // never selects an application.
      const r = joins().byUser[userOf(c).sysUser.username]
      return r && typeof joinId === 'string' && r.joinId === joinId ? r : undefined
    }
    const ownByContract = (c: Ctx, contractId: unknown): JoinRecord | undefined => {
      const r = joins().byUser[userOf(c).sysUser.username]
      // The id arrives as a number in a body and as text in a path, so both sides are compared as
      // text: 17 and '17' match.
      return r && (typeof contractId === 'string' || typeof contractId === 'number') && String(r.contractId) === String(contractId) ? r : undefined
    }

    app.get('/crm/contract/:contractId', signedIn, (c) => {
      const found = rec().list.find((k) => String(k.contractId) === c.req.param('contractId') && k.userId === userOf(c).userId)
      return found ? ok(c, found) : fail(c, '合同不存在')
    })

    app.post('/crm/join/order/recharge', (c) => {
      const body = bodyOf<{ contractId: number | string; payMoney: string; payOrigin: number; payType: number; payTypeEnum: string; frontUrl: string }>(c)
      const found = rec().list.find((k) => String(k.contractId) === String(body.contractId))
      if (!found) return fail(c, '合同不存在')
      // a signed-in payer (the call then carries his token, checked before this route) pays only his own contracts
      const payer = c.get('user')?.userId ?? null
      if (payer !== null && payer !== found.userId) return fail(c, '只能为本人的合同付款')
      // a training applicant's token pays his training contract only
      if (c.get('applicant') && found.userId !== APPLICANT_USER_ID) return fail(c, '只能为本人的合同付款')
      if (found.contractStatus > 5) return fail(c, '合同已失效')
      // What is still owed, in fen. Once it is 0 every amount is refused below, since an amount
      // must be above 0 and not above the rest.
      const rest = fen(found.contractPayableMoney) - fen(found.contractAlreadyPay)
      const yuan = moneyText(body.payMoney, 0.01, LIMITS.money)
      if (yuan === undefined) return fail(c, 'payMoney：须为以元计的金额，至多两位小数')
      const amount = fen(yuan)
      // A payment is a multiple of 100 yuan (10000 fen) or exactly the rest. With 250.5 yuan owed,
      // the rest is 25050 fen: 100, 200 and 250.5 pass, 150 is neither, and 300 is too much.
      if (!(amount > 0) || amount > rest || (amount % 10000 !== 0 && amount !== rest)) return fail(c, '付款金额无效')
      // The contract's joinType decides which payment types are accepted, so a trainee type is
      // refused on any other contract and the plain types on a trainee's.
      const types = found.joinType === 12 ? TRAINEE_TYPES : CHANNEL_TYPES
      if (typeof body.payTypeEnum !== 'string' || !types.includes(body.payTypeEnum)) return fail(c, '不支持的支付方式')
      const wx = !body.payTypeEnum.startsWith('ALI_')
      // The number of stored orders follows the clock value, so two orders made in the same
      // millisecond still get different codes.
      const prepayId = `wx${Date.now()}${rec().payOrders.length}`
      const tradeNo = `JO${Date.now()}${rec().payOrders.length}`
      // The stored code is the one the paid report is matched against: the prepayId for WeChat,
      // the out_trade_no inside params for Alipay. Nothing is added to the contract yet; that
      // waits for the report.
      rec().payOrders.push({ contractId: found.contractId, payMoney: String(body.payMoney), payTypeEnum: body.payTypeEnum, userId: payer, code: wx ? prepayId : tradeNo })
      return ok(c, {
        paymentType: wx ? 'wxpay' : 'alipay',
        paymentChannelType: wx ? 'wxpay' : 'alipay',
        params: wx ? '' : `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: tradeNo }))}`,
        paramsEncode: '',
        appId: wx ? 'wx0000000000000000' : '',
        nonceStr: 'demo-nonce',
        packageValue: 'Sign=WXPay',
        partnerId: '1900000000',
        prepayId,
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: 'demo-sign',
      })
    })

    // the payment provider's report that a contract payment has gone through: a full one opens the account
    app.post('/__standin/join/paid', async (c) => {
      const code = await reportedPayCode(c)
      // Skipping paid orders keeps a repeated report from adding the same money twice.
      const order = rec().payOrders.find((o) => code !== undefined && o.code === code && !o.paid)
      const found = order && rec().list.find((k) => k.contractId === order.contractId)
      if (!order || !found) return noPaymentDue(c)
      order.paid = true
      // Added in fen and turned back to yuan, so fractions do not drift: 150.5 and 100 give 15050
      // + 10000 = 25050, stored as 250.5.
      found.contractAlreadyPay = (fen(found.contractAlreadyPay) + fen(order.payMoney)) / 100
      // A part payment changes just the sum paid; the account stays closed and the status stays
      // where it was.
      if (fen(found.contractAlreadyPay) >= fen(found.contractPayableMoney)) {
        found.ifOpenAccount = 1
        // a contract at its payment step is then opened
        if (found.contractStatus === 4) found.contractStatus = 5
      }
      return c.json({ ok: true })
    })

    // puts 800002 at a stage of the join flow; `needAuth` makes the certification ask for the signing service
    app.post('/__standin/join/stage', async (c) => {
      const sent = (await c.req.json().catch(() => null)) as { stage?: unknown; needAuth?: unknown } | null
      // Both settings are optional: one that is not sent stays as it is, and a body that is not
      // JSON changes nothing.
      if (typeof sent?.needAuth === 'boolean') joins().needAuth = sent.needAuth
      if (sent?.stage !== undefined) {
        if (!JOIN_STAGES.includes(sent.stage as JoinStage)) return c.json({ ok: false, error: `stage is one of ${JOIN_STAGES.join(', ')}` }, 400)
        putAtStage(state(), sent.stage as JoinStage)
      }
      return c.json({ ok: true })
    })

    app.get(`${JOIN}/info`, signedIn, (c) => {
      if (!isTrainee(c)) return fail(c, '仅学员可申请正式加入')
      const user = userOf(c)
      const r = joinFor(state(), user.sysUser.username, user.userId, user.sysUser.realname)
      // joinStatus goes out as text here, while the step route takes it back as a number.
      return ok(c, { joinId: r.joinId, cadetId: r.cadetId, joinStatus: String(r.joinStatus), refuseReason: r.refuseReason, sysMarketJoinTermsVOS: termsOf(r) })
    })

    app.get(`${JOIN}/contract`, signedIn, (c) => {
      const r = ownJoin(c, c.req.query('joinId'))
      if (!r) return fail(c, '入驻申请不存在')
      if (r.blocked) return fail(c, '您的申请暂不能在线继续，请联系主管', 5)
      const k = contractOfJoin(state(), r)
      if (!k) return fail(c, '合同不存在')
      const user = userOf(c)
      // The stored fields are spread after the account's values, so an entry of the same name
      // wins. channelUserCode comes last and cannot be replaced by them; it is filled once the
      // account is open.
      return ok(c, {
        contractId: String(k.contractId),
        contractTotalMoney: k.contractTotalMoney,
        contractAlreadyPay: k.contractAlreadyPay,
        ifOpenAccount: k.ifOpenAccount === 1,
        applicantRealname: user.sysUser.realname,
        idNumber: '110101199001011234',
        phone: user.sysUser.phone,
        realname: user.sysUser.realname,
        ...r.fields,
        channelUserCode: k.ifOpenAccount === 1 ? `QD${user.sysUser.username}` : '',
      })
    })

    app.post(`${JOIN}/step`, signedIn, (c) => {
      const body = bodyOf<{ joinId?: unknown; termId?: unknown; joinStatus?: unknown; videoUrl?: unknown }>(c)
      const r = ownJoin(c, body.joinId)
      if (!r) return fail(c, '入驻申请不存在')
      if (typeof body.joinStatus !== 'number' || ![1, 2, 3].includes(body.joinStatus)) return fail(c, 'joinStatus 须为 1、2 或 3')
      // The caller must name the step the record is at. If step 1 is sent twice, the first call
      // moves the record to 2 and the second is refused, so no step is skipped.
      if (body.joinStatus !== r.joinStatus) return fail(c, '当前步骤已变化，请刷新')
      // Steps count from 1 and the terms from index 0, so step 2 needs the termId of the second
      // term.
      const term = termsOf(r)[body.joinStatus - 1]
      if (body.termId !== term.termId) return fail(c, 'termId 与步骤不符')
      const video = text(body.videoUrl, 500)
      if (video === undefined) return fail(c, 'videoUrl 须为文本')
      // Steps 1 and 2 pass without a web address; step 3 needs one and is the one that stores it.
      if (body.joinStatus === 3 && !/^https?:\/\/\S+$/.test(video)) return fail(c, '请上传承诺视频')
      if (body.joinStatus === 3) r.videoUrl = video
      // After step 3 the status is 4, which this route no longer accepts.
      r.joinStatus += 1
      syncTrainee(state(), r)
      return ok(c, true)
    })

    app.put(`${JOIN}/continue/:joinId`, signedIn, (c) => {
      const r = ownJoin(c, c.req.param('joinId'))
      if (!r) return fail(c, '入驻申请不存在')
      if (r.joinStatus !== 7) return fail(c, '申请尚未审核通过')
      // The trainee list belongs to the training area, which may be absent from the state. The
      // call still answers true when there is no trainee to mark.
      const t = state().areas.training as { trainees: Record<string, { ifConfirmAudit: boolean }> } | undefined
      const trainee = t?.trainees[r.username]
      if (trainee) trainee.ifConfirmAudit = true
      return ok(c, true)
    })

    app.post(`${JOIN}/reapply`, signedIn, (c) => {
      const { username } = bodyOf<{ username?: unknown }>(c)
      const r = joins().byUser[userOf(c).sysUser.username]
      // Despite its name, the username sent here is compared with the application's cadetId, not
      // with the login name.
      if (!r || typeof username !== 'string' || username !== r.cadetId) return fail(c, '入驻申请不存在')
      if (r.joinStatus !== 6) return fail(c, '申请未被拒绝，无需重新申请')
      // Back to the first step with the old reason and video cleared, so the steps must be gone
      // through again.
      r.joinStatus = 1
      r.refuseReason = ''
      r.videoUrl = ''
      syncTrainee(state(), r)
      return ok(c, true)
    })

    app.post(`${JOIN}/contract/cert`, signedIn, (c) => {
      const body = bodyOf<Record<string, unknown>>(c)
      const r = ownByContract(c, body.contractId)
      if (!r) return fail(c, '合同不存在')
      if (r.blocked) return fail(c, '您的申请暂不能在线继续，请联系主管', 5)
      const values: Record<string, string> = {}
      for (const key of FORM_FIELDS) {
        const v = text(body[key], 100)
        if (v === undefined) return fail(c, `${key} 须为文本`)
        values[key] = v.trim()
      }
      // Checked after trimming, so a value of spaces counts as empty.
      for (const key of ['stayRegionId', 'stayRegionAddress', 'workRegionId', 'workRegionAddress', 'payeeAccount', 'payeeBankBranch', 'certPhone']) {
        if (!values[key]) return fail(c, `${key} 不能为空`)
      }
      if (!/^1\d{10}$/.test(values.certPhone)) return fail(c, '银行预留手机号不正确')
      if (!/^\d{12,19}$/.test(values.payeeAccount)) return fail(c, '银行卡号不正确')
      if (text(body.redirectUrl, 500, 1) === undefined) return fail(c, 'redirectUrl 须为文本')
      // Stay fields become the id address and work fields the applicant's, the names under which
      // the contract route sends them. This comes after all the checks, so a refused form leaves
      // the stored fields as they were.
      Object.assign(r.fields, {
        idAddressId: values.stayRegionId,
        idArea: values.stayRegionName,
        idAddress: values.stayRegionAddress,
        applicantRegionId: values.workRegionId,
        applicantLocation: values.workRegionName,
        applicantAddress: values.workRegionAddress,
        payeeAccount: values.payeeAccount,
        payeeBankBranch: values.payeeBankBranch,
        certPhone: values.certPhone,
      })
      r.certified = true
      // Moves on from 7 alone. Certifying again at 8 or 9 replaces the fields without setting the
      // application back.
      if (r.joinStatus === 7) r.joinStatus = 8
      syncTrainee(state(), r)
      // needAuth changes the answer, not the record: the certification is already stored by now.
      if (joins().needAuth) return ok(c, { ifNeedGoTo: true, authShortUrl: 'https://esign.example.com/auth/demo' })
      return ok(c, { ifNeedGoTo: false, authShortUrl: '' })
    })

    app.get(`${JOIN}/contract/preview/:contractId`, signedIn, (c) => {
      const r = ownByContract(c, c.req.param('contractId'))
      if (!r) return fail(c, '合同不存在')
      return ok(c, CONTRACT_PICTURE)
    })

    app.put(`${JOIN}/contract/sign/:contractId`, signedIn, (c) => {
      const r = ownByContract(c, c.req.param('contractId'))
      if (!r) return fail(c, '合同不存在')
      // Signing depends on the flag set by the certification route, so that call has to come
      // first.
      if (!r.certified) return fail(c, '请先完成实名认证')
      r.signed = true
      // Signing again at 9 leaves the status at 9.
      if (r.joinStatus === 8) r.joinStatus = 9
      syncTrainee(state(), r)
      return ok(c, true)
    })
  },
} satisfies StandinArea
