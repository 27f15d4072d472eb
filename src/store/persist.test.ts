/*
 * Checks that four persistent stores write their whole state as JSON under their id and read it
 * back. Each case makes a fresh container active with `restart`, acts on a store or fills its key
 * beforehand, and then compares. Nothing but the stored text links two containers, so a field lost
 * on the way shows up after the second `restart`.
 */
import { describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { createStores } from './index'
import { useModStore } from './mod'
import { useReplenishStore } from './replenish'
import { useShoppingStore } from './shopping'
import { useOperationStore } from './operation'

// a store container takes its plugins once it is installed into an app
function restart() {
  const pinia = createStores()
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const address = { addressId: 7, name: '张', phone: '13800000001' }
/**
 * Written out field by field: a field with a defined value added to the store must be added here
 * too, or the exact comparison fails.
 */
const emptyMod = () => ({
  modCardList: [],
  createAddress: null,
  modApplyUser: null,
  modPartList: [],
  repairCheckList: [],
  repairForm: null,
  tradeNewApplyUser: null,
  tradeNewList: [],
  tradeNewListSelect: [],
})
/**
 * One id is a number and one a string, so the round trip must keep 11 and '12' in their own types.
 */
const devices = [{ deviceId: 11, check: true }, { deviceId: '12', check: true }]

describe('persistent stores', () => {
  it.each([
    ['useModStore', () => useModStore().setModAddress(address as never), { ...emptyMod(), createAddress: address }],
    ['replenish', () => useReplenishStore().setInventoryAddress(address as never), { inventoryCardList: [], inventoryCartType: false, createAddress: address }],
    ['shopping', () => useShoppingStore().setShoppingAddress(address as never), { shoppingCardList: [], shopProduct: [], createAddress: address }],
    ['useOperationStore', () => useOperationStore().handleDevice(devices), { selectDevice: devices }],
  ] as const)('%s keeps its whole state across a restart under its id', async (id, act, state) => {
    restart()
    act()
    // The persistence writes when Vue flushes its watchers, not inside the action, so the key is
    // read a tick later.
    await nextTick()
    expect(JSON.parse(localStorage.getItem(id) ?? '{}')).toEqual(state)
    restart()
    // Keyed by stored id; calling the function only now binds it to the container made by the
    // second `restart`.
    const useStore = { useModStore, replenish: useReplenishStore, shopping: useShoppingStore, useOperationStore }[id]
    expect(useStore().$state).toEqual(state)
  })

  it.each([
    ['useModStore', '{"createAddress":{"addressId":3}}', () => useModStore().createAddress, { addressId: 3 }],
    ['replenish', '{"createAddress":{"addressId":4}}', () => useReplenishStore().createAddress, { addressId: 4 }],
    ['shopping', '{"createAddress":null}', () => useShoppingStore().createAddress, null],
    // kept as an empty state by an earlier version
    ['useOperationStore', '{}', () => useOperationStore().selectDevice, []],
  ] as const)('%s reads the state an earlier version stored (%s)', (id, stored, read, expected) => {
    // The text must be there before the first use, because a store reads its key while it is
    // created. With '{}' no field is replaced, so `selectDevice` keeps the empty list of its
    // setup.
    localStorage.setItem(id, stored)
    restart()
    expect(read()).toEqual(expected)
  })

  it('empties the picked devices before taking the new ones', async () => {
    restart()
    const store = useOperationStore()
    store.handleDevice(devices)
    store.handleDevice([{ deviceId: 13 }])
    await nextTick()
    expect(store.selectDevice).toEqual([{ deviceId: 13 }])
    expect(JSON.parse(localStorage.getItem('useOperationStore') ?? '{}')).toEqual({ selectDevice: [{ deviceId: 13 }] })
  })
})
