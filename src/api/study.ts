import { http, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** A learning material: a link the business publishes. */
export interface LearningMaterial {
  learningMaterialsId: string | number
  name: string
  link?: string | null
}

/** 1 system materials ("系统类"), 0 business materials ("业务类"). */
export type MaterialType = 0 | 1

const api = http.table({ header: TOKEN, overlay: false })

export const studyApi = {
  getLearningMaterialPage: (query: { current: number; type: MaterialType }) =>
    api.get<PageResult<LearningMaterial>>(
      `/oms/syslearningmaterials/page?${stringifyQuery({ current: query.current, showPlace: 0, pointEnum: 'channel', type: query.type, size: 20 })}`,
    ),
}
