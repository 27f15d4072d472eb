import type { Bulletin } from '@/api/common'
import { http, LOADING, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** One row of the tab "通知消息". */
export interface PushMsgLog {
  msgLogId: string | number
  title: string
  briefContent: string
  createTime: string
  /** 0 unread, 1 read */
  isRead: number
  externalLinkToApp?: string | null
}

/** One row of the tab "平台通知". */
export interface PlatformNotice {
  noticeId: string | number
  userType: string
  title: string
  /** HTML */
  content: string
  pushTime: string
  isRead: number
  externalLinkToApp?: string | null
}

export type PageQuery = {
  current: number
  size: number
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const messageApi = {
  getPushMsgPage: (query: PageQuery) =>
    api.get<PageResult<PushMsgLog>>(`/kernel/msg/log/push/msg/page?${stringifyQuery(query)}`),
  getNoticePage: (query: PageQuery) => api.get<PageResult<PlatformNotice>>(`/oms/notice/notice?${stringifyQuery(query)}`),
  getPushMsgCount: (query: { isRead: 0 } = { isRead: 0 }) =>
    api.get<number>(`/kernel/msg/log/push/msg/count?${stringifyQuery(query)}`),
  readMsgLog: (query: { msgLogId: string | number }) => api.get<null>(`/kernel/msg/log/read/msg?${stringifyQuery(query)}`),
  // the slot name goes through the query builder too, so a slot text cannot add keys of its own
  getBulletinByType: (bulletinType: string) =>
    api.get<Bulletin | null>(`/oms/bulletin/detail/type?${stringifyQuery({ bulletinType })}`),
  // also read by the home: the bell's unread dot and the administrator notice
  getNoticeStatis: (query: { userType: string } = { userType: 'channel_user' }) =>
    api.get<number>(`/oms/notice/statis?${stringifyQuery(query)}`, {}, { overlay: false }),
  readNotice: (query: { noticeId: string | number; userType: string }) =>
    api.get<null>(`/oms/notice/read?${stringifyQuery(query)}`),
}
