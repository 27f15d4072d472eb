import dayjs from 'dayjs'
import type { StandinState } from '../core'

export type PlanStatus = 'WAIT_ALLOT' | 'WAIT' | 'DONE' | 'EVALUATE' | 'CANCEL'

/** A visit plan as the stand-in keeps it: its owner, and the supervisor who sees a trainee's plan. */
export interface SeedPlan {
  visitId: number
  ownerId: number
  /** the channel user who supervises the owning trainee */
  supervisorId?: number
  planType: 'VISIT' | 'DETECTION'
  status: PlanStatus
  sourceType: string
  sourceName: string
  visitAppointmentTime: string
  contactName: string
  contactPhone: string
  customerPhone: string
  userArea: string
  addrDetail: string
  regionId: number | null
  deviceId: string
  productFullName: string
  dealerName: string
  dealerCode: string
  cadetNewStatus: number
  createTime: string
  visitFinishTime: string
  ifEvaluate: number
  evaluateTime: string
  evaluateVersion: number | null
  cancelTime: string
  cancelRemark: string
  evaluateUserRealname?: string
  evaluateUserPhone?: string
  /** the customer's evaluation: yes/no answers (version 1) or a questionnaire (version 2) */
  evaluateInfo?: Record<string, unknown> | null
  /** the supervisor's photo of an accompanied test, once finished */
  accompanyUrl?: string
}

/** A booking of someone else's plan that fills a slot (only its id and type are seen). */
export interface SeedBooking {
  day: string
  time: string
  orderId: number
  planType: 'VISIT' | 'DETECTION'
}

export interface SeedSurveyAnswer {
  titleCode: number
  titleSort: number
  title: string
  titleAnswered: string
}

export interface SeedItem {
  visitItemId: number
  itemCode: string
  itemName: string
  ifCheck: boolean
  ifConfirm: boolean
  visitFileLog: string[]
  visitVideoFileLog: string[]
  surveyItemsList: SeedSurveyAnswer[]
}

export interface ReturnVisitRecords {
  plans: SeedPlan[]
  nextVisitId: number
  /** bookings of other users' plans, per day */
  bookings: SeedBooking[]
  /** days whose slot list carries a slot without a time */
  brokenDays: string[]
  /** day of the last visit of a device */
  lastVisit: Record<string, string>
  intendedCustomers: Array<{ userId: number; visitId: string; planType: string; contactName: string; contactPhone: string; addOpportunity: string }>
  /** water-test records waiting for the customer's evaluation, per user */
  waitingEvaluation: Record<number, number>
  /** task items of the plans, made when a plan is first opened */
  items: Record<number, SeedItem[]>
}

/** The items a plan must have done before it can be finished. */
export const REQUIRED_ITEMS = ['DEVICE_CHECK', 'WATER_CHECK', 'CLEAN_UP', 'WATER_USAGE_METHOD', 'DETECTION_WATER_CHECK']

const VISIT_ITEMS = [
  ['DEVICE_CHECK', '设备检查'],
  ['WATER_CHECK', '水质检测'],
  ['CLEAN_UP', '清洁保养'],
  ['WATER_USAGE_METHOD', '用水方式调研'],
  ['DEVICE_MNGR_INTRODUCE', '设备管家介绍'],
  ['USER_RIGHTS_INTRODUCE', '用户权益介绍'],
]
const DETECTION_ITEMS = [
  ['DETECTION_WATER_CHECK', '水质检测'],
  ['WATER_USAGE_METHOD', '用水方式调研'],
  ['WATER_PROPOSE', '用水建议'],
  ['USER_RIGHTS_CACULAR_GIFT', '权益测算'],
]
const SURVEY = ['喝水', '洗米洗菜', '煮饭煲汤', '泡茶用水', '刷牙洗脸']
/** the answers the survey offers */
export const SURVEY_CHOICES = ['自来水', '传统净水器', '社区大型水机', '桶装水']

/** Which items of a plan are done: all once it is finished, else as the seed says. */
export type ItemsDone = 'none' | 'required' | 'all' | ((code: string) => boolean)

// served by the app itself, so the records show real pictures
const IMG = '/static/img/app/return/sample'
const SAMPLE_VIDEO = '/static/video/course-demo.webm'
// a name without "-"
const PLAIN_VIDEO = '/static/files/return/watertest.webm'
/** what a done item holds: photos and videos, some stored twice or three times */
const PROOFS: Record<string, { photos: string[]; videos: string[] }> = {
  DEVICE_CHECK: { photos: [`${IMG}/device-1.png`, `${IMG}/device-2.png`], videos: [SAMPLE_VIDEO, PLAIN_VIDEO] },
  WATER_CHECK: { photos: [`${IMG}/water-1.png`, `${IMG}/water-2.png`, `${IMG}/water-3.png`], videos: [PLAIN_VIDEO] },
  CLEAN_UP: { photos: [`${IMG}/clean.png`], videos: [SAMPLE_VIDEO] },
  DETECTION_WATER_CHECK: { photos: [`${IMG}/cups.png`], videos: [SAMPLE_VIDEO] },
}

/** The task items of a plan; a finished plan's are done and locked. */
export function itemsFor(plan: SeedPlan, doneAs: ItemsDone = 'none'): SeedItem[] {
  const finished = plan.status === 'DONE' || plan.status === 'EVALUATE'
  const isDone = (code: string) =>
    finished || doneAs === 'all' || (doneAs === 'required' && REQUIRED_ITEMS.includes(code)) || (typeof doneAs === 'function' && doneAs(code))
  return (plan.planType === 'VISIT' ? VISIT_ITEMS : DETECTION_ITEMS).map(([itemCode, itemName], i) => {
    const done = isDone(itemCode)
    const proof = done ? PROOFS[itemCode] : undefined
    return {
      visitItemId: plan.visitId * 10 + i,
      itemCode,
      itemName,
      ifCheck: done,
      ifConfirm: finished,
      visitFileLog: proof ? [...proof.photos] : [],
      visitVideoFileLog: proof ? [...proof.videos] : [],
      surveyItemsList:
        itemCode === 'WATER_USAGE_METHOD'
          ? SURVEY.map((title, n) => ({ titleCode: n + 1, titleSort: n + 1, title, titleAnswered: done ? SURVEY_CHOICES[n % SURVEY_CHOICES.length] : '' }))
          : [],
    }
  })
}

export const SOURCE_NAMES: Record<string, string> = {
  '1': '设备回访',
  '2': '新客测水并安装体验机',
  '3': '测水码预约',
  '4': '门店体验测水',
  '5': '活动测水',
  '6': '老客转介绍',
  '7': '陪访测水',
  '8': '手动添加测水',
}

/** The dictionaries of the visit pages. */
export const RETURN_VISIT_DICTS = {
  return_visit_source_type: [
    { label: SOURCE_NAMES['1'], value: '1', remarks: 'VISIT' },
    { label: SOURCE_NAMES['2'], value: '2', remarks: 'DETECTION' },
    { label: SOURCE_NAMES['3'], value: '3', remarks: 'DETECTION' },
    { label: SOURCE_NAMES['4'], value: '4', remarks: 'DETECTION' },
    { label: SOURCE_NAMES['5'], value: '5', remarks: 'VISIT,DETECTION' },
    { label: SOURCE_NAMES['6'], value: '6', remarks: 'VISIT' },
    { label: SOURCE_NAMES['7'], value: '7', remarks: 'DETECTION' },
    { label: SOURCE_NAMES['8'], value: '8', remarks: 'DETECTION' },
  ],
  return_visit_add_opportunity: [
    { label: '回访中', value: '1' },
    { label: '测水中', value: '2' },
    { label: '装机时', value: '3' },
    { label: '活动现场', value: '4' },
    { label: '朋友推荐', value: '5' },
    { label: '其他', value: '6' },
  ],
}

const EVALUATION_V1 = { ifAllItemFinish: true, ifOnTime: true, ifIntroduceSetMeal: true, ifIntroduceCustomerRights: false, ifDressNeatly: true, ifExplainClear: true, ifCarryBadge: true, evaluateGrade: 4 }
const rate = [1, 2, 3, 4, 5].map((value) => ({ value, tips: ['很差', '较差', '一般', '满意', '非常满意'][value - 1] }))
const questions = (...scores: unknown[]) =>
  scores.map((score, i) => ({ question: ['<p>工程师是否<b>准时</b>上门？</p>', '<p>检测过程讲解是否清楚？</p>', '<p>您对<i>服务态度</i>是否满意？</p>'][i % 3], score, rate }))
const EVALUATION_V2 = { questionList: questions(5, 3), lowScore: '讲解清晰度' }
/** one evaluation for every closing block */
const EVALUATIONS_V2 = {
  allFive: { questionList: questions(5, 5, 5) },
  fours: { questionList: questions(5, 4), lowScore: '上门准时度' },
  foursNoLow: { questionList: questions(4, '4') },
  none: {},
}

const DEALER = { ownerId: 1, dealerName: '张晓明', dealerCode: '800001', cadetNewStatus: 0 }
/** the trainee's plans: owned by him, seen by his supervisor too */
const TRAINEE = { ownerId: 2, supervisorId: 1, dealerName: '李学员', dealerCode: '800002', cadetNewStatus: 1 }
const NANSHAN = { userArea: '广东省,深圳市,南山区', regionId: 440305 }
const BAOAN = { userArea: '广东省,深圳市,宝安区', regionId: 440306 }
const NO_REGION = { userArea: '', regionId: null, addrDetail: '' }

/** A plan with every field, waiting for its appointment unless said otherwise. */
export function planRecord(over: Partial<SeedPlan> & Pick<SeedPlan, 'visitId' | 'ownerId'>): SeedPlan {
  const planType = over.planType ?? 'DETECTION'
  const sourceType = over.sourceType ?? (planType === 'VISIT' ? '1' : '8')
  return {
    planType,
    status: 'WAIT_ALLOT',
    sourceType,
    sourceName: SOURCE_NAMES[sourceType] ?? '测水码-水质测试',
    visitAppointmentTime: '',
    contactName: '',
    contactPhone: '',
    customerPhone: '',
    ...NANSHAN,
    addrDetail: '',
    deviceId: '',
    productFullName: '',
    dealerName: '',
    dealerCode: '',
    cadetNewStatus: 0,
    createTime: '',
    visitFinishTime: '',
    ifEvaluate: 0,
    evaluateTime: '',
    evaluateVersion: null,
    cancelTime: '',
    cancelRemark: '',
    ...over,
  }
}

export function seed(state: StandinState) {
  const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
  const at = (n: number, hm = '10:15:20') => `${day(n)} ${hm}`
  let id = 1000
  const plan = (over: Partial<SeedPlan>): SeedPlan => planRecord({ visitId: (id += 1), ...DEALER, createTime: at(-3), ...over })
  const visit = (deviceId: string, contactName: string, contactPhone: string, addrDetail: string) => ({
    planType: 'VISIT' as const,
    deviceId,
    contactName,
    contactPhone,
    customerPhone: contactPhone,
    addrDetail,
    productFullName: '澄溪 R7 厨下净水器',
  })

  const plans: SeedPlan[] = [
    // 待预约
    plan({ ...visit('QX2024010002', '王磊', '13800000002', '前海路 2 号阳光花园 6 栋 502'), createTime: at(-2, '09:05:33') }),
    plan({ sourceType: '2', contactName: '陈静', contactPhone: '13922223333', ...BAOAN, addrDetail: '新安街道 8 号' }),
    plan({ sourceType: '4', contactName: '赵雷', contactPhone: '13922224444', ...NO_REGION }),
    plan({ sourceType: '3', contactName: '', contactPhone: '13922225555', addrDetail: '科技园一路 3 号' }),
    plan({ ...TRAINEE, sourceType: '7', contactName: '孔明', contactPhone: '13922226666', addrDetail: '西丽街道 9 号' }),
    plan({ ...TRAINEE, ...visit('QX2024020001', '钱多', '13600001111', '福田区华强北 9 号'), sourceType: '5' }),
    // 待上门
    plan({ ...visit('QX2024010004', '孙丽', '13800000004', '布吉街道 4 号'), status: 'WAIT', visitAppointmentTime: `${day(1)} 08:00-10:00`, customerPhone: '13800000004' }),
    plan({ sourceType: '5', status: 'WAIT', contactName: '周婷', contactPhone: '13922227777', ...NO_REGION, visitAppointmentTime: `${day(1)} 14:00-16:00` }),
    plan({ ...TRAINEE, sourceType: '7', status: 'WAIT', contactName: '黄忠', contactPhone: '13922228888', addrDetail: '南头街道 6 号', visitAppointmentTime: `${day(1)} 10:00-12:00` }),
    plan({ ...TRAINEE, ...visit('QX2024020002', '冯雪', '13600002222', ''), ...NO_REGION, sourceType: '6', status: 'WAIT', visitAppointmentTime: `${day(3)} 10:00-12:00` }),
    plan({ sourceType: '3', status: 'WAIT', contactName: '吴桐', contactPhone: '13922229999', customerPhone: '13922229999', addrDetail: '粤海街道 12 号', visitAppointmentTime: `${day(3)} 08:00-10:00` }),
    // 已上门
    plan({ ...visit('QX2024010006', '郑浩', '13800000006', '华强北路 6 号'), status: 'DONE', visitAppointmentTime: `${day(-2)} 08:00-10:00`, visitFinishTime: at(-2, '09:40:00') }),
    plan({ sourceType: '2', status: 'DONE', contactName: '林夕', contactPhone: '13911110001', customerPhone: '13911110001', addrDetail: '南山街道 1 号', visitAppointmentTime: `${day(-1)} 14:00-16:00`, visitFinishTime: at(-1, '15:20:00') }),
    // 已评价
    plan({ ...visit('QX2024010005', '赵敏', '13800000005', '东门路 5 号'), status: 'EVALUATE', ifEvaluate: 1, evaluateVersion: 1, visitFinishTime: at(-9, '10:00:00'), evaluateTime: at(-8, '20:00:00'), evaluateInfo: EVALUATION_V1 }),
    plan({ sourceType: '4', status: 'EVALUATE', ifEvaluate: 1, evaluateVersion: 2, contactName: '宋雨', contactPhone: '13911110002', customerPhone: '13911110002', addrDetail: '西丽街道 2 号', visitFinishTime: at(-6, '11:00:00'), evaluateTime: at(-5, '09:30:00'), evaluateUserRealname: '宋雨', evaluateUserPhone: '13911110002', evaluateInfo: EVALUATION_V2 }),
    // 已取消
    plan({ sourceType: '3', status: 'CANCEL', contactName: '唐果', contactPhone: '13911110003', addrDetail: '南头街道 3 号', cancelTime: at(-4, '16:00:00'), cancelRemark: '客户近期出差' }),
    // the trainee's finished test
    plan({ ...TRAINEE, sourceType: '7', status: 'DONE', contactName: '马超', contactPhone: '13911110004', customerPhone: '13911110004', addrDetail: '南头街道 7 号', visitFinishTime: at(-1, '17:00:00'), accompanyUrl: `${IMG}/accompany.png` }),
    // evaluations for every closing block; the first two of the device visited before
    ...(
      [
        ['VISIT', EVALUATIONS_V2.allFive, -20],
        ['VISIT', EVALUATIONS_V2.fours, -40],
        ['DETECTION', EVALUATIONS_V2.foursNoLow, -12],
        ['DETECTION', EVALUATIONS_V2.none, -15],
      ] as const
    ).map(([planType, evaluateInfo, n], i) =>
      plan({
        ...(planType === 'VISIT' ? visit('QX2024010006', '郑浩', '13800000006', '华强北路 6 号') : { sourceType: '4', contactName: '许晴', contactPhone: '13911110005', addrDetail: '桃源街道 5 号' }),
        status: 'EVALUATE',
        ifEvaluate: 1,
        evaluateVersion: 2,
        visitFinishTime: at(n, '10:30:00'),
        evaluateTime: at(n + 1, '19:00:00'),
        evaluateUserRealname: i === 3 ? undefined : planType === 'VISIT' ? '郑浩' : '许晴',
        evaluateUserPhone: planType === 'VISIT' ? '13800000006' : '13911110005',
        evaluateInfo,
      }),
    ),
  ]

  const busy = day(2)
  const b = (time: string, orderId: number, planType: SeedBooking['planType']): SeedBooking => ({ day: busy, time, orderId, planType })
  // one plan in two slots, seven visits and four tests: the palettes start over
  const bookings: SeedBooking[] = [
    b('08:00-10:00', 9001, 'VISIT'),
    b('08:00-10:00', 9002, 'VISIT'),
    b('08:00-10:00', 9003, 'DETECTION'),
    b('08:00-10:00', 9004, 'VISIT'),
    b('10:00-12:00', 9001, 'VISIT'),
    b('10:00-12:00', 9005, 'VISIT'),
    b('10:00-12:00', 9006, 'VISIT'),
    b('10:00-12:00', 9007, 'VISIT'),
    b('14:00-16:00', 9008, 'VISIT'),
    b('14:00-16:00', 9009, 'DETECTION'),
    b('14:00-16:00', 9010, 'DETECTION'),
    b('14:00-16:00', 9011, 'DETECTION'),
  ]

  const records: ReturnVisitRecords = {
    plans,
    nextVisitId: 2001,
    bookings,
    brokenDays: [day(4)],
    lastVisit: { QX2024010012: day(-200), QX2024010013: day(-30) },
    intendedCustomers: [],
    waitingEvaluation: { 1: 3 },
    items: {},
  }
  // due plans with nothing, only the required or every item done; one lacks only its photo
  const done: Array<[number, ItemsDone]> = [
    [1008, (code) => code !== 'DETECTION_WATER_CHECK'],
    [1010, 'required'],
    [1011, 'all'],
  ]
  for (const [visitId, doneAs] of done) {
    const p = plans.find((x) => x.visitId === visitId)
    if (p) records.items[visitId] = itemsFor(p, doneAs)
  }
  state.areas.returnVisit = records
}
