import { area, bodyOf, fail, ok, signedIn, stamp, userOf, type App, type Ctx, type StandinState } from './core'
import { LIMITS, wholeNumber } from './validate'
import { freightFree, installOf } from './routes/install'

// Cart submits and the replenishment orders they create, served beside the replenish counts.
// Two seeded replenishment orders: a beans-only order waiting for payment and a parts order.

export interface StandinReplenishLine {
  skuCode: string
  productPic: string
  productName: string
  productSpecName: string
  productNum: number
  productAmount: number
  cloudBean: number
  cashPledge: number
}

export interface StandinReplenishOrder {
  ownerId: number
  orderCode: string
  orderStatus: number
  orderType: number
  replenishType: number | string
  brandCode: string
  deliveryMethod: number | string
  contactName: string
  contactPhone: string
  userArea: string
  addrDetail: string
  orderAmount: number
  productAmount: number
  cloudBean: number
  cashPledge: number
  editFreight: number
  createTime: string
  paymentTime: string
  remark: string | null
  orderDetailVos: StandinReplenishLine[]
  logisticsInfos: Array<{ logisticsNum: string }>
}

export interface ReplenishOrderRecords {
  orders: StandinReplenishOrder[]
  nextNo: number
}

const line = (skuCode: string, productName: string, productSpecName: string, productNum: number, productAmount: number, cloudBean: number, cashPledge = 0, productPic = ''): StandinReplenishLine => ({
  skuCode,
  productPic,
  productName,
  productSpecName,
  productNum,
  productAmount,
  cloudBean,
  cashPledge,
})

export function seedReplenishOrders(): StandinReplenishOrder[] {
  const base = {
    ownerId: 1,
    replenishType: 1,
    brandCode: 'ksw',
    deliveryMethod: 1,
    contactName: '张晓明',
    contactPhone: '13800000001',
    userArea: '广东省,深圳市,南山区',
    addrDetail: '科技园南区高新南一道 8 号 1203',
    editFreight: 0,
    createTime: '2026-12-20 09:30:00',
    paymentTime: '',
    remark: null,
    logisticsInfos: [],
  }
  return [
    {
      ...base,
      orderCode: 'BH202612200001',
      orderStatus: 1,
      orderType: 1,
      orderAmount: 0,
      productAmount: 0,
      cloudBean: 40,
      cashPledge: 0,
      orderDetailVos: [line('SKU-R5-S', '澄溪净水器 R5', '银色 400G 补货装', 2, 0, 40, 0, '/static/images/install/device-r5.svg')],
    },
    {
      ...base,
      orderCode: 'BH202612200002',
      orderStatus: 1,
      orderType: 4,
      replenishType: '1',
      orderAmount: 30,
      productAmount: 30,
      cloudBean: 0,
      cashPledge: 120,
      orderDetailVos: [line('SKU-P-01', 'PP 棉滤芯', '10 英寸', 2, 30, 0, 120, '/static/images/order/product.svg')],
    },
  ]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const PAY_TYPES: Record<string, string[]> = {
  qmr: ['WX_MOBILE_APP_REPLENISH_ORDER_HEYUS', 'ALI_MOBILE_APP_REPLENISH_ORDER_HEYUS'],
  other: ['WX_MOBILE_APP_REPLENISH_ORDER', 'ALI_MOBILE_APP_REPLENISH_ORDER'],
}

function shown(order: StandinReplenishOrder) {
  const { ownerId: _owner, ...rest } = order
  return rest
}

/** The routes; their records are set up on first use (a reset starts them afresh). */
export function replenishOrderRoutes(app: App, state: () => StandinState): void {
  const orders = () => ((state().areas.replenishOrders as ReplenishOrderRecords | undefined) ??= { orders: seedReplenishOrders(), nextNo: 1 })
  const byCode = (c: Ctx, code: unknown) => orders().orders.find((o) => o.ownerId === userOf(c).userId && o.orderCode === text(code))

  app.post('/crm/cart/submit', signedIn, (c) => {
    const body = bodyOf(c)
    const goods = Array.isArray(body.shoppingCartGoods) ? (body.shoppingCartGoods as Array<Record<string, unknown>>) : []
    if (!goods.length) return fail(c, '请选择商品')
    const address = area<{ byUser: Record<number, Array<Record<string, unknown>>> }>(state(), 'address').byUser[userOf(c).userId]?.find(
      (a) => text(a.addressId) === text(body.addressId),
    )
    if (!address) return fail(c, '请选择地址')
    if (![1, 2, 3].includes(Number(body.deliveryMethod))) return fail(c, '请选择运送方式')
    const parts = Number(body.orderType) === 4
    const products = installOf(state()).products
    const lines = []
    let brandCode = 'ksw'
    for (const good of goods) {
      const product = products.find((p) => (p.variants[parts ? 5 : 3] ?? []).some((s) => s.skuCode === text(good.skuCode)))
      const variant = product?.variants[parts ? 5 : 3]?.find((s) => s.skuCode === text(good.skuCode))
      const num = wholeNumber(good.quantity, 1, LIMITS.pieces)
      if (!product || !variant) return fail(c, '商品已下架')
      if (num === undefined) return fail(c, '数量不正确')
      brandCode = product.brandCode
      lines.push({
        skuCode: variant.skuCode,
        productPic: variant.productPic || product.picUrl,
        productName: variant.productName,
        productSpecName: variant.productSpecName,
        productNum: num,
        productAmount: variant.salesPrice * num,
        cloudBean: variant.cloudBean * num,
        cashPledge: variant.cashPledge * num,
      })
    }
    const productAmount = lines.reduce((n, l) => n + l.productAmount, 0)
    const cloudBean = lines.reduce((n, l) => n + l.cloudBean, 0)
    const cashPledge = lines.reduce((n, l) => n + l.cashPledge, 0)
    const freight = Number(body.deliveryMethod) === 1 && !freightFree(productAmount) ? 20 : 0
    const orderAmount = productAmount + freight
    const free = !orderAmount && !cloudBean && !cashPledge
    const no = orders().nextNo++
    const order: StandinReplenishOrder = {
      ownerId: userOf(c).userId,
      orderCode: `BH20261226${String(no).padStart(4, '0')}`,
      // nothing to pay: the order goes straight to the platform's confirmation
      orderStatus: free ? 2 : 1,
      orderType: parts ? 4 : 1,
      replenishType: body.replenishType as number | string,
      brandCode,
      deliveryMethod: body.deliveryMethod as number,
      contactName: text(address.name),
      contactPhone: text(address.phone),
      userArea: text(address.fullRegionNames),
      addrDetail: text(address.address),
      orderAmount,
      productAmount,
      cloudBean,
      cashPledge,
      editFreight: freight,
      createTime: stamp(),
      paymentTime: free ? stamp() : '',
      remark: text(body.remark) || null,
      orderDetailVos: lines,
      logisticsInfos: [],
    }
    orders().orders.unshift(order)
    return ok(c, { orderCode: order.orderCode, orderStatus: order.orderStatus })
  })

  app.get('/eims/replenish/order/code/:orderCode', signedIn, (c) => {
    const found = byCode(c, c.req.param('orderCode'))
    return found ? ok(c, shown(found)) : fail(c, '订单不存在')
  })

  app.post('/eims/replenish/order/pay', signedIn, (c) => {
    const q = c.req.query()
    const found = byCode(c, q.orderCode)
    if (!found) return fail(c, '订单不存在')
    if (found.orderStatus !== 1) return fail(c, '订单不是待支付状态')
    if (!found.orderAmount) {
      // beans only: settled at once
      found.orderStatus = 2
      found.paymentTime = stamp()
      return ok(c, 1)
    }
    const offered = PAY_TYPES[found.brandCode === 'qmr' ? 'qmr' : 'other']
    if (!offered.includes(text(q.payTypeEnum))) return fail(c, '支付方式不正确')
    const wx = text(q.payTypeEnum).startsWith('WX_')
    return ok(c, {
      paymentType: wx ? 'wxpay' : 'alipay',
      paymentChannelType: wx ? 'wxpay' : 'alipay',
      params: wx ? '' : `order=${found.orderCode}`,
      appId: 'wx-standin',
      nonceStr: 'n1',
      packageValue: 'Sign=WXPay',
      partnerId: 'p1',
      prepayId: `prepay-${found.orderCode}`,
      timeStamp: '1766736000',
      sign: 'standin',
    })
  })
}
