/*
 * Checks the totals, address choice and request bodies of the parts card and order as plain
 * functions, on small literal lines and addresses with no page or backend.
 */
import { describe, expect, it } from 'vitest'
import { cardTotal, variantPicture } from './cardRules'
import { checksOf, goodsOf, partsOrderBody, refreshedAddress } from './createRules'

const line = (skuCode: string, cashPledge: number | undefined, num: number) => ({ skuCode, cashPledge, num })

describe('parts card rules', () => {
  // 0.1 × 3 is 0.30000000000000004 in floating point, so '0.3' shows that such residue must not
  // reach the text. A line without a cash pledge adds 0, however many pieces it has.
  it.each([
    [[line('A', 12.5, 2), line('B', 30, 1)], '55'],
    [[line('A', 0.1, 3)], '0.3'],
    [[line('A', 25.5, 1)], '25.5'],
    [[line('A', undefined, 4), line('B', 1.25, 1)], '1.25'],
    [[], '0'],
  ])('the card %j totals %s', (lines, total) => {
    expect(cardTotal(lines)).toBe(total)
  })

  // the line itself and the stepper's changes are the shared cart-line rules (src/rules/cartLines.test.ts)
  it('takes the variant picture, else the product picture, into the line', () => {
    expect(variantPicture({ skuCode: 'A', productSpecName: 'a', productPic: 'own.png' }, 'p.png')).toBe('own.png')
    expect(variantPicture({ skuCode: 'A', productSpecName: 'a', productPic: '' }, 'p.png')).toBe('p.png')
  })
})

describe('parts order rules', () => {
  const a = { addressId: 1, enable: 0 }
  const b = { addressId: 2, enable: 1 }
  // enable 1 marks the default. In the first row the chosen copy carries an extra field, `old`,
  // that the expected value lacks: the result must be the entry from the fresh list, not the
  // stored copy.
  it.each([
    ['the chosen address, fresh', [a, b], { addressId: 1, enable: 0, old: true }, a],
    ['a deleted choice: the default', [b], a, b],
    ['a deleted choice, no default: none', [a], { addressId: 9 }, null],
    ['no choice: the default', [a, b], null, b],
    ['no choice, no default: none', [a], null, null],
    ['an empty list: none', [], a, null],
  ])('%s', (_name, list, chosen, expected) => {
    expect(refreshedAddress(list as never, chosen as never)).toEqual(expected)
  })

  it('gives each card line a goods entry and a delivery check, two variants of one product included', () => {
    const card = [
      { skuCode: 'A', productId: 7, categoryId: 21, num: 2 },
      { skuCode: 'B', productId: 7, categoryId: 21, num: 1 },
    ]
    expect(goodsOf(card)).toEqual([
      { categoryId: 21, quantity: 2, skuCode: 'A' },
      { categoryId: 21, quantity: 1, skuCode: 'B' },
    ])
    // Product 7 appears twice: checks follow the lines one to one and are not merged by product.
    expect(checksOf(card)).toEqual([
      { prefectureArea: 5, productId: 7 },
      { prefectureArea: 5, productId: 7 },
    ])
  })

  // The last argument tells the two requests apart: false keeps '2' as held, true turns it into 2.
  it('sends the method as held for the costs and as a number on submit', () => {
    expect(partsOrderBody(3, '2', [], false)).toMatchObject({ deliveryMethod: '2', orderType: 4, replenishType: '1', addressId: 3 })
    expect(partsOrderBody(3, '2', [], true).deliveryMethod).toBe(2)
  })
})
