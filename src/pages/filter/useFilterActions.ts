// What the filter order list and the search page share: the phone step, the logistics popup
// and the one-key reset with its reload.
import { ref } from 'vue'
import { type SuppliesOrder, suppliesApi } from '@/api/supplies'
import { mapPage } from '@/composables/usePagedList'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useDial } from '@/composables/useDial'
import { ui } from '@/platform/ui'
import type { PageResult } from '@/utils/http'
import { readAccepted } from '@/utils/http/readers'
import { logisticsData, timelineLines, type LogisticsData } from './rules'

export type ListedOrder = SuppliesOrder & { lines: string[] }

export function useFilterActions(reload: () => void) {
  const { whenOnTop } = usePageTimer()
  const popupData = ref<LogisticsData | null>(null)

  const { dial } = useDial()
  const call = (number: string) => dial(number)

  function look(order: SuppliesOrder, open: () => void) {
    popupData.value = logisticsData(order)
    open()
  }

  const reset = useSubmitOnce(async (order: SuppliesOrder & { filterLabel: string }) => {
    const { confirm } = await ui.modal({
      title: '确认复位滤芯？',
      content: `本次将复位${order.filterLabel}。为保障饮水健康，请确认滤芯已更换！`,
      cancelText: '取消',
      confirmText: '确认复位',
    })
    if (!confirm) return
    // refused or failed: the list stays as it was
    if (!(await readAccepted(suppliesApi.resetDeviceFilters(order.suppliesOrderId ?? '', String(order.deviceId ?? order.deviceInfoVo?.deviceId ?? ''))))) return
    ui.toast({ title: '复位成功', icon: 'success', duration: 2000 })
    // the order is reset: another may be once the list shows it (also when the user comes back to it)
    whenOnTop(1500, () => {
      reload()
      reset.reset()
    })
    return true
  })

  return { popupData, call, look, reset }
}

/** One page of orders with their timeline lines; an answer without a page counts as failed. */
export async function fetchOrders(query: Parameters<typeof suppliesApi.getSuppliesOrderPage>[0]) {
  const res = await suppliesApi.getSuppliesOrderPage(query)
  return mapPage(res, (page): PageResult<ListedOrder> => ({ ...page, records: page.records.map((o) => ({ ...o, lines: timelineLines(o) })) }))
}
