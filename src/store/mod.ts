import { defineStore } from 'pinia'

// Persistent: its whole state is kept under "useModStore" across launches.
export const useModStore = defineStore('useModStore', {
  state: () => ({}) as Record<string, unknown>,
  persist: true,
})
