import { http, stringifyQuery, TOKEN } from '@/utils/http'

export const messageApi = {
  // unread platform notices and marking one read (the home's bell and notice dialog)
  getNoticeStatis: () => http.get<number | string>(`/oms/notice/statis?${stringifyQuery({ userType: 'channel_user' })}`, {}, TOKEN, 'unMsg'),
  readNotice: (query: { noticeId: string | number; userType: string }) =>
    http.get(`/oms/notice/read?${stringifyQuery(query)}`, {}, TOKEN, '加载中...'),
}
