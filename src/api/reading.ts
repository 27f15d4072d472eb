import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** 1 a task to complete, 2 moments material to repost, 3 a selected case. */
export type ReadingKind = 1 | 2 | 3

/** What the user handed in for a task, once it is completed. */
export interface ReadingTaskProof {
  evaluate?: string | null
  imagePath?: string | null
  videoPath?: string | null
}

/** One reading item, as the detail call returns it for the signed-in user. */
export interface ReadingTask {
  id?: string | number
  title?: string
  type?: ReadingKind | number
  /** 3 = expired */
  status?: number
  /** 1 open, 2 completed by this user */
  completeStatus?: number
  /** the proof a task asks for, by containment: "1" a video, "2" a picture, "3" a comment */
  materialType?: string | null
  effectiveDate?: string
  expirationDate?: string
  createTime?: string
  /** HTML */
  content?: string | null
  picList?: Array<{ picUrl?: string }> | null
  videoList?: Array<{ picName?: string; picUrl?: string }> | null
  sysReadingTaskComplete?: ReadingTaskProof | null
}

/** The body of a completion: `evaluate` always, a proof only when one was uploaded. */
export interface ReadingTaskCompletion {
  evaluate: string
  readingTaskId: string
  imagePath?: string
  videoPath?: string
}

export interface ReadingRow {
  id: string | number
  title?: string
}

export interface ReadingPageQuery {
  title: string
  current: number
  size: number
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const readingApi = {
  getReadingTaskDetail: (readingTaskId: string | number) =>
    api.get<ReadingTask | null>(`/oms/reading/task/channel/user/detail/${pathParam(readingTaskId)}`),
  getReadingMaterialPage: (query: ReadingPageQuery) =>
    api.get<PageResult<ReadingRow>>(`/oms/reading/task/channel/user/material/page?${stringifyQuery({ ...query })}`),
  getReadingExamplePage: (query: ReadingPageQuery) =>
    api.get<PageResult<ReadingRow>>(`/oms/reading/task/channel/user/example/page?${stringifyQuery({ ...query })}`),
  completeReadingTask: (body: ReadingTaskCompletion) => api.post<unknown>('/oms/reading/task/complete', body, { overlay: '通信中...' }),
}
