// Seed of the install orders and the product catalogue: the demo dealer (user 1) and the trainee (user 2).

export interface StandinInstallOrder {
  /**
   * Decides whose order this is, independently of dealerCode: orders 3 and 6 belong to user 1 but
   * carry the dealer code 800077.
   */
  ownerId: number
  installOrderId: string
  orderCode: string
  /**
   * Runs through the groups of the seed below: 1 waiting for dispatch, 2 waiting for installation,
   * 3 installed, 4 cancelled.
   */
  orderStatus: number
  orderSource: number
  createTime: string
  contactName: string
  contactPhone: string
  /**
   * May differ from contactPhone, as in order 3. Many seeded orders set just the contact's number
   * and keep the default here, so the two cannot stand in for each other.
   */
  customerPhone: string
  customerAccount: string
  regionId: number | string
  /**
   * Province, city and district in one text, separated by commas; regionId has to be changed along
   * with it, as order 2 does for its district.
   */
  userArea: string
  addrDetail: string
  /**
   * Not unique to an order: orders 1, 3 and 5 share 3001. It is null where an order has no address
   * id, whatever its addrDetail says.
   */
  addressId: number | null
  productPic: string
  productFullName: string
  skuCode: string
  brandCode: string
  originAppointmentStartTime: string
  originAppointmentEndTime: string
  appointmentTime?: string
  isProxy: number
  payMoney: number
  payStatus: number
  finishTime: string
  updateTime: string
  /**
   * On the two cancelled orders this says which side cancelled, the dealer or the user.
   */
  remark: string
  deviceId: string
  ifPushedThird: boolean
  /**
   * Can be null after the first status too: order 9 waits for installation and order 11 is
   * installed, both without dispatch data. Check for null instead of relying on orderStatus.
   */
  dispatchVO: Record<string, unknown> | null
  inviteGiftRelation: { inviterRealname: string; inviterCellphone: string } | null
  ifAssess: boolean
  ifHisData: boolean
  /**
   * Arrives in three forms: the text '2' on order 10, the number 3 on order 11 and null where
   * there is no grade. Convert it before a strict comparison.
   */
  assessSatisfied: number | string | null
  assessMemo: string
  cadetNewStatus: number | null
  /**
   * Orders 3 and 6 have 800001 here and another code as dealerCode, order 7 has it the other way
   * round, and order 13 has it in neither. Together they cover the combinations for code that
   * compares the two.
   */
  cadetServiceProviderCode: string
  dealerCode: string
  cadetName: string
  cadetCode: string
  ifServiceCadetOrder: number
  visitId?: string
}

/**
 * A skuCode alone does not identify a variant. SKU-R5-W appears in three catalogue areas with
 * different prices, and SKU-R5-B is listed under both the R5 and the G2 in area 4, so a lookup
 * needs the product and the area as well.
 */
export interface StandinVariant {
  skuCode: string
  productSpecName: string
  productId: number
  productName: string
  productFullName: string
  productPic: string
  secondCategoryId: number
  salesPrice: number
  cloudBean: number
  cashPledge: number
}

export interface StandinProduct {
  productId: number
  spuCode: string
  productName: string
  picUrl: string
  secondCategoryId: number
  /** the sub-category in the replenishment catalogue */
  thirdCategoryId?: number
  brandCode: string
  productUnit: string
  productStatus: number
  /** catalogue areas the product is listed in */
  areas: number[]
  /**
   * This and the next two figures are stored on the product, not calculated from the variants, so
   * a new variant price does not change them.
   */
  priceRange: number
  cloudBeanRange: number
  cashPledge: number
  /** delivery methods the product allows */
  deliveryMethodIds: number[]
  /**
   * Keyed by catalogue area. A key can be absent, as all of them are for the tap, and a key can
   * exist without being in areas: the R5 has variants for 6 but lists only 3 and 4. Read it with a
   * fallback for undefined.
   */
  variants: Record<number, StandinVariant[]>
}

/**
 * The picture can be in picUrl, in the first entry of picInfoList, or in neither; the picker's
 * seed has one of each kind, so a reader has to try both and cope with none.
 */
export interface InstallDeviceEntry {
  spuCode: string
  productName: string
  picUrl: string
  picInfoList: Array<{ picUrl: string }>
  brandCode: string
}

export interface Engineer {
  userName: string
  engrName: string
  phone: string
}

const PIC = {
  a: '/static/images/install/device-r5.svg',
  b: '/static/images/install/device-g2.svg',
  c: '/static/images/install/device-q1.svg',
}

/**
 * Copies id, name and category from the product, so a variant cannot disagree with its parent. The
 * full name joins both names: the R5 with '白色 400G' becomes '澄溪净水器 R5 白色 400G'. Only three product
 * fields are required, which lets it run while the product itself is still being built.
 */
const variant = (p: Pick<StandinProduct, 'productId' | 'productName' | 'secondCategoryId'>, skuCode: string, name: string, salesPrice: number, cloudBean: number, pic = ''): StandinVariant => ({
  skuCode,
  productSpecName: name,
  productId: p.productId,
  productName: p.productName,
  productFullName: `${p.productName} ${name}`,
  productPic: pic,
  secondCategoryId: p.secondCategoryId,
  salesPrice,
  cloudBean,
  cashPledge: 0,
})

/**
 * Sets both prices to zero and puts the deposit after the spread, where it overrides the zero from
 * variant. In the other order each part would cost nothing: the 10-inch PP filter keeps its 12.5
 * only because of this.
 */
const part = (p: Pick<StandinProduct, 'productId' | 'productName' | 'secondCategoryId'>, skuCode: string, name: string, cashPledge: number, pic = '') => ({
  ...variant(p, skuCode, name, 0, 0, pic),
  cashPledge,
})

/** Spare parts, bought with the parts deposit in catalogue area 5. */
function seedParts(): StandinProduct[] {
  // Each identity object is used twice, spread into the product and passed to part, so the id and
  // name are written only once.
  const pp = { productId: 201, productName: 'PP棉滤芯', secondCategoryId: 21 }
  const carbon = { productId: 202, productName: '活性炭滤芯', secondCategoryId: 21 }
  const tap = { productId: 203, productName: '鹅颈龙头', secondCategoryId: 22 }
  // Hides the order builder of the same name inside this function. The spread is shallow, so the
  // three parts share one areas array; to list a part elsewhere, give it a new array instead of
  // pushing to this one.
  const base = { brandCode: 'ksw', productUnit: '支', productStatus: 1, areas: [5], priceRange: 0, cloudBeanRange: 0 }
  // The entries cover edge cases too: a deposit as small as 0.1, a variant without a picture, a
  // filter that cannot use delivery method 1, and a tap with no variants at all.
  return [
    {
      ...pp,
      ...base,
      spuCode: 'SPU-PP',
      picUrl: PIC.a,
      cashPledge: 12.5,
      deliveryMethodIds: [2, 3],
      variants: { 5: [part(pp, 'SKU-PP-10', '10寸', 12.5, PIC.b), part(pp, 'SKU-PP-05', '5寸', 0.1)] },
    },
    { ...carbon, ...base, spuCode: 'SPU-CB', picUrl: PIC.c, cashPledge: 30, deliveryMethodIds: [1, 2, 3], variants: { 5: [part(carbon, 'SKU-CB-10', '10寸', 30)] } },
    { ...tap, ...base, spuCode: 'SPU-TAP', picUrl: PIC.b, cashPledge: 8, deliveryMethodIds: [1, 2, 3], variants: {} },
  ]
}

/**
 * Builds the whole catalogue anew on each call: three devices, three replenishment goods and three
 * spare parts, so a caller may change its copy freely.
 */
export function seedProducts(): StandinProduct[] {
  const a = { productId: 101, productName: '澄溪净水器 R5', secondCategoryId: 11 }
  const b = { productId: 102, productName: '澄溪管线机 G2', secondCategoryId: 11 }
  const c = { productId: 103, productName: '轻氧净饮机 Q1', secondCategoryId: 12 }
  // The same device is priced by area: the white R5 costs nothing in 4, 100 plus 20 beans in 3,
  // and 1800 beans in 6. The choice differs as well, since the black R5 exists only in 4 and the
  // silver one only in 3 and 6. The Q1 has neither a sub-category nor variants for 6, so code for
  // those has to accept their absence.
  return [
    {
      ...a,
      thirdCategoryId: 111,
      spuCode: 'SPU-R5',
      picUrl: PIC.a,
      brandCode: 'ksw',
      productUnit: '台',
      productStatus: 1,
      areas: [3, 4],
      priceRange: 100,
      cloudBeanRange: 20,
      cashPledge: 0,
      deliveryMethodIds: [1, 2, 3],
      variants: {
        4: [variant(a, 'SKU-R5-W', '白色 400G', 0, 0, PIC.a), variant(a, 'SKU-R5-B', '黑色 600G', 0, 0)],
        3: [variant(a, 'SKU-R5-W', '白色 400G', 100, 20, PIC.a), variant(a, 'SKU-R5-S', '银色 400G 补货装', 0, 20), variant(a, 'SKU-R5-F', '白色 400G 赠机', 0, 0, PIC.a)],
        // the device-borrowing catalogue: beans per unit borrowed
        6: [variant(a, 'SKU-R5-W', '白色 400G', 0, 1800, PIC.a), variant(a, 'SKU-R5-S', '银色 400G 补货装', 0, 1500)],
      },
    },
    {
      ...b,
      thirdCategoryId: 112,
      spuCode: 'SPU-G2',
      picUrl: PIC.b,
      brandCode: 'ksw',
      productUnit: '台',
      productStatus: 1,
      areas: [3, 4],
      priceRange: 0,
      cloudBeanRange: 20,
      cashPledge: 0,
      deliveryMethodIds: [1, 2],
      variants: {
        4: [variant(b, 'SKU-G2-H', '冷热款', 0, 0), variant(b, 'SKU-R5-B', '黑色 600G 套装', 0, 0)],
        3: [variant(b, 'SKU-G2-H', '冷热款', 260, 0)],
        6: [variant(b, 'SKU-G2-H', '冷热款', 0, 2600)],
      },
    },
    {
      ...c,
      spuCode: 'SPU-Q1',
      picUrl: PIC.c,
      brandCode: 'qmr',
      productUnit: '台',
      productStatus: 1,
      areas: [3, 4],
      priceRange: 0,
      cloudBeanRange: 30,
      cashPledge: 0,
      deliveryMethodIds: [1, 3],
      variants: { 4: [variant(c, 'SKU-Q1-M', '标准款', 0, 0, PIC.c)], 3: [variant(c, 'SKU-Q1-M', '标准款', 0, 30, PIC.c)] },
    },
    ...seedReplenishGoods(),
    ...seedParts(),
  ]
}

/** Goods sold only in the replenishment catalogue: filters (one sub-category) and materials (five). */
function seedReplenishGoods(): StandinProduct[] {
  const c3 = { productId: 104, productName: '澄溪复合滤芯 C3', secondCategoryId: 13 }
  const kit = { productId: 105, productName: '澄溪展业物料套装', secondCategoryId: 14 }
  const stand = { productId: 106, productName: '轻氧门店展架', secondCategoryId: 14 }
  // Shared by the three goods, including the one areas array, so replace that array on a product
  // instead of changing it in place.
  const base = { productStatus: 1, areas: [3], cashPledge: 0 }
  return [
    {
      ...c3,
      ...base,
      thirdCategoryId: 131,
      spuCode: 'SPU-C3',
      picUrl: PIC.c,
      brandCode: 'ksw',
      productUnit: '支',
      priceRange: 100,
      cloudBeanRange: 5,
      deliveryMethodIds: [1, 2, 3],
      variants: { 3: [variant(c3, 'SKU-C3-A', '标准装', 100, 5, PIC.c), variant(c3, 'SKU-C3-B', '体验装', 0, 10)] },
    },
    {
      ...kit,
      ...base,
      thirdCategoryId: 141,
      spuCode: 'SPU-KIT',
      picUrl: PIC.b,
      brandCode: 'ksw',
      productUnit: '套',
      priceRange: 0,
      cloudBeanRange: 0,
      // bulky: only sent carriage forward
      deliveryMethodIds: [2],
      variants: { 3: [variant(kit, 'SKU-KIT-1', '门店版', 0, 0)] },
    },
    {
      ...stand,
      ...base,
      thirdCategoryId: 142,
      spuCode: 'SPU-STAND',
      picUrl: PIC.a,
      brandCode: 'qmr',
      productUnit: '个',
      priceRange: 12.5,
      cloudBeanRange: 0,
      deliveryMethodIds: [1, 2, 3],
      variants: { 3: [variant(stand, 'SKU-STAND-1', '落地款', 12.5, 0, PIC.a)] },
    },
  ]
}

/** Installable devices of the form's picker; SPU-X has no catalogue record. */
export const seedInstallDevices = (): InstallDeviceEntry[] => [
  { spuCode: 'SPU-R5', productName: '澄溪净水器 R5', picUrl: PIC.a, picInfoList: [], brandCode: 'ksw' },
  { spuCode: 'SPU-G2', productName: '澄溪管线机 G2', picUrl: '', picInfoList: [{ picUrl: PIC.b }], brandCode: 'ksw' },
  { spuCode: 'SPU-Q1', productName: '轻氧净饮机 Q1', picUrl: PIC.c, picInfoList: [], brandCode: 'qmr' },
  { spuCode: 'SPU-X', productName: '澄溪净水器 X（停售）', picUrl: '', picInfoList: [], brandCode: 'ksw' },
]

/**
 * The picture is called productPic here, not picUrl as in the device picker, so the two lists are
 * not interchangeable. The spuCode still matches the catalogue.
 */
export const seedInviteGifts = () => [
  { spuCode: 'SPU-G2', productName: '澄溪管线机 G2（邀请有礼）', productPic: PIC.b, brandCode: 'ksw' },
  { spuCode: 'SPU-Q1', productName: '轻氧净饮机 Q1（邀请有礼）', productPic: PIC.c, brandCode: 'qmr' },
]

/**
 * Name and phone agree with what dispatched writes into the orders; change them in both places.
 */
export const seedEngineers = (): Engineer[] => [{ userName: 'engr001', engrName: '王工', phone: '13900001111' }]

/**
 * Derives the identifying fields from n, which must therefore be unique. For n = 16 the id is
 * 5016, the code AZ20261200016, the account C8016 and the creation time 2026-12-17 10:16:00. The
 * remainders keep the day between 1 and 20 and the minute below 60, so larger numbers still give
 * valid times. Fields in extra are spread last and win over both derived and default values.
 */
const base = (ownerId: number, n: number, extra: Partial<StandinInstallOrder>): StandinInstallOrder => ({
  ownerId,
  installOrderId: String(5000 + n),
  orderCode: `AZ2026120${String(n).padStart(4, '0')}`,
  orderStatus: 1,
  orderSource: 1,
  createTime: `2026-12-${String(1 + (n % 20)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
  contactName: '陈一',
  contactPhone: '13711110000',
  customerPhone: '13711110000',
  customerAccount: `C${8000 + n}`,
  regionId: 440305,
  userArea: '广东省,深圳市,南山区',
  addrDetail: `科技园南区 ${n} 栋`,
  addressId: null,
  productPic: PIC.a,
  productFullName: '澄溪净水器 R5 白色 400G',
  skuCode: 'SKU-R5-W',
  brandCode: 'ksw',
  originAppointmentStartTime: '',
  originAppointmentEndTime: '',
  isProxy: 0,
  payMoney: 0,
  payStatus: 0,
  finishTime: '',
  updateTime: '',
  remark: '',
  deviceId: '',
  ifPushedThird: false,
  dispatchVO: null,
  inviteGiftRelation: null,
  ifAssess: false,
  ifHisData: false,
  assessSatisfied: null,
  assessMemo: '',
  cadetNewStatus: null,
  cadetServiceProviderCode: '',
  dealerCode: '800001',
  cadetName: '',
  cadetCode: '',
  ifServiceCadetOrder: 0,
  ...extra,
})

/**
 * The name may be empty, as on order 7, and the phone is then still filled in, so a phone number
 * does not prove that an engineer is named.
 */
const dispatched = (name: string) => ({
  dispatchTime: '2026-12-10 09:00:00',
  dispatchStatus: 'S3',
  engrName: name,
  engrPhone: '13900001111',
  finishPic: [],
  uploadPicTime: '',
})

/** Newest first, as the server lists them. */
export function seedInstallOrders(): StandinInstallOrder[] {
  // Adds the seconds to both ends of an appointment: '08:00' on 2026-12-28 becomes '2026-12-28
  // 08:00:00'. The result is spread into an order's extra fields; orders without it keep empty
  // texts for both times.
  const win = (day: string, from: string, to: string) => ({
    originAppointmentStartTime: `${day} ${from}:00`,
    originAppointmentEndTime: `${day} ${to}:00`,
  })
  // For user 1 this gives five orders waiting for dispatch, four waiting for installation, four
  // installed and two cancelled. User 2 has one, which waits for dispatch. Adding an order changes
  // what lists and counts show for its owner.
  return [
    // waiting for dispatch
    base(1, 1, { contactName: '陈一', contactPhone: '13711110001', customerPhone: '13711110001', addressId: 3001, payMoney: 99, payStatus: 1, ...win('2026-12-28', '08:00', '10:00') }),
    base(1, 2, {
      contactName: '林二',
      contactPhone: '13711110002',
      customerPhone: '13711110002',
      orderSource: 2,
      userArea: '广东省,深圳市,宝安区',
      regionId: 440306,
      addressId: 3002,
      brandCode: 'qmr',
      skuCode: 'SKU-Q1-M',
      productPic: PIC.c,
      productFullName: '轻氧净饮机 Q1 标准款',
      payStatus: 9,
    }),
    base(1, 3, {
      contactName: '周三',
      contactPhone: '13711110003',
      customerPhone: '13800000001',
      orderSource: 7,
      cadetNewStatus: 1,
      cadetServiceProviderCode: '800001',
      dealerCode: '800077',
      cadetName: '李学员',
      cadetCode: '800002',
      ifServiceCadetOrder: 1,
      isProxy: 1,
      addressId: 3001,
      // a variant that is no longer sold for replenishment
      skuCode: 'SKU-R5-B',
      productFullName: '澄溪净水器 R5 黑色 600G',
      ...win('2026-12-29', '14:00', '16:00'),
    }),
    base(1, 4, { contactName: '吴四', contactPhone: '13711110004', customerPhone: '13711110004', ifPushedThird: true }),
    base(1, 5, {
      contactName: '郑五',
      contactPhone: '13711110005',
      customerPhone: '13711110005',
      orderSource: 3,
      inviteGiftRelation: { inviterRealname: '赵邀请', inviterCellphone: '13622220000' },
      addressId: 3001,
      skuCode: 'SKU-R5-F',
      productFullName: '澄溪净水器 R5 白色 400G 赠机',
    }),
    // waiting for installation
    base(1, 6, {
      orderStatus: 2,
      contactName: '王六',
      contactPhone: '13711110006',
      orderSource: 7,
      cadetNewStatus: 3,
      cadetServiceProviderCode: '800001',
      dealerCode: '800077',
      dispatchVO: dispatched('王工'),
      ...win('2026-12-27', '10:00', '12:00'),
    }),
    base(1, 7, {
      orderStatus: 2,
      contactName: '冯七',
      contactPhone: '13711110007',
      orderSource: 7,
      cadetNewStatus: 1,
      cadetServiceProviderCode: '900009',
      dealerCode: '800001',
      dispatchVO: dispatched(''),
    }),
    base(1, 8, { orderStatus: 2, contactName: '陈八', contactPhone: '13711110008', ifPushedThird: true, dispatchVO: dispatched('王工') }),
    base(1, 9, { orderStatus: 2, contactName: '褚九', contactPhone: '13711110009', productFullName: '澄溪管线机 G2 冷热款', skuCode: 'SKU-G2-H', productPic: PIC.b }),
    // installed
    base(1, 10, {
      orderStatus: 3,
      contactName: '卫十',
      contactPhone: '13711110010',
      finishTime: '2026-12-12 15:00:00',
      deviceId: 'DV0010',
      dispatchVO: dispatched('王工'),
      payMoney: 99,
      payStatus: 2,
      ifAssess: true,
      // the server sends the grade as text
      assessSatisfied: '2',
      assessMemo: '安装及时，讲解一般',
    }),
    base(1, 11, { orderStatus: 3, contactName: '蒋十一', contactPhone: '13711110011', orderSource: 2, finishTime: '2026-12-11 11:00:00', ifAssess: true, assessSatisfied: 3, assessMemo: '师傅很专业' }),
    base(1, 12, { orderStatus: 3, contactName: '沈十二', contactPhone: '13711110012', orderSource: 3, finishTime: '2026-12-10 16:30:00' }),
    base(1, 13, {
      orderStatus: 3,
      contactName: '韩十三',
      contactPhone: '13711110013',
      orderSource: 7,
      cadetNewStatus: 1,
      cadetServiceProviderCode: '900009',
      dealerCode: '800066',
      finishTime: '2026-12-09 09:30:00',
    }),
    // cancelled
    base(1, 14, { orderStatus: 4, contactName: '杨十四', contactPhone: '13711110014', updateTime: '2026-12-08 12:00:00', remark: '经销商' }),
    // cancelled after it was pushed to the partner
    base(1, 15, { orderStatus: 4, contactName: '朱十五', contactPhone: '13711110015', updateTime: '2026-12-07 12:00:00', remark: '用户', ifPushedThird: true, dispatchVO: dispatched('王工') }),
    // the trainee's own
    base(2, 16, { contactName: '秦十六', contactPhone: '13711110016', dealerCode: '800002' }),
  ]
}

export interface StandinQrCode {
  ownerId: number
  qrCodeId: string
  qrCodeTitle: string
  qrCodeType: number
  spuCode: string
  productName: string
  productUrl: string
  /**
   * Both counts are optional, and the newest code has neither, so treat undefined as a case of its
   * own or give it a default.
   */
  intentionMum?: number
  transactionMum?: number
}

/** Install QR codes of the demo dealer: eleven, so the list has a second page; the newest has no counts yet. */
export function seedQrCodes(): StandinQrCode[] {
  const codes: StandinQrCode[] = []
  // Counts down so that the newest code, with id 7011, comes first and 7001 last.
  for (let n = 11; n >= 1; n--) {
    // Odd numbers are for the R5 and even ones for the G2, which makes six and five codes.
    const r5 = n % 2 === 1
    // Spreading an empty object adds no keys, so for n = 11 the counts are absent rather than
    // zero. Number 10 gets 20 intentions and 10 transactions.
    codes.push({
      ownerId: 1,
      qrCodeId: String(7000 + n),
      qrCodeTitle: `门店二维码 ${n}`,
      qrCodeType: 1,
      spuCode: r5 ? 'SPU-R5' : 'SPU-G2',
      productName: r5 ? '澄溪净水器 R5' : '澄溪管线机 G2',
      productUrl: r5 ? PIC.a : PIC.b,
      ...(n === 11 ? {} : { intentionMum: n * 2, transactionMum: n }),
    })
  }
  return codes
}

export interface StandinPoster {
  posterImageUrl: string
  /**
   * Position and width belong to the template, so the code has to be drawn with the values of the
   * chosen poster and not with fixed ones.
   */
  qrCodeAbscissa: number
  qrCodeOrdinate: number
  qrCodeWidth: number
  posterType: string
  /**
   * Holds a spuCode. One image can serve several products, as poster-2 does for the R5 and the G2,
   * so the image path is no unique key. No template names the Q1, and filtering for it gives an
   * empty list.
   */
  suitProduct: string
}

/** Poster templates: three for the R5, one for the G2; each puts the code elsewhere. */
export const seedPosters = (): StandinPoster[] => [
  { posterImageUrl: '/static/images/install/poster-1.svg', qrCodeAbscissa: 520, qrCodeOrdinate: 1080, qrCodeWidth: 200, posterType: 'installDevice', suitProduct: 'SPU-R5' },
  { posterImageUrl: '/static/images/install/poster-2.svg', qrCodeAbscissa: 275, qrCodeOrdinate: 620, qrCodeWidth: 200, posterType: 'installDevice', suitProduct: 'SPU-R5' },
  { posterImageUrl: '/static/images/install/poster-3.svg', qrCodeAbscissa: 40, qrCodeOrdinate: 860, qrCodeWidth: 240, posterType: 'installDevice', suitProduct: 'SPU-R5' },
  { posterImageUrl: '/static/images/install/poster-2.svg', qrCodeAbscissa: 275, qrCodeOrdinate: 620, qrCodeWidth: 200, posterType: 'installDevice', suitProduct: 'SPU-G2' },
]
