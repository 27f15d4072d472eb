import { defineStore } from 'pinia'
import type { ChannelUserAddress } from '@/api/address'

// Persistent: its whole state is kept under "replenish" across launches.
export const useReplenishStore = defineStore('replenish', {
  state: () => ({
    /** the address chosen for the replenishment order being created */
    createAddress: null as ChannelUserAddress | null,
  }),
  actions: {
    setInventoryAddress(address?: ChannelUserAddress | null) {
      this.createAddress = address ?? null
    },
  },
  persist: true,
})
