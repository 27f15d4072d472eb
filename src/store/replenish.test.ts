/*
 * Tests the replenishment cart through the real store: how lines merge, what lasts over a reload,
 * and what an order or a reset clears. `launch` stands for an app start; calling it twice in a
 * test makes the second store depend on what the first one persisted.
 */
import { describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import type { CartLine } from '@/api/replenish'
import { createStores } from './index'
import { useReplenishStore } from './replenish'

function launch() {
  const pinia = createStores()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return useReplenishStore()
}

const line = (skuCode: string, over: Partial<CartLine> = {}): CartLine => ({ skuCode, num: 1, salesPrice: 100, brandCode: 'ksw', ...over })
const address = { addressId: 3001, name: '张晓明', phone: '13800000001' }

describe('the replenishment cart', () => {
  // In the second case A holds 2 and the incoming line says 9, yet the result is 3: the incoming
  // count is ignored and B is untouched.
  it.each([
    ['a new variant is appended', [line('A')], line('B'), [['A', 1], ['B', 1]]],
    ['the same variant raises its line by one, whatever the incoming count', [line('A', { num: 2 }), line('B')], line('A', { num: 9 }), [['A', 3], ['B', 1]]],
    ['an empty cart takes the line as it is', [], line('A', { num: 1 }), [['A', 1]]],
  ])('%s', (_name, before, added, after) => {
    const store = launch()
    // Replaces the whole list, so lines restored from storage cannot affect the case.
    store.editNumInventoryCard(before)
    store.addToInventoryCard(added)
    expect(store.inventoryCardList.map((l) => [l.skuCode, l.num])).toEqual(after)
  })

  it('keeps cart, mode and address over a reload; an order empties cart and address but keeps the mode', async () => {
    let store = launch()
    store.addToInventoryCard(line('A'))
    store.editInventoryCardType(true)
    store.setInventoryAddress(address as never)
    // Without this tick the next `launch` would read storage before the changes were written.
    await nextTick()
    store = launch()
    expect([store.inventoryCardList.map((l) => l.skuCode), store.inventoryCartType, store.createAddress]).toEqual([['A'], true, address])
    store.handleInit()
    expect([store.inventoryCardList, store.inventoryCartType, store.createAddress]).toEqual([[], true, null])
  })

  it('$reset empties every field for the next owner', () => {
    const store = launch()
    store.addToInventoryCard(line('A'))
    store.editInventoryCardType(true)
    store.setInventoryAddress(address as never)
    // Unlike `handleInit`, this also puts the mode back to false, because it patches in the
    // snapshot taken before the store read storage.
    store.$reset()
    expect(store.$state).toEqual({ inventoryCardList: [], inventoryCartType: false, createAddress: null })
  })
})
