/*
 * Pins down the request that the calls of the install, dispatch and product tables produce. Each
 * row of `CALLS` pairs a call with its expected method, path and body; the single test replaces
 * `http.request` with a spy, runs the rows in order and compares what the spy received. Afterwards
 * the row names are held against the tables' own keys, so a new member without a row fails.
 * Nothing reaches the network, so the handling of answers is not covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, TOKEN } from '@/utils/http'
import { installApi, installDispatchApi, type InstallOrderForm } from './install'
import { productApi } from './product'

/**
 * The cast lets one field stand for the whole form; that is enough because the body is only
 * compared, not validated.
 */
const FORM = { contactName: '李雷' } as InstallOrderForm

type Method = 'get' | 'post' | 'put' | 'delete'
// call → [method, path with query, body]
const CALLS: Array<[string, () => unknown, Method, string, unknown]> = [
  [
    'getInstallOrderPage',
    () => installApi.getInstallOrderPage({ current: 2, contactName: '李 雷', orderStatus: '', filterOrderSource: 2, size: 10 }),
    'get',
    '/eims/install/order/self?current=2&contactName=%E6%9D%8E%20%E9%9B%B7&orderStatus=&filterOrderSource=2&size=10',
    {},
  ],
  ['getInstallOrderByCode', () => installApi.getInstallOrderByCode('AZ1&x=1'), 'get', '/eims/install/order/code?orderCode=AZ1%26x%3D1', {}],
  ['createInstallOrder', () => installApi.createInstallOrder(FORM), 'post', '/eims/install/order', FORM],
  ['updateInstallOrder', () => installApi.updateInstallOrder(FORM), 'put', '/eims/install/order', FORM],
  ['getInstallOrderCount', () => installApi.getInstallOrderCount(), 'get', '/eims/install/order/count', {}],
  ['getInstallDeviceProducts', () => installApi.getInstallDeviceProducts({ brandCodes: 'ksw' }), 'get', '/eims/product/info/device/prefecture/list?brandCodes=ksw', {}],
  [
    'changeInstallAppointment',
    () => installApi.changeInstallAppointment({ originAppointmentStartTime: 'a', originAppointmentEndTime: 'b', installOrderId: '7' }),
    'post',
    '/eims/install/order/code/appoint',
    { originAppointmentStartTime: 'a', originAppointmentEndTime: 'b', installOrderId: '7' },
  ],
  ['cancelInstallOrder', () => installApi.cancelInstallOrder('../AZ 1'), 'get', '/eims/install/order/cancel/..%2FAZ%201', {}],
  ['getRechargeOrderDiscount', () => installApi.getRechargeOrderDiscount('AZ/1'), 'get', '/eims/recharge/order/discount/AZ%2F1', {}],
  ['page', () => installDispatchApi.page({ keyword: '13900001111' }), 'get', '/eims/install/order/dispatch/engrQuery?keyword=13900001111', {}],
  ['getIfNeedPay', () => installDispatchApi.getIfNeedPay({ username: '800001' }), 'get', '/eims/install/order/region/relation/ifNeedPay?username=800001', {}],
  [
    'dispatch',
    () => installDispatchApi.dispatch({ remark: '工程师带机上门', userName: '', installOrderId: '7' }),
    'post',
    '/eims/install/order/dispatch',
    { remark: '工程师带机上门', userName: '', installOrderId: '7' },
  ],
  ['dispatchOff', () => installDispatchApi.dispatchOff('7/8'), 'delete', '/eims/install/order/dispatch/7%2F8', {}],
  [
    'getProductPage',
    () => productApi.getProductPage({ spuCode: 'SPU-R5', current: 1, size: 1 }),
    'get',
    '/eims/product/info/page?spuCode=SPU-R5&current=1&size=1',
    {},
  ],
  ['getProductInfo', () => productApi.getProductInfo('101/x', 4), 'get', '/eims/product/info/101%2Fx?prefectureArea=4', {}],
  ['getProductVariant', () => productApi.getProductVariant('SKU 1'), 'get', '/eims/product/spec/SKU%201', {}],
  ['getDeviceCategoryProducts', () => productApi.getDeviceCategoryProducts(), 'get', '/eims/product/info/device/category/list', {}],
  [
    'getOnlineCategories',
    () => productApi.getOnlineCategories({ ifFilter: true, source: 'REPLENISH' }),
    'get',
    '/eims/product/category/rep/online?ifFilter=true&source=REPLENISH',
    {},
  ],
  [
    'getThirdCategoryNames',
    () => productApi.getThirdCategoryNames({ secondCategoryId: 11 }),
    'get',
    '/eims/product/category/common/thirdCategoryName/list?secondCategoryId=11',
    {},
  ],
  ['getCartMaterials', () => productApi.getCartMaterials({ replenishType: 2 }), 'get', '/crm/cart/materials/list?replenishType=2', {}],
  ['calcCartCosts', () => productApi.calcCartCosts({ orderType: 1 } as never), 'post', '/crm/cart/calc/costs', { orderType: 1 }],
  [
    'checkDelivery',
    () => productApi.checkDelivery({ dtos: [{ prefectureArea: 3, productId: 101 }] }),
    'put',
    '/eims/product/info/check/delivery',
    { dtos: [{ prefectureArea: 3, productId: 101 }] },
  ],
  ['getInviteGiftPage', () => productApi.getInviteGiftPage({ brandCodes: 'ksw' }), 'get', '/oms/sysinvitegift/page?brandCodes=ksw', {}],
]

// Gives `http.request` back even when an expectation has thrown halfway through the rows.
afterEach(() => vi.restoreAllMocks())

describe('install and catalogue call tables', () => {
  it('names method, path, query, body, token and loading text of every call; only the count shows no overlay', async () => {
    // The tables were built on import, before this spy exists, so the test relies on them looking
    // up `http.request` at call time.
    const spy = vi.spyOn(http, 'request').mockResolvedValue({ code: 0, msg: '', data: null })
    for (const [name, call, method, path, body] of CALLS) {
      // Drops the recorded calls but keeps the resolved answer. Without it the second row would
      // see two calls, and `calls[0]` would still be the first row's.
      spy.mockClear()
      await call()
      // Comparing the whole list with a one-element array also proves that the call sent exactly
      // one request. The second argument of `expect` puts the row's name into the failure message.
      expect(spy.mock.calls.map(([options]) => options.method.toLowerCase()), name).toEqual([method])
      const { url, _data: data, header, loadingMsg: loading } = spy.mock.calls[0][0]
      // Paths are compared in encoded form: 'AZ/1' must arrive as `AZ%2F1`, so that a slash within
      // an id does not open a new path segment.
      expect([url, data, header], name).toEqual([path, body, TOKEN])
      // An overlay of `false` reaches the request as the text 'unMsg', not as a missing value.
      expect(loading, name).toBe(name === 'getInstallOrderCount' ? 'unMsg' : '加载中...')
    }
    // every member of the two install tables and the catalogue table is covered
    const covered = new Set(CALLS.map(([name]) => name))
    // Keys are pooled without their table's name, so member names must stay distinct across the
    // three tables; otherwise one row would cover two members.
    const members = [...Object.keys(installApi), ...Object.keys(installDispatchApi), ...Object.keys(productApi)].filter(
      (k) => k !== 'countSuppliesOrders', // the filter orders' count, kept here for the hub
    )
    // Comparing with an empty list, rather than a count, makes a failure print the names that lack
    // a row.
    expect(members.filter((k) => !covered.has(k))).toEqual([])
  })
})
