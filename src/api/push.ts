import { http, NO_TOKEN, stringifyQuery, TOKEN } from '@/utils/http'
import type { PushChannel, PushRegistration, PushServer } from '@/utils/notifyConfig'


const api = http.table({ header: TOKEN, overlay: false })

// Push registration, read marks and sound channels; all run in the background without overlay.
export const pushApi: PushServer = {
  addPushRegistration: (registration: PushRegistration) => api.post<boolean>('/oms/push/registration/add', registration),
  // the same read mark as the message centre's, so a tapped message shows as read there too
  readPushMsg: (data: { msgLogId: string }) => api.get<null>(`/kernel/msg/log/read/msg?${stringifyQuery(data)}`),
  getPushChannels: (data: { manufacturerType: string }) => api.get<PushChannel[]>('/oms/push/channel/list', data, { header: NO_TOKEN }),
}
