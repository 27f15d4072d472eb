/*
 * Tests the parts store on a real store container with persistence installed, not on a mock. They
 * cover how the card merges lines, that each setter and its upper-case alias write the same field,
 * what the reset leaves alone, and that the card is read back from storage by a new container.
 */
import { describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { createStores } from './index'
import { useModStore } from './mod'

/**
 * Stands for a new start of the app: the stores in memory are replaced, but storage is left as it
 * is. The container is installed in an app because Pinia holds back plugins registered earlier
 * until then, and made active so that useModStore() finds it outside a component.
 */
function restart() {
  const pinia = createStores()
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const cardLine = (skuCode: string, num = 1) => ({ skuCode, productName: skuCode, cashPledge: 1, num })

describe('parts store', () => {
  it('adds A, B, A as A(2), B(1) in the order first added', () => {
    restart()
    const store = useModStore()
    store.addToModCard(cardLine('A'))
    store.addToModCard(cardLine('B'))
    // the quantity of a line already on the card is not taken from the new line
    store.addToModCard(cardLine('A', 5))
    expect(store.modCardList.map((l) => [l.skuCode, l.num])).toEqual([
      ['A', 2],
      ['B', 1],
    ])
  })

  // The first add puts the caller's own object on the card. The second must raise the count on a
  // copy; without the copying in addToCard, first.num would become 2.
  it('works on a copy: a line handed in earlier is not changed by a later add', () => {
    restart()
    const store = useModStore()
    const first = cardLine('A')
    store.addToModCard(first)
    store.addToModCard(cardLine('A'))
    expect(first.num).toBe(1)
  })

  // Each row names a setter, its alias, the field both write and a sample value. The value goes in
  // through the setter and null through the alias, so an alias wired to another field would leave
  // the sample in place and fail.
  it.each([
    ['editNumModCard', 'SET_CARD_LIST', 'modCardList', [cardLine('A')]],
    ['setModAddress', 'SET_CREADE_ADDRESS', 'createAddress', { addressId: 1 }],
    ['setModApplyUser', 'SET_APPLY_USER', 'modApplyUser', { posterName: '张' }],
    ['setModPartList', 'SET_PART_LIST', 'modPartList', [{ skuCode: 'A', num: 1 }]],
    ['setRepairCheckList', 'SET_REPAIR_CHECKPUT_LIST', 'repairCheckList', [3, 4]],
    ['setRepairForm', 'SET_REPAIR_FORM', 'repairForm', { posterName: '王' }],
    ['setModTradeNewUser', 'SET_TRADE_NEW_USER', 'tradeNewApplyUser', { posterName: '李' }],
    ['setModTradeNewList', 'SET_TRADE_NEW_LIST', 'tradeNewList', [{ skuCode: 'T', num: 1 }]],
    ['setModTradeNewListSelect', 'SET_TRADE_NEW_LIST_SELECT', 'tradeNewListSelect', [{ skuCode: 'T', num: 0 }]],
  ] as const)('%s and %s set %s', (lower, upper, field, value) => {
    restart()
    const store = useModStore() as unknown as Record<string, unknown>
    ;(store[lower] as (v: unknown) => void)(value)
    expect(store[field]).toEqual(value)
    ;(store[upper] as (v: unknown) => void)(null)
    expect(store[field]).toBeNull()
  })

  it('SET_MOD_INIT empties all but the three trade-in fields', () => {
    restart()
    const store = useModStore()
    store.addToModCard(cardLine('A'))
    store.setModAddress({ addressId: 1 } as never)
    store.setModApplyUser({ a: 1 })
    store.setModPartList([{ a: 1 }])
    store.setRepairCheckList([1])
    store.setRepairForm({ a: 1 })
    store.setModTradeNewUser({ t: 1 })
    store.setModTradeNewList([{ t: 1 }])
    store.setModTradeNewListSelect([{ t: 2 }])
    store.SET_MOD_INIT()
    // Compares the whole state, so a field added to the store with a defined value must be listed
    // here, which forces a decision on whether the reset clears it.
    expect(store.$state).toEqual({
      modCardList: [],
      createAddress: null,
      modApplyUser: null,
      modPartList: [],
      repairCheckList: [],
      repairForm: null,
      tradeNewApplyUser: { t: 1 },
      tradeNewList: [{ t: 1 }],
      tradeNewListSelect: [{ t: 2 }],
    })
  })

  it('keeps the card across a restart', async () => {
    restart()
    useModStore().addToModCard(cardLine('A'))
    useModStore().addToModCard(cardLine('A'))
    // Lets pending watchers run before the container is replaced; the next one shares no memory
    // with this one, so the card can only come back through storage.
    await nextTick()
    restart()
    expect(useModStore().modCardList).toEqual([cardLine('A', 2)])
  })
})
