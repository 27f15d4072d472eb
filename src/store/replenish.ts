import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { ChannelUserAddress } from '@/api/address'

// Persistent: its whole state is kept under "replenish" across launches, for the user who owns it (see owner.ts).
export const useReplenishStore = defineStore(
  'replenish',
  () => {
    /** the address chosen for the replenishment order being created */
    const createAddress = ref<ChannelUserAddress | null>(null)

    function setInventoryAddress(address?: ChannelUserAddress | null) {
      createAddress.value = address ?? null
    }

    function $reset() {
      createAddress.value = null
    }

    return { createAddress, setInventoryAddress, $reset }
  },
  { persist: true },
)
