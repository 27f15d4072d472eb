import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { ChannelUserAddress } from '@/api/address'

// Persistent: its whole state is kept under "useModStore" across launches, for the user who owns it (see owner.ts).
export const useModStore = defineStore(
  'useModStore',
  () => {
    /** the address chosen for the parts order being created */
    const createAddress = ref<ChannelUserAddress | null>(null)

    function setModAddress(address?: ChannelUserAddress | null) {
      createAddress.value = address ?? null
    }

    function $reset() {
      createAddress.value = null
    }

    return { createAddress, setModAddress, $reset }
  },
  { persist: true },
)
