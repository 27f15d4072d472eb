import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { ChannelUserAddress } from '@/api/address'

// Persistent: its whole state is kept under "shopping" across launches, for the user who owns it (see owner.ts).
export const useShoppingStore = defineStore(
  'shopping',
  () => {
    /** the address chosen for the mall order being created */
    const createAddress = ref<ChannelUserAddress | null>(null)

    function setShoppingAddress(address?: ChannelUserAddress | null) {
      createAddress.value = address ?? null
    }

    function $reset() {
      createAddress.value = null
    }

    return { createAddress, setShoppingAddress, $reset }
  },
  { persist: true },
)
