/*
 * Tests the cart rule of `addToCart` as a plain function, then the shopping store together with
 * the owner watcher. `launch` replaces the container and the watcher, so signing in after it shows
 * whether stored lines stay with their user or are emptied for another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, nextTick, type WatchStopHandle } from 'vue'
import { setActivePinia } from 'pinia'
import type { UserInfo } from '@/api/auth'
import type { MallCartLine } from '@/api/mall'
import { createStores } from './index'
import { watchStoreOwner } from './owner'
import { addToCart, useShoppingStore } from './shopping'
import { useUserStore } from './user'

const line = (skuCode: string, num: number): MallCartLine => ({ skuCode, productSpecName: skuCode, picUrl: '', num, salesPrice: 12, integral: 300 })

describe('adding to the cart', () => {
  // With A at 2, choosing 4 more gives 2 + 1 = 3, while the new variant B takes its chosen 4.
  it.each([
    ['a variant already there gets exactly one more piece, whatever was chosen', [line('A', 2)], line('A', 4), [['A', 3]]],
    ['a new variant is appended with the chosen quantity', [line('A', 2)], line('B', 4), [['A', 2], ['B', 4]]],
    ['into an empty cart', [], line('B', 3), [['B', 3]]],
  ])('%s', (_, cart, added, expected) => {
    // Text instead of a reference, so that a count changed inside an existing line would be
    // noticed too.
    const before = JSON.stringify(cart)
    expect(addToCart(cart, added).map((l) => [l.skuCode, l.num])).toEqual(expected)
    expect(JSON.stringify(cart)).toBe(before)
  })
})

let stop: WatchStopHandle | undefined
afterEach(() => stop?.())
const record = (username: string) => ({ sysUser: { username } }) as UserInfo
function launch() {
  // The watcher is made outside any component and lives until stopped; the one on the previous
  // container must not go on claiming stores.
  stop?.()
  const pinia = createStores()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // Comes after the container is active, since the watcher takes the user store from it.
  stop = watchStoreOwner()
}

describe('the cart store lasts', () => {
  it.each([
    ['its user signs out and in again', '800001', [['A', 1]], [['B', 2]]],
    ['another user signs in', '800002', [], []],
  ])('across a relaunch when %s', async (_, next, cart, buyNow) => {
    launch()
    const user = useUserStore()
    // The watcher is synchronous, so '800001' owns the stores before the first line is added.
    user.userInfo = record('800001')
    const store = useShoppingStore()
    store.addToShoppingCard(line('A', 1))
    store.shoppingProduct(line('B', 2))
    await nextTick()
    launch()
    // A null record has no username, so nothing is claimed and the recorded owner stays '800001'.
    // The next line then either matches that owner and keeps the lines, or differs and empties
    // them.
    useUserStore().userInfo = null
    useUserStore().userInfo = record(next)
    const again = useShoppingStore()
    expect(again.shoppingCardList.map((l) => [l.skuCode, l.num])).toEqual(cart)
    expect(again.shopProduct.map((l) => [l.skuCode, l.num])).toEqual(buyNow)
  })

  it('handleInit empties the cart and the address and keeps the buy-now line', () => {
    launch()
    const store = useShoppingStore()
    store.addToShoppingCard(line('A', 1))
    store.shoppingProduct(line('B', 1))
    store.setShoppingAddress({ name: '李雷', phone: '1', enable: 0, fullRegionNames: '', address: '', regionId: 1 })
    store.handleInit()
    expect([store.shoppingCardList, store.shopProduct.length, store.createAddress]).toEqual([[], 1, null])
  })
})
