import { defineStore } from 'pinia'
import { ref } from 'vue'

/** A device row of the operation pages; the device picker adds `check`. */
export interface OperatorDevice {
  deviceId: string | number
  modelPic?: string
  contactName?: string
  contactPhone?: string
  /** install region and address as one text */
  address?: string
  /** picked in the device picker */
  check?: boolean
  [field: string]: unknown
}

// Persistent: its whole state is kept under "useOperationStore" across launches, for the user who owns it (see owner.ts).
export const useOperationStore = defineStore(
  'useOperationStore',
  () => {
    /** the devices picked for the next operation application */
    const selectDevice = ref<OperatorDevice[]>([])

    function handleDevice(devices: OperatorDevice[]) {
      selectDevice.value = []
      selectDevice.value = [...devices]
    }

    function $reset() {
      selectDevice.value = []
    }

    return { selectDevice, handleDevice, $reset }
  },
  { persist: true },
)
