import { http, NO_TOKEN, stringifyQuery, TOKEN } from '@/utils/http'
import type { PushChannel, PushRegistration, PushServer } from '@/utils/notifyConfig'


// Push registration, read marks and sound channels; all run in the background without overlay.
export const pushApi: PushServer = {
  addPushRegistration: (registration: PushRegistration) => http.post<boolean>('/oms/push/registration/add', registration, TOKEN, 'unMsg'),
  // the same read mark as the message centre's, so a tapped message shows as read there too
  readPushMsg: (data: { msgLogId: string }) => http.get<null>(`/kernel/msg/log/read/msg?${stringifyQuery(data)}`, {}, TOKEN, 'unMsg'),
  getPushChannels: (data: { manufacturerType: string }) => http.get<PushChannel[]>('/oms/push/channel/list', data, NO_TOKEN, 'unMsg'),
}
