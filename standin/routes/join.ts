import { bodyOf, fail, ok, type StandinArea, signedIn, userOf } from '../core'
import { contractsOf } from '../data/contract'

const CHANNEL_TYPES = ['WX_MOBILE_APP_CONTRACT', 'ALI_MOBILE_APP_CONTRACT']
const TRAINEE_TYPES = ['CADET_CONTRACT_SOLVIKA', 'ALI_MOBILE_APP_CADET_CONTRACT_SOLVIKA']

/** Amounts in fen, so that a rest such as 150.5 yuan is compared exactly. */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)

// A contract's detail and its pay-off, on the contract records.
export default {
  name: 'join',
  routes(app, state) {
    const rec = () => contractsOf(state())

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
      if (found.contractStatus > 5) return fail(c, '合同已失效')
      const rest = fen(found.contractPayableMoney) - fen(found.contractAlreadyPay)
      const amount = fen(body.payMoney)
      if (!(amount > 0) || amount > rest || (amount % 10000 !== 0 && amount !== rest)) return fail(c, '付款金额无效')
      const types = found.joinType === 12 ? TRAINEE_TYPES : CHANNEL_TYPES
      if (!types.includes(body.payTypeEnum)) return fail(c, '不支持的支付方式')
      rec().payOrders.push({ contractId: found.contractId, payMoney: String(body.payMoney), payTypeEnum: body.payTypeEnum, userId: payer })
      const wx = !body.payTypeEnum.startsWith('ALI_')
      return ok(c, {
        paymentType: wx ? 'wxpay' : 'alipay',
        paymentChannelType: wx ? 'wxpay' : 'alipay',
        params: wx ? '' : `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: `JO${Date.now()}` }))}`,
        paramsEncode: '',
        appId: wx ? 'wx0000000000000000' : '',
        nonceStr: 'demo-nonce',
        packageValue: 'Sign=WXPay',
        partnerId: '1900000000',
        prepayId: `wx${Date.now()}`,
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: 'demo-sign',
      })
    })
  },
} satisfies StandinArea
