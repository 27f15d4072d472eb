import { defineStore } from 'pinia'

// Persistent: its whole state is kept under "shopping" across launches.
export const useShoppingStore = defineStore('shopping', {
  state: () => ({}) as Record<string, unknown>,
  persist: true,
})
