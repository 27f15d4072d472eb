/*
 * Pins the request each big-customer report call sends: method, address, body, token and overlay
 * text. Every row of `CALLS` holds a call and the request it must lead to; the first test runs the
 * rows in turn and compares each with what `recordHttpCalls` noted in the shared array `sent`. The
 * other tests cover the overlay passed by the caller and the order of the body's keys.
 */
import { describe, expect, it } from 'vitest'
import { recordHttpCalls } from '@/test/httpCalls'
import { customerReportApi, type CustomerReportForm } from './customerReport'

const sent = recordHttpCalls()

/**
 * The cast lets two fields stand for the whole form, which is enough because `applyCustomerReport`
 * passes its body on as it is.
 */
const FORM = { customerName: '澄溪科技', contactPhone: '13800000009' } as CustomerReportForm

// call → [method, path with query, body, loading text]
const CALLS: Array<[keyof typeof customerReportApi, () => unknown, string, string, unknown, string]> = [
  [
    'getCustomerReportPage',
    () => customerReportApi.getCustomerReportPage({ size: 10, reportStatus: 'locking', current: 2 }),
    'GET',
    '/oms/customer/info/report/channel/page?current=2&reportStatus=locking&size=10',
    {},
    'unMsg',
  ],
  ['getCustomerReport', () => customerReportApi.getCustomerReport('7/../8'), 'GET', '/oms/customer/info/report/7%2F..%2F8', {}, '加载中...'],
  ['getCustomerReportQuota', () => customerReportApi.getCustomerReportQuota(), 'GET', '/oms/customer/info/report/channel/apply', {}, '加载中...'],
  [
    'delayApplyCustomerReport',
    () => customerReportApi.delayApplyCustomerReport({ customerInfoId: 5, applyReason: '  ' }),
    'POST',
    '/oms/customer/info/report/delayApply',
    { applyReason: '  ', customerInfoId: 5 },
    '加载中...',
  ],
  [
    'validCustomerReport',
    () => customerReportApi.validCustomerReport({ customerName: 'a', contactPhone: 'b', contactName: 'c', extra: 1 } as never),
    'POST',
    '/oms/customer/info/report/valid',
    { contactName: 'c', contactPhone: 'b', customerName: 'a' },
    '加载中...',
  ],
  ['applyCustomerReport', () => customerReportApi.applyCustomerReport(FORM), 'POST', '/oms/customer/info/report/apply', FORM, '加载中...'],
]

describe('big-customer report calls', () => {
  it('name method, path, query, body, token and overlay text of every call', async () => {
    for (const [name, call, method, url, data, loading] of CALLS) {
      // All rows share one test, so the record is emptied in place before each call; `sent` must
      // stay the same array the recorder fills.
      sent.length = 0
      await call()
      expect(sent, name).toEqual([{ method, url, data, token: true, loading }])
    }
    // A call added to the api without a row shows up here by name.
    expect(Object.keys(customerReportApi).filter((k) => !CALLS.some(([n]) => n === k))).toEqual([])
  })

  it('lets the pre-check on leaving a field go without the overlay', async () => {
    await customerReportApi.validCustomerReport({ customerName: 'a', contactPhone: '', contactName: '' }, 'unMsg')
    expect(sent[0].loading).toBe('unMsg')
  })

  it('sends the query keys and the pre-check fields in their order', async () => {
    await customerReportApi.validCustomerReport({ customerName: 'a', contactPhone: 'b', contactName: 'c' })
    // `toEqual` ignores the key order of objects, so the keys are compared as an array.
    expect(Object.keys(sent[0].data as object)).toEqual(['contactName', 'contactPhone', 'customerName'])
  })
})
