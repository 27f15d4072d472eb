/*
 * Follows a trainee from the list of learning videos into the watch page and back, checking what
 * the user sees and which finish calls reach the server. The helper opens the list on top of the
 * theory page and returns readers that query the page at the moment they are called. Time moves
 * through the fake clock, so a countdown of a minute and a half runs instantly. Each test opens
 * its own session, because watching a video changes the states of the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { pageUrl } from '@/platform/router'
import { settle } from '@/test/kit'
import type { TrainingRecords } from '../../../../standin/data/training'
import { openAsTrainee } from '@/test/trainee'
import Materials from './materials.vue'
import Watch from './watch.vue'

config.global.components.alertPermission = { render: () => null }

const MATERIALS = 'pages/student/train/materials'
const WATCH = 'pages/student/train/watch'
const pages = { [MATERIALS]: Materials, [WATCH]: Watch }
const FINISH = '/crm/training/course/materials/finish/watch'
/**
 * The name holds a space and an ampersand on purpose: if either were left unencoded in a page
 * address, the title or the exam link checked below would come out cut or altered.
 */
const course = (courseId: string, ifExemptExam = 0) =>
  pageUrl(`/${MATERIALS}`, { courseId, courseName: '售后 服务&规范', examType: 1, courseCode: 'KC203', ifExemptExam })

async function materials(courseId = 'C203', ifExemptExam = 0, before?: (t: TrainingRecords) => void) {
  const o = await openAsTrainee(pages, ['/pages/student/train/theory', course(courseId, ifExemptExam)], '800002', before)
  const states = () => o.page(MATERIALS).findAll('[data-test="state"]').map((w) => w.text())
  const line = () => o.page().find('[data-test="watch-line"]').text()
  // Settling after the clock moves lets requests and rendering started by a timer finish before
  // the next expectation.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  return { ...o, states, line, advance }
}

describe('learning videos', () => {
  it('opens the videos in order only', async () => {
    const o = await materials()
    expect(o.page().find('.van-nav-bar__title').text()).toBe('售后 服务&规范')
    expect(o.states()).toEqual(['已学习', '未学习', '已学习'])
    // The third video is already watched, yet it stays closed because the second is not: the first
    // unwatched index is 1, and 2 lies beyond it.
    await o.tap('[data-test="material"]', 2)
    expect(o.route()).toBe(MATERIALS)
    expect(o.ui.lastToast()).toBe('您需要按视频顺序学习')
    await o.tap('[data-test="material"]', 0)
    expect(o.route()).toBe(WATCH)
    expect(o.line()).toBe('已学习')
    expect(o.sent(FINISH)).toHaveLength(0)
  })

  it('counts the minimum time down, records the video and invites to the exam', async () => {
    const o = await materials()
    await o.tap('[data-test="material"]', 1)
    expect(o.router.top?.query).toEqual({ materialsId: 'M2032', ifFinish: '0', isLastUnlearned: '1', ifExemptExam: '0' })
    // The steps add up to the 90 seconds: 1 leaves 89, 30 more leave 59 and the minutes part drops
    // out, and the last 59 leave 0, when the single finish call goes out.
    expect(o.line()).toBe('观看时长剩余1分30秒')
    await o.advance(1000)
    expect(o.line()).toBe('观看时长剩余1分29秒')
    await o.advance(30000)
    expect(o.line()).toBe('观看时长剩余59秒')
    expect(o.sent(FINISH)).toHaveLength(0)
    await o.advance(59000)
    expect(o.sent(FINISH).map((r) => r.url)).toEqual([expect.stringMatching(/\/M2032$/)])
    expect(o.line()).toBe('已学习')
    await o.advance(500)
    await o.router.navigateBack()
    await settle()
    expect(o.states()).toEqual(['已学习', '已学习', '已学习'])
    expect(o.page().find('[data-test="invite"]').isVisible()).toBe(true)
    await o.tap('[data-test="invite-exam"]')
    expect(o.router.top?.fullPath).toBe('/pages/student/train/notes?examType=1&courseId=C203&courseName=%E5%94%AE%E5%90%8E%20%E6%9C%8D%E5%8A%A1%26%E8%A7%84%E8%8C%83&courseCode=KC203')
  })

  it('sends no finish call when the trainee leaves early', async () => {
    const o = await materials()
    await o.tap('[data-test="material"]', 1)
    // 80 seconds of watching plus 20 after leaving pass the 90 second mark, so a countdown that
    // outlived the watch page would send the call and fail the test.
    await o.advance(80000)
    await o.router.navigateBack()
    await o.advance(20000)
    expect(o.sent(FINISH)).toHaveLength(0)
    expect(o.states()).toEqual(['已学习', '未学习', '已学习'])
  })

  it('invites no exempt course to the exam', async () => {
    const o = await materials('C205', 1)
    await o.tap('[data-test="material"]', 0)
    // The call is expected without advancing the clock, unlike the 90 second video above.
    expect(o.sent(FINISH)).toHaveLength(1)
    await o.advance(500)
    await o.router.navigateBack()
    await settle()
    expect(o.states()).toEqual(['已学习'])
    expect(o.page().find('[data-test="invite"]').exists()).toBe(false)
  })

  it('returns to the list when the video was deleted meanwhile', async () => {
    const o = await materials('C203', 0)
    ;(o.net.state().areas.training as TrainingRecords).courses.C203.materials.splice(1, 1)
    // The video was removed from the server's records after the list had loaded, so the tap hits a
    // row that is still on screen but no longer exists there.
    await o.tap('[data-test="material"]', 1)
    expect(o.ui.lastToast()).toBe('该视频因相关安排已被删除。')
    await o.advance(2000)
    expect(o.route()).toBe(MATERIALS)
    expect(o.states()).toEqual(['已学习', '已学习'])
  })
})
