import { http, NO_TOKEN, stringifyQuery, TOKEN } from '@/utils/http'

/** What the server is told about this installation. */
export interface PushRegistration {
  registrationId: string
  registrationPlatform: string
  registrationChannel: string
  versionNumber: string
  udid: string
}

/** One custom sound channel as the server lists it for a phone maker. */
export interface PushChannel {
  soundName: string
  manufacturerChannelId: string
  description: string
}

// Push registration, read marks and sound channels; all run in the background without overlay.
export const pushApi = {
  addPushRegistration: (registration: PushRegistration) => http.post<boolean>('/oms/push/registration/add', registration, TOKEN, 'unMsg'),
  // the same read mark as the message centre's, so a tapped message shows as read there too
  readPushMsg: (data: { msgLogId: string }) => http.get<null>(`/kernel/msg/log/read/msg?${stringifyQuery(data)}`, {}, TOKEN, 'unMsg'),
  getPushChannels: (data: { manufacturerType: string }) => http.get<PushChannel[]>('/oms/push/channel/list', data, NO_TOKEN, 'unMsg'),
}
