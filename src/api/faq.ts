import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

export interface FaqHotTopic {
  picUrl: string
  title: string
  link: string
  /** 1: `link` is an in-app page path; anything else: a web address */
  linkType: number | string
}

export interface FaqCategory {
  assortId: string | number
  name: string
}

export interface FaqQuestion {
  problemId: string | number
  title: string
}

export interface FaqAttachment {
  accessoryId: string | number
  accessoryName: string
  accessoryUrl: string
}

/** 0 or none: not voted; 1 helpful; 2 not helpful */
export type FaqVote = 0 | 1 | 2

export interface FaqDetail {
  problemId?: string | number
  title: string
  /** HTML */
  content: string
  accessoryList?: FaqAttachment[] | null
  feedbackStatus?: FaqVote | null
}

const LOADING = '加载中...'

export const faqApi = {
  getHotspotList: () => http.get<FaqHotTopic[]>('/oms/usual/hotspot/channel/list', {}, TOKEN, LOADING),
  getProblemAssortPage: (query: { size: number } = { size: -1 }) =>
    http.get<PageResult<FaqCategory>>(`/oms/usual/problem/assort/page?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  getProblemPage: (assortId: string | number, query: { current: number; size: number } = { current: 1, size: -1 }) =>
    http.get<PageResult<FaqQuestion>>(`/oms/usual/problem/channel/page/${pathParam(assortId)}?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  searchProblemTitles: (title: string) =>
    http.get<FaqQuestion[]>(`/oms/usual/problem/channel/title/list?${stringifyQuery({ title })}`, {}, TOKEN, LOADING),
  getProblemDetail: (problemId: string | number) => http.get<FaqDetail>(`/oms/usual/problem/detail/${pathParam(problemId)}`, {}, TOKEN, LOADING),
  addProblemFeedback: (body: { status: 1 | 2; problemId: string | number }) => http.post<boolean>('/oms/usual/problem/add/feedback', body, TOKEN, LOADING),
}
