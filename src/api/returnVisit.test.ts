/*
 * Checks the requests of the two return-visit call tables against written-out rows: each case runs
 * its thunk, and the recorded request must match in method, address, body, token and loading text.
 * Two filters, one nearly empty and one filled, are paired with the query text they must produce
 * and reused by the list, day-count and status-count rows. A further test reports functions that
 * have no row. The remaining ones pin down who the list query names and how special characters are
 * encoded.
 */
import { describe, expect, it } from 'vitest'
import { recordHttpCalls } from '@/test/httpCalls'
import { returnVisitApi, returnVisitItemApi, type VisitListFilter } from './returnVisit'

const sent = recordHttpCalls()

const L = '加载中...'
/**
 * `importVisit` and `editVisitTime` both go to this bare address and differ only in method, POST
 * against PUT, so the method column matters as much as the address.
 */
const B = '/eims/return/visit'
/**
 * Only the status is set. The other keys are empty strings and must still appear in the query, as
 * `EMPTY` spells out.
 */
const none: VisitListFilter = { status: 'WAIT_ALLOT', searchKeyword: '', planType: '', visitAppointmentTime: '', ifEvaluate: '', sourceTypeStr: '' }
const some: VisitListFilter = { status: 'WAIT', searchKeyword: '刘 芳', planType: 'DETECTION', visitAppointmentTime: '2026-12-28', ifEvaluate: '', sourceTypeStr: '2,7' }
/**
 * `dealerCode` is not part of the filter; the function puts it in front. The text is compared
 * exactly, so the order of the keys is fixed as well.
 */
const EMPTY = 'dealerCode=800001&status=WAIT_ALLOT&searchKeyword=&planType=&visitAppointmentTime=&ifEvaluate=&sourceTypeStr='
/**
 * Counterpart of `some`: the space in the keyword becomes `%20`, not "+", and the comma in "2,7"
 * becomes `%2C`, so both sources stay in one value.
 */
const FULL = 'dealerCode=800001&status=WAIT&searchKeyword=%E5%88%98%20%E8%8A%B3&planType=DETECTION&visitAppointmentTime=2026-12-28&ifEvaluate=&sourceTypeStr=2%2C7'
const survey = { visitId: 5, visitItemId: 9, itemList: [{ title: '家庭人数', titleAnswered: '3', titleCode: 'T1', titleSort: 1 }] }
/**
 * Sent by two rows, `addCustomer` and `detectionCustomer`, which differ only in address. Empty
 * strings and `false` must reach the body unchanged.
 */
const plan = { planType: '', visitId: '', contactName: '刘芳', contactPhone: '13611112222', addOpportunity: '', ifSecondConfirm: false }

// [name, call, method, address with its query, body]
const table: Array<[string, () => unknown, string, string, unknown]> = [
  ['page', () => returnVisitApi.page(none, 1), 'GET', `${B}/page?current=1&${EMPTY}`, {}],
  ['page, every filter', () => returnVisitApi.page(some, 3), 'GET', `${B}/page?current=3&${FULL}`, {}],
  ['pageDevice', () => returnVisitApi.pageDevice('QX01'), 'GET', `${B}/query/deviceId?deviceId=QX01`, {}],
  ['getById', () => returnVisitApi.getById(5), 'GET', `${B}/5`, {}],
  ['getSearchDayList', () => returnVisitApi.getSearchDayList(some), 'GET', `${B}/count?${FULL}`, {}],
  ['evaluate', () => returnVisitApi.evaluate({ visitId: 5 }), 'POST', `${B}/evaluate`, { visitId: 5 }],
  ['importVisit', () => returnVisitApi.importVisit({ deviceId: 'QX01' }), 'POST', B, { deviceId: 'QX01' }],
  ['editVisitTime', () => returnVisitApi.editVisitTime({ visitAppointmentTime: '2026-12-28 08:00-10:00', visitId: 5 }), 'PUT', B, { visitAppointmentTime: '2026-12-28 08:00-10:00', visitId: 5 }],
  ['editVisitStatus', () => returnVisitApi.editVisitStatus(5), 'GET', `${B}/exchange?visitId=5`, {}],
  ['checkVisit', () => returnVisitApi.checkVisit({ a: 1 }), 'POST', `${B}/check`, { a: 1 }],
  ['confirm', () => returnVisitApi.confirm({ a: 1 }), 'POST', `${B}/confirm`, { a: 1 }],
  ['cancel', () => returnVisitApi.cancel({ cancelRemark: '客户出差', visitId: 5 }), 'POST', `${B}/cancel`, { cancelRemark: '客户出差', visitId: 5 }],
  [
    'editVisitInfo',
    () => returnVisitApi.editVisitInfo({ contactName: '刘', regionId: 440305, userArea: '广东省深圳市南山区', addrDetail: '1号', fullAddress: '广东省深圳市南山区1号', visitId: 5 }),
    'POST',
    `${B}/edit/customer/info`,
    { contactName: '刘', regionId: 440305, userArea: '广东省深圳市南山区', addrDetail: '1号', fullAddress: '广东省深圳市南山区1号', visitId: 5 },
  ],
  ['addCustomer', () => returnVisitApi.addCustomer(plan), 'PUT', `${B}/trend/customer`, plan],
  ['detectionCustomer', () => returnVisitApi.detectionCustomer(plan), 'PUT', `${B}/custom/detection`, plan],
  ['getCount', () => returnVisitApi.getCount(none), 'GET', `${B}/count/status?${EMPTY}`, {}],
  ['getNearbyDevice', () => returnVisitApi.getNearbyDevice(440305), 'GET', '/pcs/device/user/nearby?current=1&regionId=440305&size=-1', {}],
  ['appointmentTime', () => returnVisitApi.appointmentTime('2026-12-28'), 'GET', `${B}/appointmentTime?dayTag=2026-12-28`, {}],
  ['confirmDetection', () => returnVisitApi.confirmDetection(survey), 'PUT', `${B}/confirm/detection`, survey],
  ['getEvaluateCount', () => returnVisitApi.getEvaluateCount(), 'GET', `${B}/count/evaluate`, {}],
  ['item.detail', () => returnVisitItemApi.detail(5), 'GET', `${B}/5`, {}],
  ['item.check', () => returnVisitItemApi.check({ visitFileLog: ['a'], visitVideoFileLog: [], visitId: 5, visitItemId: 9 }), 'POST', `${B}/check`, { visitFileLog: ['a'], visitVideoFileLog: [], visitId: 5, visitItemId: 9 }],
  ['item.finish', () => returnVisitItemApi.finish({ visitId: 5 }), 'POST', `${B}/finish`, { visitId: 5 }],
  ['item.visitDetail', () => returnVisitItemApi.visitDetail({ visitId: 5, visitItemId: 9 }), 'GET', `${B}/item/detail?visitId=5&visitItemId=9`, {}],
]

describe('return-visit call tables', () => {
  it.each(table)('%s', async (_name, call, method, url, data) => {
    await call()
    // Token and loading text are the same for the whole table, so neither has a column. The
    // one-element array also fails if a function sends more than one request.
    expect(sent).toEqual([{ method, url, data, token: true, loading: L }])
  })

  it('leaves no function of either table out of the cases', () => {
    // Cuts a row name at its first comma, so 'page, every filter' counts as `page` and one
    // function can have several rows.
    const named = new Set(table.map(([name]) => name.replace(/,.*$/, '')))
    // The `item.` prefix keeps the second table's names apart from the first's; the rows must
    // carry it too.
    const all = [...Object.keys(returnVisitApi), ...Object.keys(returnVisitItemApi).map((k) => `item.${k}`)]
    expect(all.filter((name) => !named.has(name))).toEqual([])
  })

  it('names the signed-in user in the list query, whatever the filter carries', async () => {
    // The cast gets the extra `dealerCode` past the type check. If the filter were laid over the
    // signed-in user's code, 999999 would replace 800001; the two assertions rule out both a
    // replaced and a second code.
    await returnVisitApi.getCount({ ...none, dealerCode: '999999' } as never)
    expect(sent[0].url).toContain('dealerCode=800001&')
    expect(sent[0].url).not.toContain('999999')
  })

  // The slash in `../5?x=1` becomes `%2F` and the "?" `%3F`, so the id remains one path segment
  // and opens no query. In the day tag "&" becomes `%26`, leaving a single `dayTag` key.
  it.each([
    ['a plan id with a slash', () => returnVisitApi.getById('../5?x=1'), `${B}/..%2F5%3Fx%3D1`],
    ['a day tag with a second key', () => returnVisitApi.appointmentTime('2026-12-28&dayTag=x'), `${B}/appointmentTime?dayTag=2026-12-28%26dayTag%3Dx`],
  ])('%s is percent-encoded', async (_name, call, url) => {
    await call()
    expect(sent[0].url).toBe(url)
  })
})
