/*
 * Checks the shared parts-application rules without rendering a page, by feeding them plain
 * values. The paging tests join applyPage with the real usePagedList, because the rule lies in how
 * the two work together; the value sums do the same with linesYuan and yuanText.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import type { ApiResponse, PageResult } from '@/utils/http'
import { addressByLabel, addressByPosition, applyPage, parcelTracks, statusText, trackTime } from './applyRules'
import { linesYuan, yuanText } from '@/utils/money'

describe('review states', () => {
  // Codes come as numbers or texts and both must find their entry. 0, 5, null and the empty text
  // have none and read as an empty text, not as "undefined".
  it.each([
    [1, '待审核'],
    ['2', '已通过'],
    [3, '已拒绝'],
    [4, '已取消'],
    [0, ''],
    [5, ''],
    [null, ''],
    ['', ''],
  ])('%j reads %j', (code, text) => expect(statusText(code)).toBe(text))
})

describe('paging of the application lists', () => {
  /** A server of `rows` applications that pages by 10 and never sends `pages`. */
  function server(rows: number) {
    const asked: number[] = []
    // Page 3 of 25 rows is slice(20, 30), which gives 5 rows; a page past the end gives an empty
    // list.
    const fetch = async ({ current }: { current: number }): Promise<ApiResponse<PageResult<number>>> => {
      asked.push(current)
      const all = Array.from({ length: rows }, (_, i) => i + 1)
      return applyPage({ code: 0, data: { records: all.slice((current - 1) * 10, current * 10), total: rows } as PageResult<number> })
    }
    return { asked, fetch }
  }

  it.each([
    // a short page ends the list
    [25, [1, 2, 3]],
    [7, [1]],
    // full pages go on while the page number is below total
    [20, [1, 2, 3]],
    [0, [1]],
  ])('%i rows are asked as pages %j, with no row twice', async (rows, pages) => {
    const s = server(rows)
    const list = usePagedList(s.fetch, { immediate: false })
    await list.reload()
    // The bound of 10 stops the loop if the list never reports its end. With 20 rows, page 2 is
    // full and 2 is below 20, so an empty page 3 is asked before it finishes.
    for (let i = 0; i < 10 && !list.finished.value; i++) await list.loadMore()
    expect(s.asked).toEqual(pages)
    expect(list.list.value).toEqual(Array.from({ length: rows }, (_, i) => i + 1))
  })

  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['records that are no list', { records: 'x', total: 3 }],
  ])('an answer that is no page (%s) fails the load', async (_name, data) => {
    const list = usePagedList(async () => applyPage<number>({ code: 0, data: data as never }), { immediate: false })
    await list.reload()
    expect(list.error.value).toBe(true)
    expect(list.list.value).toEqual([])
  })

  it('another code passes as it came', () => {
    expect(applyPage({ code: 500, msg: 'boom', data: null as never })).toEqual({ code: 500, msg: 'boom', data: null })
  })
})

describe('the company receiving address', () => {
  // The address stands first on purpose: reading by label and by position then give different
  // results, so the tests can tell them apart.
  const entries = [
    { label: 'repair_part_address', value: '深圳市南山区1号' },
    { label: 'repair_part_consignee', value: '售后仓' },
    { label: 'repair_part_phone', value: '0755-1' },
  ]

  it('by label finds each entry wherever it stands; a missing label reads empty', () => {
    expect(addressByLabel(entries)).toEqual({ consignee: '售后仓', phone: '0755-1', address: '深圳市南山区1号' })
    // slice(1) drops the address entry; the other two are still found although their positions
    // have moved.
    expect(addressByLabel(entries.slice(1))).toEqual({ consignee: '售后仓', phone: '0755-1', address: '' })
    expect(addressByLabel('x')).toEqual({ consignee: '', phone: '', address: '' })
  })

  it('by position takes the first three entries in their order, none with fewer', () => {
    expect(addressByPosition(entries)).toEqual({ consignee: '深圳市南山区1号', phone: '售后仓', address: '0755-1' })
    expect(addressByPosition(entries.slice(0, 2))).toBeNull()
    expect(addressByPosition(null)).toBeNull()
  })
})

describe('value sums', () => {
  it.each([
    [[[2, 30], [1, 15]], '75'],
    [[[3, 0.1]], '0.3'],
    [[[1, '12.50'], [2, '0.25']], '13'],
    [[[3, 33.333]], '100'],
    [[[1, 'abc'], [2, 5]], '10'],
    [[], '0'],
  ] as Array<[Array<[unknown, unknown]>, string]>)('%j gives %s', (lines, text) => {
    // 3 times 33.333 is 99.999 and must read 100; rounding the unit value to 33.33 first would
    // give 99.99. "abc" counts as 0, which leaves 2 times 5.
    expect(yuanText(linesYuan(lines, (l) => l[0], (l) => l[1]))).toBe(text)
  })
})

describe('parcel tracks', () => {
  const good = { logisticsNum: 'A', logisticsLatestNode: JSON.stringify({ time: 't1', status: '已签收' }), updateTime: 'u1', createTime: 'c1' }

  it('a node that does not read only takes the node of its own parcel', () => {
    // B breaks off inside its JSON and makes the parser throw; C and D hold no text to parse. All
    // three keep their place with a null node.
    const tracks = parcelTracks([good, { logisticsNum: 'B', logisticsLatestNode: '{"time":' }, { logisticsNum: 'C', logisticsLatestNode: null }, { logisticsNum: 'D', logisticsLatestNode: '' }])
    expect(tracks.map((t) => [t.logisticsNum, t.TrackData?.status ?? null])).toEqual([
      ['A', '已签收'],
      ['B', null],
      ['C', null],
      ['D', null],
    ])
  })

  it('an answer that is no list gives no parcels; the time falls back to createTime', () => {
    expect(parcelTracks({ logisticsNum: 'A' })).toEqual([])
    expect(trackTime(parcelTracks([good])[0])).toBe('u1')
    // With updateTime null, the row falls back from "u1" to the creation time "c1".
    expect(trackTime(parcelTracks([{ ...good, updateTime: null }])[0])).toBe('c1')
  })
})
