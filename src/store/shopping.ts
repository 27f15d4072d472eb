import { defineStore } from 'pinia'
import type { ChannelUserAddress } from '@/api/address'

// Persistent: its whole state is kept under "shopping" across launches.
export const useShoppingStore = defineStore('shopping', {
  state: () => ({
    /** the address chosen for the mall order being created */
    createAddress: null as ChannelUserAddress | null,
  }),
  actions: {
    setShoppingAddress(address?: ChannelUserAddress | null) {
      this.createAddress = address ?? null
    },
  },
  persist: true,
})
