import type { Bulletin } from '@/api/common'
import { http, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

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

const LOADING = '加载中...'

export const messageApi = {
  getPushMsgPage: (query: PageQuery) =>
    http.get<PageResult<PushMsgLog>>(`/kernel/msg/log/push/msg/page?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  getNoticePage: (query: PageQuery) => http.get<PageResult<PlatformNotice>>(`/oms/notice/notice?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  getPushMsgCount: (query: { isRead: 0 } = { isRead: 0 }) =>
    http.get<number>(`/kernel/msg/log/push/msg/count?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  readMsgLog: (query: { msgLogId: string | number }) => http.get<null>(`/kernel/msg/log/read/msg?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  // the slot name goes through the query builder too, so a slot text cannot add keys of its own
  getBulletinByType: (bulletinType: string) =>
    http.get<Bulletin | null>(`/oms/bulletin/detail/type?${stringifyQuery({ bulletinType })}`, {}, TOKEN, LOADING),
  // also read by the home: the bell's unread dot and the administrator notice
  getNoticeStatis: (query: { userType: string } = { userType: 'channel_user' }) =>
    http.get<number>(`/oms/notice/statis?${stringifyQuery(query)}`, {}, TOKEN, 'unMsg'),
  readNotice: (query: { noticeId: string | number; userType: string }) =>
    http.get<null>(`/oms/notice/read?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
}
