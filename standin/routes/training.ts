/*
 * Serves a trainee's own record: progress, course lists, videos watched and the theory exam. The
 * record is found by the token user's name and changed in place. An exam runs in a fixed order:
 * start creates or resumes the attempt kept under the course, single answers are saved into it,
 * and submitting scores it and writes the result to the trainee's course entry. Course lists and
 * progress are computed from those entries at each call, and the log reads the finished attempt.
 */
import { bodyOf, fail, ok, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { scoreOf, seed, trainingOf, type Attempt, type Course, type Trainee } from '../data/training'
import { text } from '../validate'

const COURSE = '/crm/training/course'
const CADET = '/crm/training/progress/info/cadet'

/** An answer as the app writes it: option letters in order, at most all five. */
const answerText = (value: unknown) => (typeof value === 'string' && /^[A-E]{0,5}$/.test(value) ? value : undefined)

/**
 * Joins a course with the trainee's entry for it. The score key is left out while there is no
 * score, but a score of 0 is sent. A course without materials counts as having all of them
 * finished.
 */
function courseOf(c: Course, t: Trainee) {
  // Stands for a course never taken: -1 is neither the 1 of a pass nor the 0 of a fail that
  // submitting writes.
  const s = t.courses[c.courseId] ?? { score: null, ifPassMark: -1, latestExamProgress: 0, scoreSource: 0 }
  return {
    courseId: c.courseId,
    courseName: c.courseName,
    courseCode: c.courseCode,
    examType: c.examType,
    passMark: c.passMark,
    ...(s.score === null ? {} : { score: s.score }),
    ifPassMark: s.ifPassMark,
    latestExamProgress: s.latestExamProgress,
    scoreSource: s.scoreSource,
    ifMaterials: c.materials.length > 0,
    ifLearnFirst: c.ifLearnFirst,
    ifAllMaterialsFinish: c.materials.every((m) => t.watched.includes(m.materialsId)),
    ifExemptExam: c.ifExemptExam,
    ifOperationExam: c.ifOperationExam,
  }
}

/**
 * Theory counts the courses on sale, not those in history, and skips ids without a course. With 4
 * on sale and 3 passed it gives 3 of 4 and a null finish time; with none on sale, 0 of 0 counts as
 * done.
 */
function progressOf(t: Trainee, courses: Record<string, Course>) {
  const theory = t.onSale.filter((id) => courses[id])
  const theoryDone = theory.filter((id) => t.courses[id]?.ifPassMark === 1).length
  const allTheory = theoryDone === theory.length
  // Each pair holds the number done and the number required, so doing more than required still
  // counts as finished.
  const allFinish = allTheory && t.operation[0] >= t.operation[1] && t.actualCombat[0] >= t.actualCombat[1]
  return {
    cadetId: t.cadetId,
    joinStatus: t.joinStatus,
    ifConfirmAudit: t.ifConfirmAudit,
    ifExistJoin: t.ifExistJoin,
    ifAllFinish: allFinish ? 1 : 0,
    lastCancelPopupTime: t.lastCancelPopupTime,
    theoryNumerator: theoryDone,
    theoryDenominator: theory.length,
    theoryFinishTime: allTheory ? '2026-12-20 10:00:00' : null,
    operationNumerator: t.operation[0],
    operationDenominator: t.operation[1],
    actualCombatNumerator: t.actualCombat[0],
    actualCombatDenominator: t.actualCombat[1],
    actualCombatEndTime: t.deadline,
    actualCombatConversionRate: t.conversionRate,
    serviceProviderRealname: t.supervisor.realname,
    serviceProviderCode: t.supervisor.code,
    serviceProviderCellphone: t.supervisor.cellphone,
  }
}

export default {
  name: 'training',
  seed,
  routes(app, state) {
    const rec = () => trainingOf(state())
    /** The token user's training record; none for a user outside the programme. */
    const mine = (c: Ctx): Trainee | undefined => rec().trainees[userOf(c).sysUser.username]
    const notTrainee = (c: Ctx) => fail(c, '您不是学员，暂无培训信息')
    // Courses in history count as owned, for watching videos and reading the exam log; starting an
    // exam asks for a course on sale instead.
    const owns = (t: Trainee, courseId: string) => t.onSale.includes(courseId) || t.history.includes(courseId)

    app.get(`${CADET}/progress/:username`, signedIn, (c) => {
      if (c.req.param('username') !== userOf(c).sysUser.username) return fail(c, '学员信息不符')
      const t = mine(c)
      return t ? ok(c, progressOf(t, rec().courses)) : notTrainee(c)
    })
    app.get(`${CADET}/performance/total`, signedIn, (c) => {
      const t = mine(c)
      return t ? ok(c, t.performance) : notTrainee(c)
    })
    app.put(`${CADET}/join/popup/cancel/:cadetId`, signedIn, (c) => {
      const t = mine(c)
      if (!t) return notTrainee(c)
      if (c.req.param('cadetId') !== t.cadetId) return fail(c, '学员信息不符')
      t.lastCancelPopupTime = stamp()
      return ok(c)
    })
    app.get(`${CADET}/practical/log`, signedIn, (c) => {
      const t = mine(c)
      if (!t) return notTrainee(c)
      return ok(c, {
        operationNumerator: t.operation[0],
        operationDenominator: t.operation[1],
        serviceProviderRealname: t.supervisor.realname,
        serviceProviderCellphone: t.supervisor.cellphone,
        operationLogDetailVOList: t.practical.map((p) => ({ type: p.type, logPicList: p.pics.map((picUrl) => ({ picUrl })) })),
      })
    })

    app.get(`${CADET}/course/on/sale/list`, signedIn, (c) => {
      const t = mine(c)
      // A user without a training record gets an empty list here, where the progress routes refuse
      // him.
      if (!t) return ok(c, [])
      return ok(c, t.onSale.map((id) => courseOf(rec().courses[id], t)))
    })
    app.get(`${CADET}/course/history/list`, signedIn, (c) => {
      const t = mine(c)
      if (!t) return ok(c, [])
      return ok(c, t.history.map((id) => courseOf(rec().courses[id], t)))
    })

    app.get(`${COURSE}/materials/cadet/course/list`, signedIn, (c) => {
      const { cadetId, courseId } = c.req.query()
      if (cadetId !== userOf(c).sysUser.username) return fail(c, '学员信息不符')
      const t = mine(c)
      // Ownership is tested before the course is looked up, so an unknown courseId gives an empty
      // list instead of failing on a missing course.
      if (!t || !owns(t, courseId ?? '')) return ok(c, [])
      return ok(c, rec().courses[courseId].materials.map((m) => ({ materialsId: m.materialsId, videoName: m.videoName, videoUrl: m.videoUrl, ifFinish: t.watched.includes(m.materialsId) ? 1 : 0 })))
    })
    /** The material and its course, when it is one of the token user's courses. */
    const materialOf = (c: Ctx, t: Trainee | undefined) => {
      if (!t) return undefined
      const id = c.req.param('materialsId')
      // Courses on sale are searched first, so a material found in both lists resolves to the one
      // on sale, and that course's status decides whether watching can be recorded.
      for (const courseId of [...t.onSale, ...t.history]) {
        const m = rec().courses[courseId].materials.find((x) => x.materialsId === id)
        if (m) return { m, course: rec().courses[courseId] }
      }
      return undefined
    }
    app.get(`${COURSE}/materials/detail/:materialsId`, signedIn, (c) => {
      const t = mine(c)
      const found = materialOf(c, t)
      // a deleted video answers with nothing
      if (!t || !found) return ok(c, null)
      const { m } = found
      return ok(c, { ...m, ifFinish: t.watched.includes(m.materialsId) ? 1 : 0 })
    })
    app.put(`${COURSE}/materials/finish/watch/:materialsId`, signedIn, (c) => {
      const t = mine(c)
      const found = materialOf(c, t)
      if (!t || !found) return fail(c, '该视频因相关安排已被删除')
      if (found.course.status !== 1) return fail(c, '该课程因相关安排已下架')
      // Recorded once per material, however often it is sent. The list is not kept by course, so a
      // material shared by two courses counts as watched in both.
      if (!t.watched.includes(found.m.materialsId)) t.watched.push(found.m.materialsId)
      return ok(c)
    })

    app.post(`${COURSE}/exam/start/:courseId`, signedIn, (c) => {
      const t = mine(c)
      const courseId = c.req.param('courseId')
      if (!t || !t.onSale.includes(courseId)) return fail(c, '课程不存在')
      const course = rec().courses[courseId]
      if (course.examType !== 1) return fail(c, '实操课程请在小程序中考试')
      let attempt = t.attempts[courseId]
      // An unfinished attempt is handed back with its ids and saved answers. A finished one is
      // replaced, so only the latest attempt of a course is kept.
      if (!attempt || attempt.finished) {
        // The number makes the ids of the attempt's questions distinct: attempt EL7 has EL7-1,
        // EL7-2 and so on, and answers are stored under them.
        const examLogId = `EL${rec().nextAttempt++}`
        attempt = {
          examLogId,
          courseId,
          username: t.username,
          details: course.questions.map((q, i) => ({ examLogDetailId: `${examLogId}-${i + 1}`, topicId: q.topicId })),
          answers: {},
          finished: null,
          score: 0,
        }
        t.attempts[courseId] = attempt
        const s = t.courses[courseId]
        // An earlier score and pass stay in place during a retake; only the progress changes to 1
        // until the paper is submitted.
        t.courses[courseId] = { ...(s ?? { score: null, ifPassMark: -1, scoreSource: 0 }), latestExamProgress: 1 }
      }
      return ok(c, paperOf(course, attempt))
    })
    app.post(`${COURSE}/save/single/cadet/answer`, signedIn, (c) => {
      const body = bodyOf(c)
      const answer = answerText(body.cadetAnswer)
      const detailId = text(body.examLogDetailId, 40, 1)
      if (answer === undefined || detailId === undefined) return fail(c, '答案格式不正确')
      const t = mine(c)
      // The body names no course, so the attempt is found through the question id among the user's
      // unfinished ones.
      const attempt = t && Object.values(t.attempts).find((a) => !a.finished && a.details.some((d) => d.examLogDetailId === detailId))
      if (!attempt) return fail(c, '答题记录不存在或考试已结束')
      // A later answer replaces the earlier one, and an empty text clears it.
      attempt.answers[detailId] = answer
      return ok(c)
    })
    app.post(`${COURSE}/exam/submit/paper`, signedIn, (c) => {
      const body = bodyOf(c)
      const courseId = text(body.courseId, 40, 1)
      const examLogId = text(body.examLogId, 40, 1)
      const list = body.singleDTOList
      if (courseId === undefined || examLogId === undefined || !Array.isArray(list)) return fail(c, '试卷格式不正确')
      const t = mine(c)
      const attempt = t?.attempts[courseId]
      // The id must be that of the attempt now stored, so a paper from a replaced attempt is
      // refused, and a finished attempt cannot be scored again.
      if (!t || !attempt || attempt.examLogId !== examLogId || attempt.finished) return fail(c, '考试记录不存在或已提交')
      // Rows are collected first and applied after all have passed, so one bad row leaves the
      // attempt unchanged.
      const sent: Array<[string, string]> = []
      for (const row of list as unknown[]) {
        const r = (row ?? {}) as Record<string, unknown>
        // A row without an answer counts as blank rather than malformed, unlike in the single
        // save.
        const answer = answerText(r.cadetAnswer ?? '')
        const id = text(r.examLogDetailId, 40, 1)
        if (answer === undefined || id === undefined || !attempt.details.some((d) => d.examLogDetailId === id)) return fail(c, '答案不属于本次考试')
        sent.push([id, answer])
      }
      // Questions absent from the list keep the answer saved singly before. If an id is sent
      // twice, the last one holds.
      for (const [id, answer] of sent) attempt.answers[id] = answer
      const course = rec().courses[courseId]
      attempt.finished = stamp()
      // Scoring reads the answers from the attempt, so it must come after they are merged.
      attempt.score = scoreOf(course, attempt)
      // Reaching the mark is enough: with a pass mark of 60, a score of 60 gives 1 and 59 gives 0.
      const pass = attempt.score >= course.passMark ? 1 : 0
      // The whole entry is replaced, so the latest result counts: a failed retake takes the place
      // of an earlier pass, also in the theory progress.
      t.courses[courseId] = { score: attempt.score, ifPassMark: pass, latestExamProgress: 2, scoreSource: 1 }
      return ok(c, { ifPassMark: pass, score: attempt.score, status: course.status })
    })
    app.get(`${COURSE}/exam/log/:courseId/:username`, signedIn, (c) => {
      if (c.req.param('username') !== userOf(c).sysUser.username) return fail(c, '学员信息不符')
      const t = mine(c)
      const courseId = c.req.param('courseId')
      const attempt = t && owns(t, courseId) ? t.attempts[courseId] : undefined
      // Null until the paper is submitted. This keeps the correct answers, which the log includes,
      // from being read during the exam.
      if (!attempt?.finished) return ok(c, null)
      return ok(c, logOf(rec().courses[courseId], attempt))
    })
  },
} satisfies StandinArea

/**
 * Details are made from the course's questions at the start, so each topicId must stay in the
 * course while an attempt refers to it. The correct answer is split off first and put back only on
 * request; an unanswered question shows empty text.
 */
function questionOf(course: Course, attempt: Attempt, d: Attempt['details'][number], withAnswer: boolean) {
  const q = course.questions.find((x) => x.topicId === d.topicId)!
  const { answer, ...rest } = q
  return { ...rest, examLogDetailId: d.examLogDetailId, cadetAnswer: attempt.answers[d.examLogDetailId] ?? '', ...(withAnswer ? { answer } : {}) }
}

/**
 * The paper sent during the exam: it carries the answers saved so far, so a resumed attempt shows
 * them, but not the correct ones.
 */
function paperOf(course: Course, attempt: Attempt) {
  return {
    examLogId: attempt.examLogId,
    totalScore: course.questions.reduce((s, q) => s + q.choiceScore, 0),
    detailVOList: attempt.details.map((d) => questionOf(course, attempt, d, false)),
  }
}

/**
 * The pass is worked out again from the course's present mark, not read from the trainee's entry,
 * so changing passMark would change old logs but not the stored result.
 */
function logOf(course: Course, attempt: Attempt) {
  return {
    courseName: course.courseName,
    totalScore: course.questions.reduce((s, q) => s + q.choiceScore, 0),
    passMark: course.passMark,
    examFinishTime: attempt.finished,
    score: attempt.score,
    ifPassMark: attempt.score >= course.passMark ? 1 : 0,
    detailVOList: attempt.details.map((d) => questionOf(course, attempt, d, true)),
  }
}

