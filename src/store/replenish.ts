import { defineStore } from 'pinia'

// Persistent: its whole state is kept under "replenish" across launches.
export const useReplenishStore = defineStore('replenish', {
  state: () => ({}) as Record<string, unknown>,
  persist: true,
})
