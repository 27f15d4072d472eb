/*
 * Pins the exact query text, order and escapes included, and checks path parameters twice: as
 * text, and by what a URL parser makes of them.
 */
import { describe, expect, it } from 'vitest'
import { pathParam, stringifyQuery } from './stringifyQuery'

describe('stringifyQuery', () => {
  // Undefined leaves no trace, null leaves `b=`, and an empty array writes nothing. Records in an
  // array share one dotted key, without an index.
  it.each([
    [{ current: 1, size: 10, status: [1, 2], search: { name: '张' } }, 'current=1&size=10&status=1&status=2&search.name=%E5%BC%A0'],
    [{ size: -1, orderType: 2 }, 'size=-1&orderType=2'],
    [{ a: undefined, b: null, c: true, d: false }, 'b=&c=true&d=false'],
    [{ ids: [] }, ''],
    [{ list: [{ id: 1 }, { id: 2 }] }, 'list.id=1&list.id=2'],
    [{ a: { b: { c: 'x y' } } }, 'a.b.c=x%20y'],
    [{ q: "a&b=c!'()*~-._" }, 'q=a%26b%3Dc%21%27%28%29%2A~-._'],
    [{ address: '广东省 深圳市' }, 'address=%E5%B9%BF%E4%B8%9C%E7%9C%81%20%E6%B7%B1%E5%9C%B3%E5%B8%82'],
  ])('%j', (record, text) => {
    expect(stringifyQuery(record)).toBe(text)
  })

  describe('a path parameter', () => {
    // Only a value that is exactly one or two dots has its dots rewritten; `...` is an ordinary
    // segment.
    it.each([
      ['../admin?x=1#y', '..%2Fadmin%3Fx%3D1%23y'],
      ['.', '%252E'],
      ['..', '%252E%252E'],
      ['...', '...'],
      ['.a', '.a'],
      ['a..', 'a..'],
      [12, '12'],
    ])('%o is written %o', (value, text) => {
      expect(pathParam(value)).toBe(text)
    })

    // Five parts are the empty one before the first slash, `crm`, `order`, the value and `detail`;
    // a step up or an unescaped slash would change the count.
    it.each(['.', '..', '../admin', '%2E%2E', '.%2E', '?', '#x', '/'])('%o stays one segment of the address the browser sends', (value) => {
      const sent = new URL(`https://api.test/crm/order/${pathParam(value)}/detail`)
      expect(sent.pathname.split('/').slice(0, 3)).toEqual(['', 'crm', 'order'])
      expect(sent.pathname.split('/')).toHaveLength(5)
      expect(sent.search + sent.hash).toBe('')
    })
  })
})
