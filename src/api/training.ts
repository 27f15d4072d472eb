import type { ChannelCustomer } from '@/api/customer'
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** The trainee's progress in the training programme. */
export interface CadetTrainingProgress {
  cadetId?: string
  /** 7 approved, 8 contract, 9 payment */
  joinStatus?: number | string
  ifConfirmAudit?: boolean | number | null
  ifExistJoin?: boolean | number | null
  /** 1 when all three kinds of training are finished */
  ifAllFinish?: number | string
  lastCancelPopupTime?: string | null
  theoryNumerator?: number
  theoryDenominator?: number
  theoryFinishTime?: string | null
  operationNumerator?: number
  operationDenominator?: number
  actualCombatNumerator?: number
  actualCombatDenominator?: number
  /** the training deadline */
  actualCombatEndTime?: string | null
  actualCombatConversionRate?: number | string | null
  serviceProviderRealname?: string
  serviceProviderCode?: string
  serviceProviderCellphone?: string
  [key: string]: unknown
}

/** One course of the trainee's course lists (on sale and history). */
export interface CadetCourse {
  courseId: string
  courseName: string
  courseCode?: string
  /** 1 theory exam, 2 practical exam */
  examType?: number
  passMark?: number
  /** absent while unscored; 0 is a score */
  score?: number | null
  /** -1 not taken, 0 failed, 1 passed */
  ifPassMark?: number
  /** absent or 0 none, 1 in progress, 2 finished */
  latestExamProgress?: number | null
  /** 1 when the score comes from the exam taken in the app */
  scoreSource?: number
  ifMaterials?: boolean | number
  ifLearnFirst?: number
  ifAllMaterialsFinish?: boolean | number
  ifExemptExam?: number
  ifOperationExam?: number
  [key: string]: unknown
}

/** One learning video of a course; the detail adds the minimum watching time. */
export interface CourseMaterial {
  materialsId?: string
  videoName: string
  videoUrl: string
  /** 1 once watched */
  ifFinish?: number
  /** seconds; absent or 0: none */
  minReadSeconds?: number | null
  [key: string]: unknown
}

export interface ExamQuestion {
  topicId?: string
  topicName: string
  /** 1 single choice, 2 multiple choice */
  topicType: number
  choiceScore: number
  optionA?: string | null
  optionB?: string | null
  optionC?: string | null
  optionD?: string | null
  optionE?: string | null
  /** the chosen letters in alphabetical order ("AC"); empty while unanswered */
  cadetAnswer?: string | null
  examLogDetailId: string
  /** the right letters, in an exam record only */
  answer?: string
}

export interface ExamPaper {
  examLogId: string
  totalScore: number
  detailVOList: ExamQuestion[]
}

export interface ExamAnswer {
  cadetAnswer: string
  examLogDetailId: string
}

export interface ExamResult {
  ifPassMark: number
  score: number
  /** 1 while the course is on sale */
  status: number
}

export interface ExamLog {
  courseName: string
  totalScore: number
  passMark: number
  examFinishTime: string
  score: number
  ifPassMark: number
  detailVOList: ExamQuestion[]
}

export interface PracticalLog {
  operationNumerator?: number
  operationDenominator?: number
  serviceProviderRealname?: string
  serviceProviderCellphone?: string
  operationLogDetailVOList?: Array<{ type: number; logPicList?: Array<{ picUrl: string }> }>
}

const COURSE = '/crm/training/course'
const CADET = '/crm/training/progress/info/cadet'

const api = http.table({ header: TOKEN, overlay: false })

/** The trainee's server calls: courses, materials, exams and the programme's own four. */
export const trainingApi = {
  getCadetOnSaleCourses: () => api.get<CadetCourse[]>(`${CADET}/course/on/sale/list`),
  getCadetHistoryCourses: () => api.get<CadetCourse[]>(`${CADET}/course/history/list`),
  getCourseExamLog: (courseId: string, username: string) =>
    api.get<ExamLog | null>(`${COURSE}/exam/log/${pathParam(courseId)}/${pathParam(username)}`),
  getCadetCourseMaterials: (query: { cadetId: string; courseId: string }) =>
    api.get<CourseMaterial[] | null>(`${COURSE}/materials/cadet/course/list?${stringifyQuery(query)}`),
  getMaterialsDetail: (materialsId: string) => api.get<CourseMaterial | null>(`${COURSE}/materials/detail/${pathParam(materialsId)}`),
  finishMaterialsWatch: (materialsId: string) => api.put<null>(`${COURSE}/materials/finish/watch/${pathParam(materialsId)}`),
  startCourseExam: (courseId: string) => api.post<ExamPaper>(`${COURSE}/exam/start/${pathParam(courseId)}`, {}, { overlay: '获取试卷中...' }),
  saveCadetAnswer: (answer: ExamAnswer) => api.post<null>(`${COURSE}/save/single/cadet/answer`, answer),
  submitExamPaper: (body: { courseId: string; examLogId: string; singleDTOList: ExamAnswer[] }) =>
    api.post<ExamResult>(`${COURSE}/exam/submit/paper`, body, { overlay: '系统正在评分中...' }),

  // the programme's own calls: the home polls the progress, so none of them raises the overlay unless asked
  getCadetTrainingProgress: (username: string) => api.get<CadetTrainingProgress | null>(`${CADET}/progress/${pathParam(username)}`),
  getCadetPerformanceTotal: (loadingMsg = 'unMsg') => api.get<number | string | null>(`${CADET}/performance/total`, {}, { overlay: loadingMsg }),
  cancelJoinPopup: (cadetId: string) => api.put<null>(`${CADET}/join/popup/cancel/${pathParam(cadetId)}`),
  getCadetCustomerPage: (query: { current: number; searchParameters: string; size: number }) =>
    api.get<PageResult<ChannelCustomer>>(`${CADET}/customer/page?${stringifyQuery(query)}`, {}, { overlay: LOADING }),
  getCadetPracticalLog: () => api.get<PracticalLog | null>(`${CADET}/practical/log`, {}, { overlay: LOADING }),
}
