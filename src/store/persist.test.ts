import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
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

describe('persistent stores', () => {
  it.each([
    ['useModStore', useModStore],
    ['replenish', useReplenishStore],
    ['shopping', useShoppingStore],
    ['useOperationStore', useOperationStore],
  ] as const)('%s keeps its state across a restart under its id', (id, useStore) => {
    restart()
    useStore().$patch({ createAddress: { addressId: 7 } })
    expect(JSON.parse(localStorage.getItem(id) ?? '{}')).toMatchObject({ createAddress: { addressId: 7 } })
    restart()
    expect(useStore().$state).toMatchObject({ createAddress: { addressId: 7 } })
  })
})
