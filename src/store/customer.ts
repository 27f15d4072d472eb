import { ref } from 'vue'
import { defineStore } from 'pinia'
import type { CustomerReportForm } from '@/api/customerReport'

// In memory only: the hand-over between the report pages ends with the run, so it is not
// persisted and needs no owner; the list page empties it each time it shows.
export const useCustomerStore = defineStore('useCustomerStore', () => {
  /** the report awaiting confirmation on the check page */
  const applyData = ref<CustomerReportForm | null>(null)
  /** a refused report copied for reporting it again */
  const resetApplyData = ref<CustomerReportForm | null>(null)

  const copy = (value: CustomerReportForm | null) => (value ? { ...value } : null)

  // callers go on once the value is stored
  async function setApplyData(value: CustomerReportForm | null): Promise<CustomerReportForm | null> {
    applyData.value = copy(value)
    return applyData.value
  }

  async function setResetApplyData(value: CustomerReportForm | null): Promise<CustomerReportForm | null> {
    resetApplyData.value = copy(value)
    return resetApplyData.value
  }

  return { applyData, resetApplyData, setApplyData, setResetApplyData }
})
