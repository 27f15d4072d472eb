/*
 * Builds the group-buy poster and looks for the joined address among its texts, gathered by
 * walking the whole layout so that moving an element does not break the test.
 */
import { describe, expect, it } from 'vitest'
import type { ReplenishOrder } from '@/api/replenish'
import { sharePoster } from './sharePoster'

/** The texts the poster draws, wherever they sit in its layout. */
function texts(layout: unknown): string[] {
  // Ends the walk at numbers, strings and empty values.
  if (!layout || typeof layout !== 'object') return []
  const node = layout as { kind?: string; text?: unknown }
  const own = node.kind === 'text' && typeof node.text === 'string' ? [node.text] : []
  return [...own, ...Object.values(layout).flatMap((v) => (Array.isArray(v) ? v.flatMap(texts) : texts(v)))]
}

describe('the group-buy poster', () => {
  it('draws the address without the commas of the region, as the page shows it', () => {
    // Without products or group details the poster must still build, so the fallbacks are run here
    // too.
    const order = { userArea: '广东省,深圳市,南山区', addrDetail: '科技园南区 8 号', orderDetailVos: [] } as unknown as ReplenishOrder
    expect(texts(sharePoster(order))).toContain('广东省深圳市南山区科技园南区 8 号')
  })
})
