import { defineStore } from 'pinia'
import type { ChannelUserAddress } from '@/api/address'

// Persistent: its whole state is kept under "useModStore" across launches.
export const useModStore = defineStore('useModStore', {
  state: () => ({
    /** the address chosen for the parts order being created */
    createAddress: null as ChannelUserAddress | null,
  }),
  actions: {
    setModAddress(address?: ChannelUserAddress | null) {
      this.createAddress = address ?? null
    },
  },
  persist: true,
})
