/*
 * Seeds the training area with a catalogue of courses and with trainees who refer to those
 * courses, their videos and their exam papers by id. `seed` builds the courses first, because the
 * attempts copy topic ids from them and are marked against their answers by `scoreOf`. Attempt
 * numbers come from one counter kept in the records, so whoever adds an attempt has to advance it.
 * Two of the trainees also get a sign-in user, appended to the state's shared user list.
 */
import { area, stamp, type StandinState, type StandinUser } from '../core'
import { DEMO_PASSWORD } from './auth'

export interface Question {
  topicId: string
  topicName: string
  /** 1 single, 2 multiple choice */
  topicType: number
  choiceScore: number
  optionA: string | null
  optionB: string | null
  optionC: string | null
  optionD: string | null
  optionE: string | null
  /**
   * The right option letters joined without a separator, in alphabetical order in the seeds, such
   * as 'ABD'. `scoreOf` compares the whole string.
   */
  answer: string
}

export interface Material {
  materialsId: string
  videoName: string
  videoUrl: string
  /**
   * Null for a video that has no minimum set.
   */
  minReadSeconds: number | null
}

export interface Course {
  courseId: string
  courseName: string
  courseCode: string
  examType: number
  passMark: number
  ifLearnFirst: number
  ifExemptExam: number
  ifOperationExam: number
  /** 1 on sale; a withdrawn course answers a submission with another status */
  status: number
  questions: Question[]
  materials: Material[]
}

/** Where a trainee stands in one course. */
export interface CourseState {
  /**
   * Null as long as the course has no result, both before the first exam and while one is running.
   */
  score: number | null
  /**
   * -1 no result yet, 0 failed, 1 passed.
   */
  ifPassMark: number
  /**
   * 0 not taken, 1 a paper is open, 2 finished.
   */
  latestExamProgress: number
  scoreSource: number
}

/** One exam attempt: its questions, by detail id, and what was answered. */
export interface Attempt {
  examLogId: string
  courseId: string
  username: string
  /**
   * Links each question of this attempt to its topic in the course. The detail id is the attempt
   * id plus a position from 1, such as EL1001-3, so the same topic has another id in another
   * attempt.
   */
  details: Array<{ examLogDetailId: string; topicId: string }>
  /**
   * Option letters by `examLogDetailId`, not by topic; an open paper may lack entries for
   * questions not yet answered.
   */
  answers: Record<string, string>
  /**
   * The time the paper was finished, or null while it is still open.
   */
  finished: string | null
  score: number
}

export interface Trainee {
  username: string
  cadetId: string
  supervisor: { realname: string; code: string; cellphone: string }
  deadline: string | null
  operation: [number, number]
  actualCombat: [number, number]
  conversionRate: number
  joinStatus: number
  ifConfirmAudit: boolean
  ifExistJoin: boolean
  lastCancelPopupTime: string | null
  /**
   * The seeds use each of the three forms: a number, a numeric string and null. Readers have to
   * cope with all of them.
   */
  performance: number | string | null
  /** course ids on sale for him, in course order */
  onSale: string[]
  history: string[]
  /**
   * Has an entry for each id in `onSale` and `history` in the seeds; a course added to either list
   * needs one here too.
   */
  courses: Record<string, CourseState>
  /**
   * Ids of materials, not of courses.
   */
  watched: string[]
  /** the latest attempt of each course */
  attempts: Record<string, Attempt>
  /** practical items the supervisor has logged: 1 water test, 2 retest, with their photos */
  practical: Array<{ type: number; pics: string[] }>
}

export interface TrainingRecords {
  courses: Record<string, Course>
  trainees: Record<string, Trainee>
  /**
   * The number the next attempt gets; it is shared by all trainees, which keeps attempt ids
   * unique.
   */
  nextAttempt: number
}

export const trainingOf = (state: StandinState) => area<TrainingRecords>(state, 'training')

/** Trainees of the demo: one who is done with everything, one past his deadline. */
export const TRAINEES = { demo: '800002', allDone: '800061', pastDeadline: '800062' }

const DEMO_VIDEO = '/static/video/course-demo.webm'

function questions(prefix: string, topic: string): Question[] {
  // Options that are not given become null, so question 3 with its three options has null for D
  // and E. Five questions at the default 20 points make a full paper worth 100, the scale that
  // `passMark` is set against.
  const q = (n: number, topicName: string, topicType: number, options: Array<string | null>, answer: string, choiceScore = 20): Question => ({
    topicId: `${prefix}-Q${n}`,
    topicName,
    topicType,
    choiceScore,
    optionA: options[0] ?? null,
    optionB: options[1] ?? null,
    optionC: options[2] ?? null,
    optionD: options[3] ?? null,
    optionE: options[4] ?? null,
    answer,
  })
  return [
    q(1, `${topic}：净水器的核心过滤部件是哪一个？`, 1, ['RO反渗透膜', '外壳', '水龙头', '电源适配器'], 'A'),
    q(2, `${topic}：上门服务前应准备哪些物品？`, 2, ['工具包', '鞋套', '宣传资料', '私人物品', '测水笔'], 'ABCE'),
    q(3, `${topic}：滤芯到期后应如何处理？`, 1, ['继续使用', '及时更换', '自行清洗'], 'B'),
    q(4, `${topic}：测水时需要记录哪些数据？`, 2, ['原水TDS', '净水TDS', '客户生日', '水温'], 'ABD'),
    q(5, `${topic}：客户投诉应在多长时间内响应？`, 1, ['24小时内', '一周内', '一个月内', '无需响应'], 'A'),
  ]
}

/**
 * `over` is spread last and wins over the defaults. The course code swaps the first C for KC, so
 * C101 becomes KC101, while a history id such as H101 has no C and stays as it is.
 */
function course(courseId: string, courseName: string, over: Partial<Course> = {}): Course {
  return {
    courseId,
    courseName,
    courseCode: courseId.replace('C', 'KC'),
    examType: 1,
    passMark: 60,
    ifLearnFirst: 0,
    ifExemptExam: 0,
    ifOperationExam: 0,
    status: 1,
    questions: questions(courseId, courseName),
    materials: [],
    ...over,
  }
}

const video = (materialsId: string, videoName: string, minReadSeconds: number | null = null): Material => ({ materialsId, videoName, videoUrl: DEMO_VIDEO, minReadSeconds })

function seedCourses(): Record<string, Course> {
  const list = [
    // the dealer's course pages read these three
    course('C101', '净水器基础知识', { materials: [video('M1011', '认识净水器', 30), video('M1012', '滤芯的种类'), video('M1013', '水质与健康')] }),
    course('C102', '安装与调试实操', { materials: [video('M1021', '上门安装流程'), { ...video('M1022', ''), videoName: '' }] }),
    course('C103', '售后服务规范'),
    // the trainee's courses: one in each state of the card rules
    course('C201', '产品知识入门', { ifLearnFirst: 1, materials: [video('M2011', '产品线介绍', 30), video('M2012', '核心卖点')] }),
    course('C202', '安装实操考核', { examType: 2, ifOperationExam: 1, passMark: 70 }),
    course('C203', '售后服务规范', {
      materials: [video('M2031', '服务礼仪', 60), video('M2032', '上门服务流程', 90), video('M2033', '常见问题解答')],
    }),
    course('C204', '滤芯更换指南', { materials: [video('M2041', '滤芯更换演示', 45)] }),
    course('C205', '水质检测方法', { ifLearnFirst: 1, materials: [video('M2051', '测水笔的使用')] }),
    course('C206', '客户沟通技巧', { examType: 2, passMark: 70 }),
    // history courses
    course('H101', '旧版产品知识', { status: 0 }),
    course('H102', '旧版安装规范', { status: 0, examType: 2 }),
  ]
  // Keyed by id for direct lookup; if two courses shared an id, the later one would silently
  // replace the earlier.
  return Object.fromEntries(list.map((c) => [c.courseId, c]))
}

const untaken = (): CourseState => ({ score: null, ifPassMark: -1, latestExamProgress: 0, scoreSource: 0 })
const passed = (score: number, scoreSource = 1): CourseState => ({ score, ifPassMark: 1, latestExamProgress: 2, scoreSource })
const failed = (score: number): CourseState => ({ score, ifPassMark: 0, latestExamProgress: 2, scoreSource: 1 })
const running = (): CourseState => ({ score: null, ifPassMark: -1, latestExamProgress: 1, scoreSource: 0 })

/**
 * Counted from the moment of the call, with 86400000 milliseconds to a day; a negative number lies
 * in the past. Deadlines thus keep their distance from the time of seeding.
 */
const days = (n: number) => stamp(Date.now() + n * 86400000)

/**
 * Fields in `over` replace the defaults whole, nested ones included. The default lists and maps
 * are created anew on each call, so trainees never share them and one can be changed without
 * touching another.
 */
function trainee(username: string, cadetId: string, over: Partial<Trainee>): Trainee {
  return {
    username,
    cadetId,
    supervisor: { realname: '张晓明', code: '800001', cellphone: '13800000001' },
    deadline: days(12),
    operation: [1, 2],
    actualCombat: [3, 10],
    conversionRate: 30,
    joinStatus: 0,
    ifConfirmAudit: false,
    ifExistJoin: false,
    lastCancelPopupTime: null,
    performance: 2345678,
    onSale: [],
    history: [],
    courses: {},
    watched: [],
    attempts: {},
    practical: [],
    ...over,
  }
}

/** A finished attempt with the right answers everywhere but where `wrong` says. */
function finishedAttempt(records: TrainingRecords, t: Trainee, courseId: string, answers: string[]): void {
  // The course must exist in `records.courses`, or reading its questions throws. Answers are
  // matched to questions by position, and missing ones are stored as empty text.
  const c = records.courses[courseId]
  const examLogId = `EL${records.nextAttempt++}`
  const details = c.questions.map((q, i) => ({ examLogDetailId: `${examLogId}-${i + 1}`, topicId: q.topicId }))
  const attempt: Attempt = { examLogId, courseId, username: t.username, details, answers: {}, finished: days(-3), score: 0 }
  details.forEach((d, i) => (attempt.answers[d.examLogDetailId] = answers[i] ?? ''))
  // Has to come after the answers are filled in, since the score is read from them.
  attempt.score = scoreOf(c, attempt)
  // Replaces any earlier attempt at this course. The trainee's `courses` entry is left alone, so
  // its standing is set separately.
  t.attempts[courseId] = attempt
}

/** Points of an attempt: a question counts only when answered exactly right. */
export function scoreOf(c: Course, attempt: Attempt): number {
  // There is no partial credit: for the answer 'ABCE', 'AB' earns nothing, and neither would the
  // same letters in another order. A detail whose topic is no longer in the course, or one without
  // an answer, adds nothing to the sum.
  return attempt.details.reduce((sum, d) => {
    const q = c.questions.find((x) => x.topicId === d.topicId)
    return q && attempt.answers[d.examLogDetailId] === q.answer ? sum + q.choiceScore : sum
  }, 0)
}

export function seed(state: StandinState) {
  const records: TrainingRecords = { courses: seedCourses(), trainees: {}, nextAttempt: 1001 }
  // Covers the different standings in one trainee: passed, untaken, running and failed. Course
  // C203 is partly watched, as M2032 is missing from `watched`.
  const demo = trainee(TRAINEES.demo, 'CD1002', {
    onSale: ['C201', 'C202', 'C203', 'C204', 'C205', 'C206'],
    history: ['H101', 'H102'],
    courses: { C201: passed(92), C202: passed(85, 0), C203: untaken(), C204: running(), C205: failed(40), C206: untaken(), H101: passed(100), H102: passed(75, 0) },
    watched: ['M2011', 'M2012', 'M2031', 'M2033'],
    practical: [
      { type: 1, pics: ['/static/images/student/waterTest1.png', '/static/images/student/waterTest2.png'] },
      { type: 2, pics: [] },
    ],
  })
  const dealer = trainee('800001', 'CD1001', { onSale: ['C101', 'C102', 'C103'], courses: { C101: untaken(), C102: untaken(), C103: untaken() } })
  const allDone = trainee(TRAINEES.allDone, 'CD1061', {
    onSale: ['C201', 'C202', 'C203'],
    courses: { C201: passed(100), C202: passed(90, 0), C203: passed(80) },
    watched: ['M2011', 'M2012', 'M2031', 'M2032', 'M2033'],
    operation: [2, 2],
    actualCombat: [10, 10],
    conversionRate: 62.5,
    performance: '18800.5',
  })
  const late = trainee(TRAINEES.pastDeadline, 'CD1062', {
    deadline: days(-2),
    onSale: ['C201', 'C203'],
    courses: { C201: passed(70), C203: failed(20) },
    watched: ['M2011', 'M2012'],
    performance: null,
  })
  for (const t of [demo, dealer, allDone, late]) records.trainees[t.username] = t
  finishedAttempt(records, demo, 'C201', ['A', 'ABCE', 'B', 'ABD', 'C'])
  // Only the first and fourth answers are right, so the score is 2 x 20 = 40, the same as this
  // course's standing above.
  finishedAttempt(records, demo, 'C205', ['A', 'AB', 'A', 'ABD', 'B'])
  finishedAttempt(records, demo, 'H101', ['A', 'ABCE', 'B', 'ABD', 'A'])
  finishedAttempt(records, allDone, 'C201', ['A', 'ABCE', 'B', 'ABD', 'A'])
  finishedAttempt(records, allDone, 'C203', ['A', 'ABCE', 'B', 'AB', 'A'])
  finishedAttempt(records, late, 'C201', ['A', 'ABCE', 'C', 'ABD', 'A'])
  finishedAttempt(records, late, 'C203', ['B', 'A', 'C', 'D', 'A'])
  // a paper left midway: three answers saved
  const c204 = records.courses.C204
  // Seven finished attempts have used 1001 to 1007 by now, so this one is EL1008 and the counter
  // is left at 1009.
  const examLogId = `EL${records.nextAttempt++}`
  // Goes with the running standing of C204: `finished` is null and the score stays 0. Questions 4
  // and 5 have no key in `answers`, unlike in a finished attempt, where each question has one.
  demo.attempts.C204 = {
    examLogId,
    courseId: 'C204',
    username: demo.username,
    details: c204.questions.map((q, i) => ({ examLogDetailId: `${examLogId}-${i + 1}`, topicId: q.topicId })),
    answers: { [`${examLogId}-1`]: 'A', [`${examLogId}-2`]: 'AB', [`${examLogId}-3`]: 'B' },
    finished: null,
    score: 0,
  }
  state.areas.training = records
  // Only these two get a user here; for the demo trainee and the dealer just the training records
  // are made.
  addTrainee(state, 61, TRAINEES.allDone, '周结业', '13800000061')
  addTrainee(state, 62, TRAINEES.pastDeadline, '吴逾期', '13800000062')
}

function addTrainee(state: StandinState, userId: number, username: string, realname: string, phone: string): void {
  // Keeps an existing user with this id untouched, so seeding the same state again adds no
  // duplicate. The username is not compared.
  if (state.users.some((u) => u.userId === userId)) return
  const user: StandinUser = {
    userId,
    password: DEMO_PASSWORD,
    sysUser: { userId, username, realname, nickname: realname, avatar: '', phone, userType: 1, lockFlag: 0 },
    expandInfo: { roleList: [{ roleCode: 'cadet', roleName: '学员' }], roles: ['cadet'], roleNames: '学员' },
    permissions: [],
  }
  state.users.push(user)
}
