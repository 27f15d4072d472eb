/*
 * Pins how a stepper value changes one cart line and how a chosen variant becomes a line. The
 * stepper cases share one cart and compare it as compact text such as "A2 B1 C1", so order, counts
 * and dropped lines show in a single string.
 */
import { describe, expect, it } from 'vitest'
import { cartLineOf, withCount } from './cartLines'

const line = (skuCode: string, num: number) => ({ skuCode, productName: skuCode, num })
const cart = [line('A', 2), line('B', 1), line('C', 1)]
const counts = (lines: Array<{ skuCode: string; num: number }>) => lines.map((l) => `${l.skuCode}${l.num}`).join(' ')

describe('cart lines', () => {
  it.each([
    ['a new count', 'B', 5, 'A2 B5 C1'],
    ['0 drops the line, the rest keep their order', 'B', 0, 'A2 C1'],
    ['a typed text count is read as a number', 'A', '7', 'A7 B1 C1'],
    ['a fraction is whole pieces', 'A', 3.9, 'A3 B1 C1'],
    ['above the bound: the most pieces', 'C', 123456, 'A2 B1 C9999'],
    ['an unreadable count drops the line', 'A', 'x', 'B1 C1'],
    ['a code not in the cart changes nothing', 'Z', 4, 'A2 B1 C1'],
  ])('the stepper: %s', (_name, skuCode, value, expected) => {
    // The cart is reused by every row, so a call that changed it in place would upset the later
    // ones.
    expect(counts(withCount(cart, skuCode, value))).toBe(expected)
  })

  it('gives copies: changing the new cart leaves the old one as it was', () => {
    const next = withCount(cart, 'B', 3)
    // Line A was not the one stepped, so only the final deep copy in withCount keeps this write
    // out of the old cart.
    next[0].num = 9
    expect(counts(cart)).toBe('A2 B1 C1')
  })

  it('makes the line of a chosen variant with the picture shown, its category and a count of one unless told', () => {
    const variant = { skuCode: 'A', productSpecName: 'a', cashPledge: 3, picUrl: 'own.png' }
    expect(cartLineOf(variant, 'p.png', 21)).toEqual({ skuCode: 'A', productSpecName: 'a', cashPledge: 3, picUrl: 'p.png', categoryId: 21, num: 1 })
    expect(cartLineOf(variant, 'p.png', undefined, 4)).toMatchObject({ categoryId: undefined, num: 4 })
  })
})
