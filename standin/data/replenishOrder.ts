// Replenishment orders that cart submits create, and two seeded ones: a beans-only order
// waiting for payment and a parts order.

export interface StandinReplenishLine {
  /**
   * The seeded lines carry totals for the whole line, not unit prices: the beans-only line has
   * productNum 2 and cloudBean 40, and its order also has cloudBean 40, not 80.
   */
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
  /**
   * Seeds use both the number 1 and the text '1', so strict comparison needs a conversion first.
   */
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

/**
 * The last two arguments are optional: the parts line passes no picture and gets an empty
 * productPic, never undefined.
 */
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
  // Built anew on each call, so two seedings share no objects. Both orders of one call hold the
  // same logisticsInfos array, so assign a new array to an order instead of pushing into it.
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
  // The spread comes first in each order so that later fields win; that is how the parts order
  // turns replenishType 1 into '1'.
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
      orderDetailVos: [line('SKU-P-01', 'PP 棉滤芯', '10 英寸', 2, 30, 0, 120)],
    },
  ]
}
