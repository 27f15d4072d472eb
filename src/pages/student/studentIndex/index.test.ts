/*
 * Drives the trainee home against a simulated backend and a controlled clock, checking its
 * figures, polling, countdown, join prompts and popups. The helper opens the page for a chosen
 * trainee, may set his deadline relative to the present, and returns readers for the screen
 * together with a way to move time on. Several cases change the backend's records while the page
 * is open; such a change reaches the screen only with the next progress load, so they edit first,
 * then advance 20 s or come back to the page, and read last.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { Overlay } from 'vant'
import KswDialog from '@/components/kswDialog'
import { stamp } from '../../../../standin/core'
import type { TrainingRecords } from '../../../../standin/data/training'
import { settle } from '@/test/kit'
import { openAsTrainee } from '@/test/trainee'
import Home from './index.vue'

// The spread keeps components already registered globally and replaces just this one with an empty
// render.
config.global.components = { ...config.global.components, alertPermission: { render: () => null } }

const HOME = 'pages/student/studentIndex/index'
const pages = { [HOME]: Home }
const PROGRESS = '/crm/training/progress/info/cadet/progress'
const CANCEL = '/crm/training/progress/info/cadet/join/popup/cancel'
const deadlineIn = (ms: number) => stamp(Date.now() + ms)
const MIN = 60000

async function home(who: '800002' | '800061' | '800062' = '800002', deadline?: number) {
  const o = await openAsTrainee(pages, [`/${HOME}`], who, (t) => {
    // The test is against undefined, so a deadline of 0 ms from now would still be set; without
    // the argument the trainee keeps the deadline of his record.
    if (deadline !== undefined) t.trainees[who].deadline = deadlineIn(deadline)
  })
  const text = (sel: string) => o.page().find(sel).text()
  // The label is absent when there is no text for it, and reading the text of a missing element
  // throws, hence the check that turns absence into "".
  const label = () => (o.page().find('[data-test="deadline"]').exists() ? text('[data-test="deadline"]') : '')
  const advance = async (ms: number) => {
    // Needs fake timers. The settle afterwards lets requests started by those timers be answered
    // and rendered before the next expectation.
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  return { ...o, text, label, advance }
}

describe('the trainee home', () => {
  it('shows the trainee, his progress, his figures with separators and the expected earnings', async () => {
    // The spare 30 s absorb time spent on opening: the label rounds down to whole minutes, so at
    // exactly 100 days a few milliseconds would already give 99天23小时59分.
    const o = await home('800002', 100 * 86400000 + 30000)
    expect(o.text('.student-header')).toContain('李学员')
    expect(o.text('[data-test="supervisor"]')).toBe('主管：张晓明（ID：800001）')
    expect(o.label()).toBe('培训期限剩余：100天00小时00分')
    expect(o.page().findAll('[data-test="train-item"]').map((w) => w.text())).toEqual([
      '理论培训当前进度：2 / 6',
      '实操培训当前进度：1 / 2',
      '实战演练当前进度：3 / 10',
    ])
    expect(o.text('[data-test="performance-figure"]')).toBe('2,345,678.00')
    expect(o.text('[data-test="rate"]')).toBe('30%')
    await o.tap('[data-test="earnings-open"]')
    expect(o.route()).toBe(HOME)
    // 30 % of 2,345,678.00 is 703,703.40.
    expect(o.text('[data-test="earnings"]')).toBe('703,703.40元')
  })

  it('polls the progress every 20 s only while it is shown', async () => {
    const o = await home()
    const polls = () => o.sent(PROGRESS).length
    expect(polls()).toBe(1)
    await o.advance(20000)
    expect(polls()).toBe(2)
    await o.tap('[data-test="train-item"]')
    expect(o.route()).toBe('pages/student/train/theory')
    // Six polling periods go by on the other page without a request. Coming back loads at once,
    // which makes the third, and the 20 s rhythm then resumes with the fourth.
    await o.advance(120000)
    expect(polls()).toBe(2)
    await o.router.navigateBack()
    await settle()
    expect(polls()).toBe(3)
    await o.advance(20000)
    expect(polls()).toBe(4)
    o.router.appVisibility(false)
    await o.advance(60000)
    expect(polls()).toBe(4)
  })

  it('counts down by the minute and reads 已截止 when the deadline passes in the background', async () => {
    const o = await home('800002', 9 * MIN + 30000)
    expect(o.label()).toBe('培训期限剩余：00天00小时09分')
    // Of 9.5 minutes the label shows 09; a minute later 8.5 are left and it shows 08.
    await o.advance(MIN)
    expect(o.label()).toBe('培训期限剩余：00天00小时08分')
    o.router.appVisibility(false)
    await o.advance(10 * MIN)
    // The load on return is made to fail, so the expired label must come from the deadline already
    // held and the clock, not from a fresh answer.
    o.net.failNext(PROGRESS + '/800002')
    o.router.appVisibility(true)
    await settle()
    expect(o.label()).toBe('培训期限：已截止')
    await o.tap('[data-test="train-item"]', 2)
    expect(o.route()).toBe(HOME)
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '您在培训期限内未完成培训课程，暂不可进入。', mask: true })
  })

  it('opens the items after the deadline once all training is finished', async () => {
    const o = await home('800061', -MIN)
    expect(o.label()).toBe('培训期限：已截止')
    // This trainee is met by the join prompt. It is opened once, returned from and then dismissed
    // before the item behind it is tapped.
    await o.tap('[data-test="to-join"]')
    await o.router.navigateBack()
    await settle()
    await o.tap('[data-test="join-later"]')
    await o.tap('[data-test="train-item"]', 2)
    expect(o.router.top?.fullPath).toBe('/pages/returnvisit/index?source=student&cadetStatus=1')
  })

  it.each(['dataNull', '500'] as const)('keeps the last good progress when an answer comes with %s', async (mode) => {
    const o = await home('800002', 3 * 86400000 + 30000)
    const training = o.net.state().areas.training as TrainingRecords
    // The backend now holds a passed deadline and one more finished theory course, but the next
    // answer is spoilt once. The page must go on showing the old values until the load after that.
    training.trainees['800002'].deadline = deadlineIn(-MIN)
    training.trainees['800002'].courses.C203 = { score: 90, ifPassMark: 1, latestExamProgress: 2, scoreSource: 1 }
    o.net.state().faults.push({ path: `${PROGRESS}/800002`, mode, times: 1 })
    await o.advance(20000)
    // 20 s of the 30 s margin are used up, so the old deadline still reads exactly three days.
    expect(o.label()).toBe('培训期限剩余：03天00小时00分')
    expect(o.page().findAll('[data-test="train-item"]')[0].text()).toBe('理论培训当前进度：2 / 6')
    await o.tap('[data-test="train-item"]')
    expect(o.route()).toBe('pages/student/train/theory')
    await o.router.navigateBack()
    await settle()
    expect(o.label()).toBe('培训期限：已截止')
    expect(o.page().findAll('[data-test="train-item"]')[0].text()).toBe('理论培训当前进度：3 / 6')
  })

  it('prompts an all-finished trainee to join until he dismisses it for the day', async () => {
    const o = await home('800061')
    const prompt = () => o.page().find('[data-test="to-join"]').isVisible()
    expect(prompt()).toBe(true)
    expect(o.page().find('[data-test="entry-join"] img').attributes('src')).toBe('/static/images/join/join-on.png')
    await o.tap('[data-test="join-later"]')
    expect(o.sent(CANCEL).map((r) => r.url)).toEqual([expect.stringMatching(/\/CD1061$/)])
    expect(prompt()).toBe(false)
    // A further poll brings the progress again, and the dismissed prompt must not reopen with it.
    await o.advance(20000)
    expect(prompt()).toBe(false)
    await o.tap('[data-test="entry-join"]')
    expect(o.route()).toBe('pages/student/join/basics/index')
  })

  it.each([
    ['800002', '需先完成所有培训进度后，才可加入'],
    ['800062', '超时未完成实战演练，无法加入'],
  ] as const)('refuses "正式加入" to %s with %s', async (who, toast) => {
    const o = await home(who)
    await o.tap('[data-test="entry-join"]')
    expect(o.route()).toBe(HOME)
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: toast, mask: true })
  })

  it('calls the supervisor, or says there is no number', async () => {
    const o = await home()
    ;(o.net.state().areas.training as TrainingRecords).trainees['800002'].supervisor.cellphone = ''
    // The number was blanked in the backend's record, so one poll has to pass before the page
    // knows of it.
    await o.advance(20000)
    await o.tap('[data-test="tel"]')
    expect(o.ui.toasts.at(-1)?.title).toBe('暂无手机号')
  })

  it('asks a trainee with the initial password to change it', async () => {
    const o = await openAsTrainee(pages, [`/${HOME}`], '800002', (_t, state) => (state.users.find((u) => u.userId === 2)!.sysUser.lockFlag = 1))
    expect(o.page().find('[data-test="password-notice"]').text()).toBe('为确保您的账户安全，请及时修改初始密码。')
    await o.tap('[data-test="password-notice"]')
    expect(o.route()).toBe('pages/mine/userSecurity/editPassword')
  })

  it('shows no notice without the initial password, and no deadline label without a deadline', async () => {
    const o = await openAsTrainee(pages, [`/${HOME}`], '800002', (t) => (t.trainees['800002'].deadline = null))
    expect(o.page().find('[data-test="password-notice"]').exists()).toBe(false)
    expect(o.page().find('[data-test="deadline"]').exists()).toBe(false)
    // A missing deadline does not count as an expired one: the second item still opens.
    await o.tap('[data-test="train-item"]', 1)
    expect(o.route()).toBe('pages/student/train/practical')
  })
})

describe('what the trainee home creates', () => {
  type Opened = Pick<Awaited<ReturnType<typeof home>>, 'page'>
  // Counts mounted components whether visible or not, so zero means that a popup has not been
  // created at all, rather than merely hidden.
  const popups = (o: Opened) => ({
    dialogs: o.page().findAllComponents(KswDialog).length,
    overlays: o.page().findAllComponents(Overlay).length,
  })
  const guideShown = (o: Opened) => o.page().find('[data-test="guide"]').isVisible()

  it('creates no popup before it is asked for; the guide steps aside while one is open', async () => {
    const o = await home()
    expect(popups(o)).toEqual({ dialogs: 0, overlays: 0 })
    expect(guideShown(o)).toBe(true)

    await o.tap('[data-test="earnings-open"]')
    expect(popups(o).overlays).toBe(1)
    expect(guideShown(o)).toBe(false)
    await o.tap('[data-test="earnings-close"]')
    expect(guideShown(o)).toBe(true)

    await o.tap('[data-test="rate-info"]')
    expect(popups(o).dialogs).toBe(1)
    expect(guideShown(o)).toBe(false)
    await o.tap('.ksw-dialog__btn--confirm')
    expect(guideShown(o)).toBe(true)
  })

  it('keeps the continue dialog\'s close icon free of the guide: × records the dismissal and the guide comes back', async () => {
    const o = await openAsTrainee(pages, [`/${HOME}`], '800002', (t) => (t.trainees['800002'].ifExistJoin = true))
    expect(o.page().find('[data-test="continue-join"]').isVisible()).toBe(true)
    expect(guideShown(o)).toBe(false)
    // Closing by the icon counts as a dismissal: one cancel request goes out and the trainee stays
    // on the home instead of going on to the application.
    await o.tap('.ksw-dialog__close')
    expect(o.sent(CANCEL)).toHaveLength(1)
    expect(o.route()).toBe(HOME)
    expect(guideShown(o)).toBe(true)
  })
})
