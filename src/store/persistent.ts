import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { ChannelUserAddress } from '@/api/address'

/**
 * A setup store whose whole state is kept as JSON under its id across launches. Its `$reset`
 * must empty every field: a different user signing in starts it empty (see owner.ts).
 */
export function definePersistentStore<Id extends string, SS>(id: Id, setup: () => SS) {
  return defineStore(id, setup, { persist: true })
}

/** The address chosen for an order being created; each order flow keeps its own under its own setter name. */
export function chosenAddress() {
  const createAddress = ref<ChannelUserAddress | null>(null)

  function setAddress(address?: ChannelUserAddress | null) {
    createAddress.value = address ?? null
  }

  function reset() {
    createAddress.value = null
  }

  return { createAddress, setAddress, reset }
}
