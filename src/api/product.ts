/*
 * Sends the catalogue, category, cart and delivery-check requests through one shared table, which
 * gives them the token header and the loading overlay. Values that go into a path pass through
 * `pathParam`, queries through `stringifyQuery`, and bodies are handed on unchanged. A product is
 * read by its id together with an area, a variant by its `skuCode` alone. The cart types describe
 * what is priced here and what the replenishment calls later submit.
 */
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** The catalogue area: 1 points mall, 3 replenishment, 4 install devices, 5 parts, 6 device borrowing. */
export type PrefectureArea = 1 | 3 | 4 | 5 | 6

/** A sellable variant of a product (one `skuCode`). */
export interface ProductVariant {
  skuCode: string
  productSpecName: string
  productId?: string | number
  productName?: string
  productFullName?: string
  /** empty: the product's `picUrl` */
  productPic?: string
  secondCategoryId?: string | number
  salesPrice?: number
  cloudBean?: number
  cashPledge?: number
  /**
   * Further server fields can be read, but come out as `unknown` and need narrowing first. It also
   * means a misspelt field name compiles instead of being refused.
   */
  [key: string]: unknown
}

/** A catalogue product (one `spuCode`). */
export interface ProductInfo {
  productId: string | number
  spuCode?: string
  productName: string
  picUrl?: string
  secondCategoryId?: string | number
  brandCode?: string
  productUnit?: string
  cashPledge?: number
  priceRange?: number
  cloudBeanRange?: number
  integral?: number
  cashedCount?: number
  /** only in the answer of `getProductInfo` */
  productSpecList?: ProductVariant[]
  [key: string]: unknown
}

export interface DeviceCategory {
  categoryName: string
  sysProductInfoVoList: Array<{ spuCode: string; productName: string; picUrl?: string }>
}

export interface CategoryEntry {
  categoryId: string | number
  categoryName: string
}

export interface CartMaterial {
  productName: string
  productPic?: string
  specName?: string
  price: number
  quantity: number
}

export interface DeliveryCheckEntry {
  prefectureArea: PrefectureArea
  productId: string | number
}

/**
 * The body of two calls: `calcCartCosts` here and `submitCart` in the replenishment orders. A
 * field changed here changes both the priced cart and the submitted one.
 */
export interface CartSubmit {
  addressId: string | number
  deliveryMethod: number | string
  maxPar: string | number
  remark: string
  /** 1 replenishment, 4 parts */
  orderType: number
  /** 1 normal, 2 group-buy; parts orders send "1" */
  replenishType: number | string
  shoppingCartGoods: Array<{ categoryId: string | number | undefined; quantity: number; skuCode: string }>
  closeTime: string
}

export interface CartCosts {
  productAmount: number
  shippingAmount: number
  finalShippingAmount: number
  cloudBeans: number
  cashPledgeAmount: number
}

export interface ProductPageQuery {
  current?: number
  /** -1: every row */
  size?: number
  prefectureArea?: PrefectureArea
  spuCode?: string
  secondCategoryId?: string | number
  thirdCategoryId?: string | number
  /**
   * Either 1 or left out; the type offers no way to ask for another status.
   */
  productStatus?: 1
  productName?: string
  deviceAttributeType?: string
}

/** An invite-gift device, as the invite-gift page lists it. */
export interface InviteGiftDevice {
  spuCode: string
  productName: string
  productPic?: string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const productApi = {
  // The spread turns the interface into a plain object type. An interface has no implicit index
  // signature, so it is not assignable to `Record<string, unknown>`.
  getProductPage: (query: ProductPageQuery) => api.get<PageResult<ProductInfo>>(`/eims/product/info/page?${stringifyQuery({ ...query })}`),
  // The area is required beside the id: product 12 in area 5 is asked for as
  // `/eims/product/info/12?prefectureArea=5`.
  getProductInfo: (productId: string | number, prefectureArea: PrefectureArea) =>
    api.get<ProductInfo>(`/eims/product/info/${pathParam(productId)}?${stringifyQuery({ prefectureArea })}`),
  getProductVariant: (skuCode: string) => api.get<ProductVariant>(`/eims/product/spec/${pathParam(skuCode)}`),
  getDeviceCategoryProducts: () => api.get<DeviceCategory[]>('/eims/product/info/device/category/list'),
  getOnlineCategories: (query: { ifFilter: true; source: 'PARTS_CATEGORY' | 'REPLENISH' }) =>
    api.get<CategoryEntry[]>(`/eims/product/category/rep/online?${stringifyQuery(query)}`),
  getThirdCategoryNames: (query: { secondCategoryId: string | number }) =>
    api.get<CategoryEntry[]>(`/eims/product/category/common/thirdCategoryName/list?${stringifyQuery(query)}`),
  getCartMaterials: (query: { replenishType: number }) => api.get<CartMaterial[]>(`/crm/cart/materials/list?${stringifyQuery(query)}`),
  calcCartCosts: (body: CartSubmit) => api.post<CartCosts>('/crm/cart/calc/costs', body),
  // The entries travel inside an object under `dtos`, not as a bare array, and each one names its
  // own area, so one check can span several areas.
  checkDelivery: (body: { dtos: DeliveryCheckEntry[] }) =>
    api.put<{ deliveryMethodIds: number[] }>('/eims/product/info/check/delivery', body),
  // Two empty cases to handle: the whole answer may be `null`, and `deviceInfos` may be absent
  // from it.
  getInviteGiftPage: (query: { brandCodes: string }) =>
    api.get<{ deviceInfos?: InviteGiftDevice[] } | null>(`/oms/sysinvitegift/page?${stringifyQuery(query)}`),
}
