/*
 * Checks the pure rules behind the replenishment page: freight text, total, cart body, delivery
 * options, payment types and the merging of cart lines. The cases need no page or server, as each
 * passes plain values in and compares what comes back. Cost cases start from zero costs and name
 * only the amounts that matter.
 */
import { describe, expect, it } from 'vitest'
import { addCartLine, replenishPayTypes } from '@/api/replenish'
import { cartBody, totalText } from './replenishRules'
import { deliveryOptions, freightView, ZERO_COSTS } from '@/rules/delivery'

/**
 * `ZERO_COSTS` is called anew each time, so cases share no object, and `over` wins over the zeros.
 */
const costs = (over: Partial<ReturnType<typeof ZERO_COSTS>>) => ({ ...ZERO_COSTS(), ...over })

describe('direct-to-customer replenishment rules', () => {
  // The struck price appears only when it differs from the final one: 20 against 0 is struck, 10
  // against 10 is not. A free amount still reads ￥0, while an empty method gives no freight at
  // all.
  it.each([
    [1, { shippingAmount: 20, finalShippingAmount: 0 }, { kind: 'amount', struck: '￥20', final: '￥0' }],
    [1, { shippingAmount: 0, finalShippingAmount: 0 }, { kind: 'amount', struck: '', final: '￥0' }],
    [1, { shippingAmount: 10, finalShippingAmount: 10 }, { kind: 'amount', struck: '', final: '￥10' }],
    ['2', {}, { kind: 'text', text: '运费到付' }],
    [3, {}, { kind: 'text', text: '免运费' }],
    ['', {}, { kind: 'none' }],
  ])('freight by method %s', (method, over, want) => expect(freightView(method, costs(over))).toEqual(want))

  // Parts that are zero are left out, but a total of nothing still reads 0云仓豆. In fen, 1999.9 and
  // 0.2 are 199990 + 20 = 200010, which reads 2000.1.
  it.each([
    [{}, '0云仓豆'],
    [{ productAmount: 100, finalShippingAmount: 10 }, '￥110'],
    [{ cloudBeans: 30 }, '30云仓豆'],
    [{ productAmount: 100, cloudBeans: 20 }, '￥100+20云仓豆'],
    // summed in fen: as floats these read 2000.1000000000001 and 0.30000000000000004
    [{ productAmount: 1999.9, finalShippingAmount: 0.2 }, '￥2000.1'],
    [{ productAmount: 0.1, finalShippingAmount: 0.2, cloudBeans: 5 }, '￥0.3+5云仓豆'],
  ])('total of %o', (over, want) => expect(totalText(costs(over))).toBe(want))

  it('sends one piece of the order variant with the replenishment kinds', () => {
    expect(cartBody(3001, 1, { skuCode: 'SKU-R5-W', secondCategoryId: 11, productSpecName: '' })).toEqual({
      addressId: 3001,
      deliveryMethod: 1,
      shoppingCartGoods: [{ categoryId: 11, quantity: 1, skuCode: 'SKU-R5-W' }],
      orderType: 1,
      replenishType: 1,
      maxPar: '',
      closeTime: '',
      remark: '',
    })
    // Without a variant the goods are an empty list, not a line with an empty code, and a null
    // address becomes an empty string.
    expect(cartBody(null, '', null)).toMatchObject({ addressId: '', shoppingCartGoods: [] })
  })

  it('marks the methods the product allows, reading the values as numbers', () => {
    const dict = [
      { label: '快递配送', value: '1', description: '' },
      { label: '物流到付', value: '2' },
    ]
    // The dictionary holds the text '1' while the product allows the number 1; compared without
    // conversion, no method would be selectable.
    expect(deliveryOptions(dict, [1]).map((o) => o.click)).toEqual([true, false])
    expect(deliveryOptions(dict, [])[1]).toEqual({ label: '物流到付', value: '2', description: '', click: false })
  })

  it('offers the affiliated brand its own pay pair', () => {
    expect(replenishPayTypes('qmr')).toBe('WX_MOBILE_APP_REPLENISH_ORDER_HEYUS,ALI_MOBILE_APP_REPLENISH_ORDER_HEYUS')
    expect(replenishPayTypes('ksw')).toBe('WX_MOBILE_APP_REPLENISH_ORDER,ALI_MOBILE_APP_REPLENISH_ORDER')
    expect(replenishPayTypes(undefined)).toBe('WX_MOBILE_APP_REPLENISH_ORDER,ALI_MOBILE_APP_REPLENISH_ORDER')
  })

  it('merges a cart line of a variant already there into its count', () => {
    const a = { skuCode: 'A', num: 1 }
    const b = { skuCode: 'B', num: 2 }
    const once = addCartLine([a], b)
    expect(once).toEqual([a, b])
    const twice = addCartLine(once, { skuCode: 'B', num: 1 })
    expect(twice).toEqual([a, { skuCode: 'B', num: 3 }])
    // The merge gives 2 + 1 = 3 in a new list. The earlier list must keep its 2, so the line is
    // copied and not changed in place.
    expect(once[1].num).toBe(2)
  })
})
