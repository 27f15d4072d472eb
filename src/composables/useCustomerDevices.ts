// The devices of one customer, opened with his `username` and `realname`: the paged list, its
// total and the device states' labels. Used by the dealer's and the trainee's customer pages, whose
// PagedList carries ref="list".
import { ref, useTemplateRef } from 'vue'
import { commonApi } from '@/api/common'
import { deviceApi } from '@/api/device'
import type { StatusOption } from '@/rules/deviceStatus'
import { mapPage, type PagedList, type PageQuery } from '@/composables/usePagedList'
import { onLoad } from '@/platform/router'
import { readList } from '@/utils/http/readers'

/** The body of one page of a customer's devices. */
export const customerDevicesBody = (current: number, username: string) => ({ current, deviceOwner: 8 as const, size: 10, username })

export function useCustomerDevices() {
  const username = ref('')
  const realname = ref('')
  const total = ref(0)
  const statusOption = ref<StatusOption[]>([])
  const list = useTemplateRef<Pick<PagedList<unknown>, 'reload'>>('list')

  async function fetchPage({ current }: PageQuery) {
    const res = await deviceApi.getDeviceInfoByChannelUser(customerDevicesBody(current, username.value))
    return mapPage(res, (page) => {
      total.value = Number(page.total) || 0
      return page
    })
  }

  onLoad((query) => {
    username.value = String(query.username ?? '')
    realname.value = String(query.realname ?? '')
    void list.value?.reload()
    void readList(commonApi.getDict('device_status')).then((states) => {
      if (states) statusOption.value = states
    })
  })

  return { realname, total, statusOption, fetchPage }
}
