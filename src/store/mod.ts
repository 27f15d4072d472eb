import { ref } from 'vue'
import type { ChannelUserAddress } from '@/api/address'
import type { CartLine } from '@/api/replenish'
import { boundedCount, MAX_PIECES } from '@/utils/quantity'
import { chosenAddress, definePersistentStore } from './persistent'

type Form = Record<string, unknown>
type Line = Record<string, unknown>

/** Adds a line to the card: a variant already there gets one more piece (up to MAX_PIECES), the card itself is copied first. */
export function addToCard(card: readonly CartLine[], line: CartLine): CartLine[] {
  const copy: CartLine[] = JSON.parse(JSON.stringify(card))
  const at = copy.findIndex((l) => l.skuCode === line.skuCode)
  if (at < 0) return [...copy, line]
  return copy.map((l, i) => (i === at ? { ...l, num: boundedCount(Number(l.num) + 1, 1, MAX_PIECES) } : l))
}

// Persistent: kept under "useModStore", for the user who owns it (see owner.ts). Holds the parts
// card and every unsent parts form, so a flow can span pages and survive leaving the app.
export const useModStore = definePersistentStore('useModStore', () => {
  const modCardList = ref<CartLine[]>([])
  /** the address chosen for the parts order being created */
  const { createAddress, setAddress, reset: resetAddress } = chosenAddress()
  const modApplyUser = ref<Form | null>(null)
  const modPartList = ref<Line[]>([])
  const repairCheckList = ref<Array<string | number>>([])
  const repairForm = ref<Form | null>(null)
  const tradeNewApplyUser = ref<Form | null>(null)
  const tradeNewList = ref<Line[]>([])
  const tradeNewListSelect = ref<Line[]>([])

  const editNumModCard = (v: CartLine[]) => (modCardList.value = v)
  const setModAddress = (v: ChannelUserAddress | null) => setAddress(v)
  const setModApplyUser = (v: Form | null) => (modApplyUser.value = v)
  const setModPartList = (v: Line[]) => (modPartList.value = v)
  const setRepairCheckList = (v: Array<string | number>) => (repairCheckList.value = v)
  const setRepairForm = (v: Form | null) => (repairForm.value = v)
  const setModTradeNewUser = (v: Form | null) => (tradeNewApplyUser.value = v)
  const setModTradeNewList = (v: Line[]) => (tradeNewList.value = v)
  const setModTradeNewListSelect = (v: Line[]) => (tradeNewListSelect.value = v)

  function addToModCard(line: CartLine) {
    modCardList.value = addToCard(modCardList.value, line)
  }

  function SET_MOD_INIT() {
    modCardList.value = []
    modPartList.value = []
    repairCheckList.value = []
    resetAddress()
    modApplyUser.value = null
    repairForm.value = null
  }

  return {
    modCardList,
    createAddress,
    modApplyUser,
    modPartList,
    repairCheckList,
    repairForm,
    tradeNewApplyUser,
    tradeNewList,
    tradeNewListSelect,
    editNumModCard,
    SET_CARD_LIST: editNumModCard,
    setModAddress,
    SET_CREADE_ADDRESS: setModAddress,
    setModApplyUser,
    SET_APPLY_USER: setModApplyUser,
    setModPartList,
    SET_PART_LIST: setModPartList,
    setRepairCheckList,
    SET_REPAIR_CHECKPUT_LIST: setRepairCheckList,
    setRepairForm,
    SET_REPAIR_FORM: setRepairForm,
    setModTradeNewUser,
    SET_TRADE_NEW_USER: setModTradeNewUser,
    setModTradeNewList,
    SET_TRADE_NEW_LIST: setModTradeNewList,
    setModTradeNewListSelect,
    SET_TRADE_NEW_LIST_SELECT: setModTradeNewListSelect,
    addToModCard,
    SET_MOD_INIT,
  }
})
