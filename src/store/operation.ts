import { ref } from 'vue'
import { definePersistentStore } from './persistent'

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
export const useOperationStore = definePersistentStore('useOperationStore', () => {
  /** the devices picked for the next operation application */
  const selectDevice = ref<OperatorDevice[]>([])

  function handleDevice(devices: OperatorDevice[]) {
    selectDevice.value = []
    selectDevice.value = [...devices]
  }

  return { selectDevice, handleDevice }
})
