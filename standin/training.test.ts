/*
 * Exercises the trainee's courses, materials, exams and join prompt, where the username, cadet id
 * or attempt named in a request has to belong to the token's user. An exam runs from starting or
 * resuming an attempt, through saving single answers, to submitting the paper, and its result then
 * has to agree in the log, the course list and the overall progress.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

const CADET = '/crm/training/progress/info/cadet'
const COURSE = '/crm/training/course'

describe('the training stand-in serves the token\'s trainee only', () => {
  // Two rows also fix the order of the checks. The numeric answer names an unknown detail id and
  // is still refused for its format, so the format is looked at first. The empty `singleDTOList`
  // passes as a format, so that paper is refused for its attempt.
  it.each([
    ['another username', 'GET', `${CADET}/progress/800061`, undefined, '学员信息不符'],
    ['another cadetId', 'PUT', `${CADET}/join/popup/cancel/CD1061`, {}, '学员信息不符'],
    ['materials of another cadet', 'GET', `${COURSE}/materials/cadet/course/list?cadetId=800001&courseId=C203`, undefined, '学员信息不符'],
    ['an exam log of another user', 'GET', `${COURSE}/exam/log/C201/800061`, undefined, '学员信息不符'],
    ['an answer to another attempt', 'POST', `${COURSE}/save/single/cadet/answer`, { cadetAnswer: 'A', examLogDetailId: 'EL1004-1' }, '答题记录不存在或考试已结束'],
    ['an answer that is no answer', 'POST', `${COURSE}/save/single/cadet/answer`, { cadetAnswer: 1, examLogDetailId: 'x' }, '答案格式不正确'],
    ['a paper without answers', 'POST', `${COURSE}/exam/submit/paper`, { courseId: 'C204', examLogId: 'EL1008' }, '试卷格式不正确'],
    ['a paper of another attempt', 'POST', `${COURSE}/exam/submit/paper`, { courseId: 'C204', examLogId: 'EL1001', singleDTOList: [] }, '考试记录不存在或已提交'],
    ['an exam of a course not his', 'POST', `${COURSE}/exam/start/C101`, {}, '课程不存在'],
  ])('refuses %s', async (_name, method, path, body, msg) => {
    const { call } = signedInStandin('800002')
    expect(await call(method, path, body)).toMatchObject({ code: 1, msg })
  })

  it('lists a course\'s materials for the signed-in user only, watched ones marked', async () => {
    const dealer = signedInStandin('800001')
    expect((await dealer.call('GET', `${COURSE}/materials/cadet/course/list?cadetId=800001&courseId=C101`)).data).toHaveLength(3)
    const { call } = signedInStandin('800002')
    const list = await call('GET', `${COURSE}/materials/cadet/course/list?cadetId=800002&courseId=C203`)
    // One flag per material, in list order: the second is still unwatched. The calls below mark
    // M2032 as watched and read the flag back from its detail.
    expect(list.data.map((m: { ifFinish: number }) => m.ifFinish)).toEqual([1, 0, 1])
    expect((await call('PUT', `${COURSE}/materials/finish/watch/M2032`, {})).code).toBe(0)
    expect((await call('GET', `${COURSE}/materials/detail/M2032`)).data).toMatchObject({ ifFinish: 1, minReadSeconds: 90 })
    // M1011 is not among this trainee's materials. Reading it gives empty data, while marking it
    // as watched is refused with a message.
    expect((await call('GET', `${COURSE}/materials/detail/M1011`)).data).toBeNull()
    expect(await call('PUT', `${COURSE}/materials/finish/watch/M1011`, {})).toMatchObject({ code: 1, msg: '该视频因相关安排已被删除' })
  })

  it('resumes a paper with its saved answers and scores a submission exactly', async () => {
    const { call } = signedInStandin('800002')
    const paper = (await call('POST', `${COURSE}/exam/start/C204`, {})).data
    // Starting again returns the open attempt with the answers saved so far; an empty text stands
    // for a question not answered yet.
    expect(paper.detailVOList.map((q: { cadetAnswer: string }) => q.cadetAnswer)).toEqual(['A', 'AB', 'B', '', ''])
    // The right answers must not travel with an open paper. They appear in the log once it is
    // submitted.
    expect(paper.detailVOList[0].answer).toBeUndefined()
    const ids = paper.detailVOList.map((q: { examLogDetailId: string }) => q.examLogDetailId)
    expect((await call('POST', `${COURSE}/save/single/cadet/answer`, { cadetAnswer: 'ABD', examLogDetailId: ids[3] })).code).toBe(0)
    // Pairs the answers with the detail ids by position, so they have to follow the order of the
    // paper. The second, 'ABCE', differs from the saved 'AB'.
    const answers = ['A', 'ABCE', 'B', 'ABD', 'AC'].map((cadetAnswer, i) => ({ cadetAnswer, examLogDetailId: ids[i] }))
    // The last answer 'AC' contains the right 'A' but is still wrong, so a partly right choice
    // earns nothing: the score is 80 of 100, above the pass mark of 60.
    expect((await call('POST', `${COURSE}/exam/submit/paper`, { courseId: 'C204', examLogId: paper.examLogId, singleDTOList: answers })).data).toEqual({ ifPassMark: 1, score: 80, status: 1 })
    const log = (await call('GET', `${COURSE}/exam/log/C204/800002`)).data
    expect(log).toMatchObject({ score: 80, ifPassMark: 1, passMark: 60, totalScore: 100 })
    expect(log.detailVOList[4]).toMatchObject({ cadetAnswer: 'AC', answer: 'A' })
    const courses = (await call('GET', `${CADET}/course/on/sale/list`)).data
    expect(courses.find((c: { courseId: string }) => c.courseId === 'C204')).toMatchObject({ ifPassMark: 1, latestExamProgress: 2, scoreSource: 1, score: 80 })
    // Passing moves the theory count to 3 of 6, so the trainee has not finished everything yet.
    expect((await call('GET', `${CADET}/progress/800002`)).data).toMatchObject({ theoryNumerator: 3, theoryDenominator: 6, ifAllFinish: 0 })
  })

  it('records a dismissal of the join prompt as now', async () => {
    const { call } = signedInStandin('800061')
    expect((await call('GET', `${CADET}/progress/800061`)).data).toMatchObject({ ifAllFinish: 1, lastCancelPopupTime: null, cadetId: 'CD1061' })
    await call('PUT', `${CADET}/join/popup/cancel/CD1061`, {})
    // The time is taken when the call arrives, so the test can fix its format but not its value.
    // It was null before the dismissal.
    expect((await call('GET', `${CADET}/progress/800061`)).data.lastCancelPopupTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
