import { defineStore } from 'pinia'

// Persistent: its whole state is kept under "useOperationStore" across launches.
export const useOperationStore = defineStore('useOperationStore', {
  state: () => ({}) as Record<string, unknown>,
  persist: true,
})
