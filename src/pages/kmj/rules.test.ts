/*
 * Checks the kmj rules as plain functions, with no page or server involved. The month functions
 * are given a fixed day instead of today, so the results do not depend on when the tests run. The
 * cases concentrate on edges: blanks and digit counts in a code, month ends, the turn of the year
 * and a form lacking one field.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { bindReady, kmjSiteId, lastThreeMonths, monthTitle, pickerYears, regionFields, windowOf, type BindForm } from './rules'

const BASES = ['https://kmj.example.com/qr', 'https://test-kmj.example.com/qr']

describe('machine QR codes', () => {
  it.each([
    ['https://kmj.example.com/qr/1024', '1024'],
    ['https://test-kmj.example.com/qr/77', '77'],
    [' https://kmj.example.com /qr/1024', '1024'],
    ['https://kmj.\texample.com/q r/5', '5'],
    ['https://kmj.example.com/qr/123456789012345', '123456789012345'],
  ])('accepts %j as site %s', (code, id) => {
    expect(kmjSiteId(code, BASES)).toBe(id)
  })

  // The code is split at its last "/", so "qr?x=1/1024" has the base ".../qr?x=1" and fails there.
  // In "..%2F1" the encoded slash does not split, so the base matches and the digits check refuses
  // the id.
  it.each([
    ['another host', 'https://evil.example.com/qr/1024'],
    ['the right host with another path', 'https://kmj.example.com/other/1024'],
    ['a deeper path', 'https://kmj.example.com/qr/x/1024'],
    ['a base with a query', 'https://kmj.example.com/qr?x=1/1024'],
    ['an empty site id', 'https://kmj.example.com/qr/'],
    ['a site id that is not digits', 'https://kmj.example.com/qr/12ab'],
    ['a site id with a path of its own', 'https://kmj.example.com/qr/..%2F1'],
    ['a negative site id', 'https://kmj.example.com/qr/-5'],
    ['a decimal site id', 'https://kmj.example.com/qr/1.5'],
    // a number holds 15 digits exactly
    ['a site id of 16 digits', 'https://kmj.example.com/qr/1234567890123456'],
    ['a site id of 400 digits', `https://kmj.example.com/qr/${'9'.repeat(400)}`],
    ['no slash at all', '1024'],
    ['nothing', ''],
  ])('refuses %s', (_name, code) => {
    expect(kmjSiteId(code, BASES)).toBeNull()
  })
})

describe('month windows', () => {
  it('runs from the first second to the last of the month', () => {
    expect(windowOf('2026', '02')).toEqual({ year: '2026', month: '02', applyBeginTime: '2026-02-01 00:00:00', applyEndTime: '2026-02-28 23:59:59' })
    // Numbers are accepted as well: 2 is padded to "02" before parsing. 2024 is a leap year, hence
    // the 29th.
    expect(windowOf(2024, 2).applyEndTime).toBe('2024-02-29 23:59:59')
  })

  // The windows are counted from the first of the month. From 31 May that gives 1 May, 1 April and
  // 1 March, and each month's end is then taken on its own, so April ends on the 30th.
  it.each([
    ['a 30-day month asks the 31-day month before up to its 31st', '2026-04-15', ['2026-04-30 23:59:59', '2026-03-31 23:59:59', '2026-02-28 23:59:59']],
    ['in February the window of January ends on 31 January', '2026-02-28', ['2026-02-28 23:59:59', '2026-01-31 23:59:59', '2025-12-31 23:59:59']],
    ['on the 31st the month before still ends on its own last day', '2026-05-31', ['2026-05-31 23:59:59', '2026-04-30 23:59:59', '2026-03-31 23:59:59']],
  ])('%s', (_name, today, ends) => {
    expect(lastThreeMonths(dayjs(today)).map((w) => w.applyEndTime)).toEqual(ends)
  })

  it('reaches back into the year before in January', () => {
    expect(lastThreeMonths(dayjs('2027-01-10 09:00')).map(monthTitle)).toEqual(['2027年01月', '2026年12月', '2026年11月'])
    expect(lastThreeMonths(dayjs('2027-01-10')).map((w) => w.applyBeginTime)).toEqual(['2027-01-01 00:00:00', '2026-12-01 00:00:00', '2026-11-01 00:00:00'])
  })

  it('offers the picker two years back up to this one', () => {
    expect(pickerYears(dayjs('2026-12-26'))).toEqual(['2024', '2025', '2026'])
  })
})

describe('the bind form', () => {
  // Passes as it stands, so each case below overrides just what it names and a false can come from
  // nothing else.
  const full: BindForm = { sitePic: ['p.png'], deviceId: '1024', installArea: '广东省,深圳市,南山区', regionId: 440305, installAddress: '科技园', provinceName: '广东省', cityName: '深圳市', districtName: '南山区' }
  it.each([
    ['complete', {}, true],
    ['without a region', { installArea: '', regionId: '' }, false],
    ['without an address', { installAddress: '   ' }, false],
    ['without a photo', { sitePic: [] }, false],
    ['without a site id', { deviceId: '' }, false],
  ])('%s: %s', (_name, over, ready) => {
    expect(bindReady({ ...full, ...over } as BindForm)).toBe(ready)
  })

  // With four levels, the street name goes into installArea but gets no field of its own, while
  // regionId is the street's id, 440305001.
  it('takes the first three names and the last id of a region choice', () => {
    expect(regionFields([44, 4403, 440305, 440305001], ['广东省', '深圳市', '南山区', '粤海街道'])).toEqual({
      regionId: 440305001,
      installArea: '广东省,深圳市,南山区,粤海街道',
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: '南山区',
    })
  })
})
