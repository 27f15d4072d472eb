/*
 * Checks that persisted state belongs to one user: it survives a sign-out and a return of the same
 * user, and is emptied when somebody else signs in. Each test launches a container with the owner
 * watch, signs in by assigning userInfo, fills stores, and then compares them in memory, in
 * storage, or after another launch. Launches within a test share localStorage, which is how state
 * passes from one run to the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, nextTick, ref, type WatchStopHandle } from 'vue'
import { defineStore, setActivePinia } from 'pinia'
import type { UserInfo } from '@/api/auth'
import { createStores } from './index'
import { useModStore } from './mod'
import { useOperationStore } from './operation'
import { STORE_OWNER_KEY, watchStoreOwner } from './owner'
import { definePersistentStore } from './persistent'
import { useReplenishStore } from './replenish'
import { useShoppingStore } from './shopping'
import { useUserStore } from './user'

const address = { addressId: 7, name: '张', phone: '13800000001', address: '桃园路 1 号' }
const record = (username: string) => ({ sysUser: { username } }) as UserInfo

/**
 * The watch of the latest launch. It is stopped before the next launch and after each test, so
 * that a watch from an earlier run cannot react to later changes.
 */
let stop: WatchStopHandle | undefined
afterEach(() => stop?.())

/** A launch of the app: a fresh store container reading what storage holds, with the owner watch. */
function launch() {
  stop?.()
  const pinia = createStores()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // Must follow setActivePinia: the watch is handed no container, so the stores have to be
  // resolved through the active one.
  stop = watchStoreOwner()
}

function fill() {
  useModStore().setModAddress(address as never)
  useReplenishStore().setInventoryAddress(address as never)
  useReplenishStore().addToInventoryCard({ skuCode: 'S1', num: 1 })
  useReplenishStore().editInventoryCardType(true)
  useShoppingStore().setShoppingAddress(address as never)
  useOperationStore().handleDevice([{ deviceId: 1 }])
}

/**
 * Calling a store's use function creates it if this run has not yet done so. After a launch,
 * held() therefore also tests what is restored from storage.
 */
const held = () => ({
  mod: useModStore().createAddress,
  replenish: useReplenishStore().createAddress,
  cart: [useReplenishStore().inventoryCardList, useReplenishStore().inventoryCartType],
  shopping: useShoppingStore().createAddress,
  operation: useOperationStore().selectDevice,
})
const FULL = { mod: address, replenish: address, cart: [[{ skuCode: 'S1', num: 1 }], true], shopping: address, operation: [{ deviceId: 1 }] }
const EMPTY = { mod: null, replenish: null, cart: [[], false], shopping: null, operation: [] }

/**
 * Reads the raw JSON without creating any store, which lets a test look at storage before the
 * stores exist in the run. A missing key reads as null.
 */
const stored = () => ['useModStore', 'replenish', 'shopping', 'useOperationStore'].map((id) => JSON.parse(localStorage.getItem(id) ?? 'null'))

describe('persistent stores know whose they are', () => {
  it.each([
    ['the same user signs in again', '800001', FULL],
    ['another user signs in', '800002', EMPTY],
  ])('after a sign-out, when %s, they hold %j', async (_, next, expected) => {
    launch()
    const user = useUserStore()
    user.userInfo = record('800001')
    fill()
    await nextTick()
    // Signing out alone must not empty anything, or the returning user would lose the state. No
    // tick is awaited between the sign-in and the check below, so the emptying has to take effect
    // within the assignment itself.
    user.userInfo = null // signed out
    user.userInfo = record(next)
    expect(held()).toEqual(expected)
    await nextTick()
    // and the next launch reads the same
    launch()
    expect(held()).toEqual(expected)
  })

  it('are emptied in storage for a new user even before any page has used them', async () => {
    launch()
    useUserStore().userInfo = record('800001')
    fill()
    await nextTick()
    launch()
    // none of the persistent stores has been created in this run yet
    useUserStore().userInfo = record('800002')
    // The keys are not removed here: each holds the store's complete initial state. Storage is
    // read straight after the sign-in, before anything in the test creates these stores, so the
    // rewrite cannot depend on a page using them.
    expect(stored()).toEqual([
      { modCardList: [], createAddress: null, modApplyUser: null, modPartList: [], repairCheckList: [], repairForm: null, tradeNewApplyUser: null, tradeNewList: [], tradeNewListSelect: [] },
      { inventoryCardList: [], inventoryCartType: false, createAddress: null }, { shoppingCardList: [], shopProduct: [], createAddress: null }, { selectDevice: [] }])
    expect(localStorage.getItem(STORE_OWNER_KEY)).toBe('800002')
  })

  // State without a recorded owner goes to the first user who signs in, 800003, who then counts as
  // its owner; the change to 800001 empties it. The stored '{}' shows that a field missing from
  // storage keeps its initial value.
  it('keep state stored before owners were recorded for the first user who signs in, and for no one after', () => {
    localStorage.setItem('shopping', JSON.stringify({ createAddress: address }))
    localStorage.setItem('useOperationStore', '{}')
    launch()
    useUserStore().userInfo = record('800003')
    expect(useShoppingStore().createAddress).toEqual(address)
    expect(useOperationStore().selectDevice).toEqual([])
    useUserStore().userInfo = record('800001')
    expect(useShoppingStore().createAddress).toBeNull()
  })

  // User record and owner are both in storage before the launch and name the same user, so the
  // state must survive without any sign-in during the run.
  it('stay with the user whose record is restored at launch', () => {
    localStorage.setItem('channel_userInfo', JSON.stringify(record('800001')))
    localStorage.setItem(STORE_OWNER_KEY, '800001')
    localStorage.setItem('useModStore', JSON.stringify({ createAddress: address }))
    launch()
    expect(useModStore().createAddress).toEqual(address)
  })
})

// Stores that no list names: one declared as persistent stores are, one that only asks for persistence.
const useDraftStore = definePersistentStore('draftForTest', () => {
  const draft = ref<{ lines: string[]; note: string | null }>({ lines: [], note: null })
  const count = ref(0)
  return { draft, count }
})
/**
 * Declared with plain defineStore and the persist option, to show that the owner rule does not
 * depend on definePersistentStore.
 */
const usePlainStore = defineStore('plainForTest', () => ({ picked: ref<number[]>([]) }), { persist: true })

describe('the owner rule holds for a persistent store that no list names', () => {
  const fillNew = () => {
    const draft = useDraftStore()
    draft.draft = { lines: ['a'], note: '备注' }
    draft.count = 3
    usePlainStore().picked = [7]
  }
  const FILLED = { draft: { draft: { lines: ['a'], note: '备注' }, count: 3 }, plain: { picked: [7] } }
  const UNTOUCHED = { draft: { draft: { lines: [], note: null }, count: 0 }, plain: { picked: [] } }

  it.each([
    ['the same user signs in again', '800001', FILLED],
    ['another user signs in', '800002', UNTOUCHED],
  ])('when %s, used in this run or only in an earlier one', async (_, next, expected) => {
    launch()
    useUserStore().userInfo = record('800001')
    fillNew()
    await nextTick()
    // used in this run: signed out, then the next user
    useUserStore().userInfo = null
    // First half: both stores exist in memory when the next user signs in, so their live state has
    // to be reset, including the object nested in draft.
    useUserStore().userInfo = record(next)
    expect({ draft: useDraftStore().$state, plain: usePlainStore().$state }).toEqual(expected)

    // filled in an earlier run and not created in this one when the next user signs in
    useUserStore().userInfo = record('800001')
    // Filled again because the first half has emptied the stores in the row with another user. The
    // tick and the launch after it then leave the values in storage only.
    fillNew()
    await nextTick()
    launch()
    useUserStore().userInfo = record(next)
    // Compares by reference, so it is true just for the row with another user. There the key must
    // be gone altogether, unlike the four app stores above, whose keys hold their initial state.
    // It has to come before the next line, which creates the store.
    expect(localStorage.getItem('plainForTest') === null).toBe(expected === UNTOUCHED)
    expect({ draft: useDraftStore().$state, plain: usePlainStore().$state }).toEqual(expected)
  })
})
