/*
 * Walks a trainee through theory training: the course list, the notes, the exam paper, its result
 * and the records, with practical exams launched in a WeChat mini program. The pages run together
 * on one router and a simulated backend, so an answer given in the exam shows up later in the
 * score, the records and the course list. The exam cases share helpers that enter through the
 * notes, answer four of five questions and submit. Some cases alter the backend's records
 * beforehand or midway to get resumed, refused or empty papers.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { pageUrl } from '@/platform/router'
import { payService, createPayDouble } from '@/platform/pay'
import { wechatService, createWechatDouble } from '@/platform/wechat'
import { settle } from '@/test/kit'
import type { TrainingRecords } from '../../../../standin/data/training'
import { openAsTrainee } from '@/test/trainee'
import Theory from './theory.vue'
import Notes from './notes.vue'
import Exam from './exam/index.vue'
import Result from './exam/result.vue'
import Records from './records.vue'

config.global.components.alertPermission = { render: () => null }

const THEORY = 'pages/student/train/theory'
const NOTES = 'pages/student/train/notes'
const EXAM = 'pages/student/train/exam/index'
const RESULT = 'pages/student/train/exam/result'
const RECORDS = 'pages/student/train/records'
const pages = { [THEORY]: Theory, [NOTES]: Notes, [EXAM]: Exam, [RESULT]: Result, [RECORDS]: Records }
const SAVE = '/crm/training/course/save/single/cadet/answer'
const SUBMIT = '/crm/training/course/exam/submit/paper'

describe('the theory list', () => {
  it('shows each course by the card rules and the figures of the header', async () => {
    const o = await openAsTrainee(pages, ['/pages/student/studentIndex/index', `/${THEORY}`])
    // Collects the buttons and the done mark of one card in the order they stand on the page, so
    // the expected lists fix the order too; an empty list is a card that offers no action.
    const buttons = (id: string) => o.page().find(`[data-course="${id}"]`).findAll('button, [data-test="done"]').map((w) => w.text())
    expect(o.page().find('[data-test="tile-total"]').text()).toBe('6课程总数')
    expect(o.page().find('[data-test="tile-done"]').text()).toBe('2完成课程')
    expect(o.page().find('[data-test="tile-history"]').text()).toBe('2历史课程')
    expect(['C201', 'C202', 'C203', 'C204', 'C205', 'C206'].map(buttons)).toEqual([
      ['已完成', '前往学习', '考试记录'],
      ['已完成', '实操模拟'],
      ['前往学习', '开始考试'],
      [],
      [],
      [],
    ])
    expect(o.page().find('[data-course="C201"] [data-test="score"]').text()).toBe('得分：92 分')
    expect(o.page().find('[data-course="C203"] [data-test="score"]').text()).toBe('得分：--')
  })

  it('hides start and retake after the deadline but keeps study and records', async () => {
    const o = await openAsTrainee(pages, [`/${THEORY}`], '800062')
    const buttons = (id: string) => o.page().find(`[data-course="${id}"]`).findAll('button').map((w) => w.text())
    // In the first case C203 offered 开始考试 to another trainee; here the deadline has passed, and
    // study and records are what remains.
    expect([buttons('C201'), buttons('C203')]).toEqual([['前往学习', '考试记录'], ['前往学习', '考试记录']])
  })

  it('launches the practical simulation in the mini program, and only tells the user without WeChat', async () => {
    const o = await openAsTrainee(pages, [`/${THEORY}`])
    const pay = createPayDouble()
    payService.use(pay.pay)
    wechatService.use(createWechatDouble(true).wechat)
    await o.tap('[data-course="C202"] [data-test="simulate"]')
    expect(pay.launches).toEqual([{ id: 'gh_000000000001', path: expect.stringMatching(/^pages\/index\/index\.html\?\$taroTimestamp=\d+$/), type: 0 }])
    // A fresh double starts with an empty launch list, so the earlier launch cannot hide whether
    // this tap launched anything.
    const none = createPayDouble()
    payService.use(none.pay)
    wechatService.use(createWechatDouble(false).wechat)
    await o.tap('[data-course="C202"] [data-test="simulate"]')
    expect(none.launches).toEqual([])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '请先自行安装微信', mask: true })
  })
})

describe('an exam', () => {
  // Enters the way a trainee does, from the notes with the course list beneath them. The optional
  // callback edits the training records before the paper is loaded.
  async function exam(courseId = 'C203', before?: (t: TrainingRecords) => void) {
    const o = await openAsTrainee(pages, [`/${THEORY}`, pageUrl(`/${NOTES}`, { examType: 1, courseId, courseName: '售后服务规范', courseCode: 'KC203' })], '800002', before)
    await o.tap('[data-test="enter"]')
    const tapAll = async (...sels: string[]) => {
      // One tap at a time, each awaited, since a selector such as the next question's option
      // exists only after the tap before it has taken effect.
      for (const s of sels) await o.tap(s)
    }
    const progress = () => o.page().find('[data-test="progress"]').text()
    const question = () => o.page().find('[data-test="question"]').text()
    return { ...o, tapAll, progress, question }
  }

  /** Answers the first four questions (the last one open) with "下一题" after each. */
  async function answerFour(o: Awaited<ReturnType<typeof exam>>) {
    await o.tapAll('[data-test="option-A"]', '[data-test="next"]')
    // The second question takes several choices; tapped as E, C, A, B they are expected back as
    // ABCE, so the order of tapping must not reach the saved answer.
    await o.tapAll('[data-test="option-E"]', '[data-test="option-C"]', '[data-test="option-A"]', '[data-test="option-B"]', '[data-test="next"]')
    await o.tapAll('[data-test="option-B"]', '[data-test="next"]', '[data-test="option-A"]', '[data-test="next"]')
  }

  /** Answers every question and submits the paper through both dialogs. */
  async function submitted() {
    const o = await exam()
    await answerFour(o)
    await o.tap('[data-test="option-A"]')
    await o.tap('[data-test="submit"]')
    // Dialogs are searched in the whole wrapper, not just the top page, and hidden ones are
    // filtered out so that the click meets the confirm button on show.
    await o.wrapper.findAll('.ksw-dialog__btn--confirm').filter((w) => w.isVisible())[0].trigger('click')
    await settle()
    return o
  }

  it('opens the paper under the course name and saves each answer on "下一题"', async () => {
    const o = await exam()
    expect(o.route()).toBe(EXAM)
    // The exam takes the place of the notes on the stack, so going back from it leads to the
    // course list.
    expect(o.router.getCurrentPages().map((p) => p.route)).toEqual([THEORY, EXAM])
    expect(o.page().find('.van-nav-bar__title').text()).toBe('售后服务规范')
    expect(o.progress()).toBe('0/5')
    await o.tapAll('[data-test="option-A"]', '[data-test="next"]')
    // Each save carries one question: the letters and the id of its detail record, which the
    // backend makes up, so any string is accepted.
    expect(o.sent(SAVE).map((r) => r.data)).toEqual([{ cadetAnswer: 'A', examLogDetailId: expect.any(String) }])
    expect(o.question()).toContain('上门服务前应准备哪些物品？（多选题）')
    await o.tapAll('[data-test="option-E"]', '[data-test="option-C"]', '[data-test="option-A"]', '[data-test="option-B"]', '[data-test="next"]')
    expect(o.sent(SAVE).at(-1)?.data).toMatchObject({ cadetAnswer: 'ABCE' })
    await o.tapAll('[data-test="option-B"]', '[data-test="next"]', '[data-test="option-A"]', '[data-test="next"]')
    expect(o.progress()).toBe('4/5')
    // The fifth question is the last and offers no next button, so its answer is not saved by that
    // route and has to travel with the submission.
    expect(o.page().find('[data-test="next"]').exists()).toBe(false)
  })

  it('warns of an unanswered question, submits the paper once and shows the result', async () => {
    const o = await exam()
    await answerFour(o)
    await o.tap('[data-test="submit"]')
    expect(o.wrapper.text()).toContain('还有1题未作答，是否确认提交考卷？')
    // The warning is left unconfirmed. Answering the open question and tapping submit again must
    // bring the other wording, so the count of open questions is taken anew for each tap.
    await o.tap('[data-test="option-A"]')
    await o.tap('[data-test="submit"]')
    expect(o.wrapper.text()).toContain('您即将提交考卷')
    const confirm = o.wrapper.findAll('.ksw-dialog__btn--confirm').filter((w) => w.isVisible())
    await confirm[0].trigger('click')
    // The second click follows without waiting for the submission to finish; a single request may
    // result.
    await confirm[0].trigger('click')
    await settle()
    expect(o.sent(SUBMIT)).toHaveLength(1)
    expect((o.sent(SUBMIT)[0].data as { singleDTOList: Array<{ cadetAnswer: string }> }).singleDTOList.map((a) => a.cadetAnswer)).toEqual(['A', 'ABCE', 'B', 'A', 'A'])
    expect(o.route()).toBe(RESULT)
    // Five questions of 20 points make 100. The fourth answer, A, is wrong and earns 0, which
    // leaves 80.
    expect(o.page().find('[data-test="score"]').text()).toBe('80')
    expect(o.page().find('[data-test="verdict"]').text()).toBe('本次考试已达标，你真棒！')
  })

  it('opens the records from the result, and back on the course list the course is done', async () => {
    const o = await submitted()
    await o.tap('[data-test="records"]')
    expect(o.route()).toBe(RECORDS)
    expect(o.page().find('[data-test="state"]').text()).toBe('已合格')
    expect(o.page().findAll('[data-test="points"]').map((w) => w.text())[3]).toBe('本题分数 20 分，您获得分数为 0 分')
    // One step back from the records reaches the course list, so the result page no longer lies
    // between them.
    await o.router.navigateBack()
    await settle()
    expect(o.route()).toBe(THEORY)
    expect(o.page().find('[data-course="C203"] [data-test="done"]').exists()).toBe(true)
  })

  it('keeps the trainee on a question whose save is refused, and a refused submission keeps its dialog', async () => {
    const o = await exam()
    await o.tap('[data-test="option-A"]')
    const training = o.net.state().areas.training as TrainingRecords
    const attempt = training.trainees['800002'].attempts.C203
    const saved = attempt.details
    // Without detail records the backend cannot find the question being answered and refuses the
    // save. The list is put back afterwards, so that the later refusal comes from the submission
    // alone.
    attempt.details = []
    await o.tap('[data-test="next"]')
    expect(o.question()).toContain('核心过滤部件')
    expect(o.ui.lastToast()).toBe('答题记录不存在或考试已结束')
    attempt.details = saved
    await o.tap('[data-test="card"]')
    await o.tap('[data-test="card-submit"]')
    // Marking the attempt finished behind the page's back makes the backend refuse the paper.
    attempt.finished = '2026-12-27 10:00:00'
    const confirm = o.wrapper.findAll('.ksw-dialog__btn--confirm').filter((w) => w.isVisible())
    await confirm[0].trigger('click')
    await settle()
    expect(o.route()).toBe(EXAM)
    // Four, not five: the first choice still counts as answered on the page although its save was
    // refused.
    expect(o.wrapper.text()).toContain('还有4题未作答')
    expect(o.ui.lastToast()).toBe('考试记录不存在或已提交')
  })

  it('resumes a paper at its first unanswered question', async () => {
    const o = await exam('C204')
    // Three of the five questions of C204 carry answers already, so the paper opens at question 4.
    expect(o.progress()).toBe('3/5')
    expect(o.page().find('.question__no').text()).toBe('问题 4（20 分）')
    await o.tap('[data-test="card"]')
    expect(o.page().findAll('[data-test="card-no"]').map((w) => w.classes().includes('answered__no--done'))).toEqual([true, true, true, false, false])
    await o.tap('[data-test="card-no"]', 0)
    expect(o.page().find('.question__no').text()).toBe('问题 1（20 分）')
    // Jumping by the answer card only moves between questions; it saves nothing.
    expect(o.sent(SAVE)).toHaveLength(0)
  })

  it.each([
    ['all answered', ['A', 'AB', 'B', 'AB', 'A'], '问题 5（20 分）'],
  ])('opens a paper %s at its last question', async (_n, answers, shown) => {
    const o = await exam('C204', (t) => {
      const a = t.trainees['800002'].attempts.C204
      // Answers are keyed by the id of the detail record, so they are paired by position. With all
      // five filled no unanswered question is left to open at, and the last one is shown instead.
      a.details.forEach((d, i) => (a.answers[d.examLogDetailId] = answers[i]))
    })
    expect(o.page().find('.question__no').text()).toBe(shown)
  })

  it('shows an empty state and no submit for a paper without questions', async () => {
    const o = await exam('C203', (t) => (t.courses.C203.questions = []))
    expect(o.page().find('.empty-state').exists()).toBe(true)
    expect(o.page().find('[data-test="submit"]').exists()).toBe(false)
  })
})

describe('the result page', () => {
  // A status of 0 outweighs the missed pass mark: the page speaks of the withdrawn course and
  // offers the way back in place of a retake.
  it.each([
    [{ ifPassMark: 1, status: 1 }, '本次考试已达标，你真棒！', ['考试记录', '返回']],
    [{ ifPassMark: 0, status: 1 }, '本次考试未达标，请重新进行考试', ['考试记录', '重新考试']],
    [{ ifPassMark: 0, status: 0 }, '该课程因相关安排已正式下架，暂时无法继续学习', ['考试记录', '返回']],
  ])('%j reads %s', async (query, verdict, buttons) => {
    const o = await openAsTrainee(pages, [`/${THEORY}`, pageUrl(`/${RESULT}`, { ...query, score: 40, courseId: 'C203', courseName: '售后服务规范' })])
    expect(o.page().find('[data-test="verdict"]').text()).toBe(verdict)
    expect(o.page().findAll('main button').map((w) => w.text())).toEqual(buttons)
    expect(o.page().find('.van-nav-bar__title').text()).toBe('售后服务规范')
  })

  it('starts a new attempt without the notes on "重新考试"', async () => {
    const o = await openAsTrainee(pages, [`/${THEORY}`, pageUrl(`/${RESULT}`, { ifPassMark: 0, status: 1, score: 40, courseId: 'C203', courseName: '售后服务规范' })])
    await o.tap('[data-test="retake"]')
    // The exam replaces the result and the notes are skipped, so the course list lies directly
    // beneath it. The count starts at 0/5, as nothing is carried over from the failed attempt.
    expect(o.router.getCurrentPages().map((p) => p.route)).toEqual([THEORY, EXAM])
    expect(o.page().find('[data-test="progress"]').text()).toBe('0/5')
  })
})

describe('the practical exam and the history', () => {
  it('launches a practical exam from the notes with the course and the user, and keeps the notes', async () => {
    const pay = createPayDouble()
    // The course code holds a space and an ampersand. Both must arrive escaped, as KC%202%266; a
    // bare ampersand would cut the code short and begin another parameter.
    const o = await openAsTrainee(pages, [`/${THEORY}`, pageUrl(`/${NOTES}`, { examType: 2, courseId: 'C206', courseName: '客户沟通技巧', courseCode: 'KC 2&6' })])
    payService.use(pay.pay)
    wechatService.use(createWechatDouble(true).wechat)
    expect(o.page().findAll('.notes__line')).toHaveLength(7)
    await o.tap('[data-test="enter"]')
    expect(pay.launches.map((l) => l.path)).toEqual([expect.stringMatching(/^pages\/index\/index\.html\?courseCode=KC%202%266&&userCode=800002&&\$taroTimestamp=\d+$/)])
    // Unlike a theory exam, the launch leaves the page stack alone, so the trainee finds the notes
    // again when he returns.
    expect(o.route()).toBe(NOTES)
  })

  it('shows no notes for another exam type', async () => {
    // Types 1 and 2 open an exam from the notes in the cases above; type 3 has no card to show.
    const o = await openAsTrainee(pages, [`/${THEORY}`, pageUrl(`/${NOTES}`, { examType: 3, courseId: 'C206' })])
    expect(o.page().findAll('.notes__card')).toHaveLength(0)
  })
})
