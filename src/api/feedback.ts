/*
 * Sends a user's suggestions and complaints to the server and reads back how they were answered. A
 * submitted feedback appears in the page list, and its `opinionFeedbackId` then keys the detail, a
 * follow-up question and the review. The calls share one table, which sends the token and shows
 * the loading overlay.
 */
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

export type OpinionCategory = 'opinion_suggest' | 'opinion_complaint'

/** A feedback type as the category list gives it. */
export interface OpinionType {
  id: string | number
  departmentCode: string
  opinionName: string
  opinionDescription: string
  opinionCode?: string
}

/** The form record of a new feedback. */
export interface OpinionForm {
  opinionCategory: OpinionCategory
  content: string
  departmentCode: string
  type: string | number
}

export type OpinionGrade = 'dissatisfaction' | 'ordinary' | 'satisfaction'

/** 0 waiting for the answer, 1 answered, 2 rated, 3 closed */
export type OpinionStatus = 0 | 1 | 2 | 3

export interface OpinionFeedback {
  opinionFeedbackId: string | number
  opinionCategory: string
  type: string | number
  content: string
  answerContent?: string | null
  createTime: string
  nodeInfo?: { picList?: Array<{ picUrl: string }> | null } | null
  status: OpinionStatus
  /**
   * The real grades are non-empty strings, so one truthiness test covers missing, null and ''
   * alike.
   */
  grade?: OpinionGrade | '' | null
}

/** 0 the user's message, 1 an answer, 2 the rating text, 3 an additional review */
export interface OpinionContent {
  contentType: 0 | 1 | 2 | 3
  content: string
  createTime: string
  picList?: Array<{ picUrl: string }> | null
  avatar?: string | null
  usernameDepartCode?: string | null
}

export interface OpinionDetail {
  feedback: OpinionFeedback
  sysOpinionContent: OpinionContent[]
}

export interface ReviewBody {
  content: string
  ifAdditionalReview: boolean
  opinionFeedbackId: string | number
  grade?: OpinionGrade
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const feedbackApi = {
  // `picUrls` travels beside the record, not inside it, and holds addresses, so pictures must be
  // uploaded before this call.
  submitOpinionFeedback: (body: { sysOpinionFeedback: OpinionForm; picUrls: string[] }) => api.post<boolean>('/oms/sysopinionfeedback', body),
  // `status` is typed as a plain number, so the compiler does not hold it to the values of
  // `OpinionStatus`.
  getOpinionFeedbackPage: (query: { current: number; status: number }) =>
    api.get<PageResult<OpinionFeedback>>(`/oms/sysopinionfeedback/page?${stringifyQuery(query)}`),
  getOpinionFeedbackDetail: (opinionFeedbackId: string | number) =>
    api.get<OpinionDetail>(`/oms/sysopinionfeedback/detail/${pathParam(opinionFeedbackId)}`),
  // Same envelope as a new feedback, but the record names an existing one by id; category and type
  // are not sent again.
  continueOpinionFeedback: (body: { sysOpinionFeedback: { content: string; opinionFeedbackId: string | number }; picUrls: string[] }) =>
    api.post<boolean>('/oms/sysopinionfeedback/continue/question', body),
  reviewOpinionFeedback: (body: ReviewBody) => api.post<boolean>('/oms/sysopinionfeedback/review', body),
  getOpinionTypeList: (query: { opinionCategory: OpinionCategory }) =>
    api.get<OpinionType[]>(`/oms/opinion/type/list?${stringifyQuery(query)}`),
  // Takes no category and gives only code and name; these rows lack the `departmentCode` that
  // `OpinionForm` requires.
  getOpinionTypeAll: () => api.get<Array<{ opinionCode: string; opinionName: string }>>('/oms/opinion/type/all'),
}
