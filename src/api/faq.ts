/*
 * Serves the help pages: hot topics, question categories, the questions of a category, a title
 * search and one question's detail, plus the vote on it. A category's `assortId` selects its
 * questions, and a question's `problemId` then opens the detail or carries the vote. The calls
 * share one table, which sends the token and shows the loading overlay.
 */
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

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

const api = http.table({ header: TOKEN, overlay: LOADING })

export const faqApi = {
  getHotspotList: () => api.get<FaqHotTopic[]>('/oms/usual/hotspot/channel/list'),
  getProblemAssortPage: (query: { size: number } = { size: -1 }) =>
    api.get<PageResult<FaqCategory>>(`/oms/usual/problem/assort/page?${stringifyQuery(query)}`),
  // The default replaces the whole query, not single fields, so a caller that passes one must give
  // both. With none, `assortId` 7 asks for `/page/7?current=1&size=-1`.
  getProblemPage: (assortId: string | number, query: { current: number; size: number } = { current: 1, size: -1 }) =>
    api.get<PageResult<FaqQuestion>>(`/oms/usual/problem/channel/page/${pathParam(assortId)}?${stringifyQuery(query)}`),
  searchProblemTitles: (title: string) =>
    api.get<FaqQuestion[]>(`/oms/usual/problem/channel/title/list?${stringifyQuery({ title })}`),
  getProblemDetail: (problemId: string | number) => api.get<FaqDetail>(`/oms/usual/problem/detail/${pathParam(problemId)}`),
  // `status` leaves out the 0 of `FaqVote`: "not voted" can be read but not sent.
  addProblemFeedback: (body: { status: 1 | 2; problemId: string | number }) => api.post<boolean>('/oms/usual/problem/add/feedback', body),
}
