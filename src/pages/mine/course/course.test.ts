/*
 * Drives the course list, a course's materials and the video page on a router with a scripted
 * server. Each test signs in, opens the pages, registers the answers and only then navigates,
 * because the pages ask the server as they open. Results are read back from the page on show, the
 * router's stack and the requests the server recorded.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/platform/router'
import { openPages, signedIn, textOf } from '@/test/kit'
import CourseIndex from './index.vue'
import CourseDetail from './detail.vue'
import ViewVideo from './viewVideo.vue'

const LIST = 'pages/mine/course/index'
const DETAIL = 'pages/mine/course/detail'
const VIDEO = 'pages/mine/course/viewVideo'
const pages = { [LIST]: CourseIndex, [DETAIL]: CourseDetail, [VIDEO]: ViewVideo }
const COURSES = '/crm/training/progress/info/cadet/course/on/sale/list'
const MATERIALS = '/crm/training/course/materials/cadet/course/list'
const title = (el: HTMLElement) => el.querySelector('.van-nav-bar__title')?.textContent

describe('course materials', () => {
  it('lists the courses on every show and keeps them when a reload fails', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    h.server.on('GET', COURSES, { code: 0, data: [{ courseId: 'B', courseName: '售后规范' }, { courseId: 'A', courseName: '基础知识' }] })
    await h.router.navigateTo({ url: `/${LIST}` })
    await h.settle()
    // A function, not a list, so that each call reads the DOM as it is then. B stands before A,
    // which shows that the page keeps the server's order.
    const names = () => [...h.page().querySelectorAll('.course-item__name')].map(textOf)
    expect(names()).toEqual(['售后规范', '基础知识'])

    // The refusal is registered before the list is shown again: covering it with another page and
    // going back is what sends the second request.
    h.server.on('GET', COURSES, { code: 1, msg: '服务繁忙', data: null })
    await h.router.navigateTo({ url: '/pages/index/banner' })
    await h.router.navigateBack()
    await h.settle()
    expect(h.sentTo('GET', COURSES)).toHaveLength(2)
    expect(names()).toEqual(['售后规范', '基础知识'])
  })

  it('opens a course only from its button, with its id and name', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // The id holds an ampersand and the name a space, so both break unless encoded: the query must
    // give them back unchanged, while the request carries C%261.
    h.server.on('GET', COURSES, { code: 0, data: [{ courseId: 'C&1', courseName: '安装 实操' }] })
    h.server.on('GET', MATERIALS, { code: 0, data: [] })
    await h.router.navigateTo({ url: `/${LIST}` })
    await h.settle()
    ;(h.page().querySelector('.course-item') as HTMLElement).click()
    ;(h.page().querySelector('.course-item__pic') as HTMLElement).click()
    await h.settle()
    // Neither the card nor its picture may navigate, so the list must still be on top after both
    // clicks.
    expect(h.top()).toBe(LIST)
    ;(h.page().querySelector('.course-item__btn') as HTMLElement).click()
    await h.settle()
    expect([h.top(), h.router.top?.query]).toEqual([DETAIL, { courseId: 'C&1', courseName: '安装 实操' }])
    expect(title(h.page())).toBe('安装 实操')
    expect(h.sentTo('GET', MATERIALS)[0].url).toMatch(/\?cadetId=800001&courseId=C%261$/)
  })

  it('captions the videos by position and opens one with its address intact', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // The address has its own query and an escaped slash. Unencoded, it would be cut at the
    // ampersand; decoded once too often, %2F would become a plain slash.
    const url = 'https://media.test/v/1.mp4?sign=a%2Fb&t=1'
    h.server.on('GET', MATERIALS, { code: 0, data: [{ videoName: '认识净水器', videoUrl: url }, { videoName: '', videoUrl: '/v/2.mp4' }] })
    await h.router.navigateTo({ url: pageUrl(`/${DETAIL}`, { courseId: 'C1' }) })
    await h.settle()
    // No courseName was passed, so the title falls back to a general one.
    expect(title(h.page())).toBe('学习资料')
    expect([...h.page().querySelectorAll('.materials__caption')].map((c) => c.textContent)).toEqual(['视频 1 ：认识净水器', '视频 2 ：'])

    ;(h.page().querySelectorAll('.materials__card')[0] as HTMLElement).click()
    await h.settle()
    expect(h.top()).toBe(VIDEO)
    expect(h.page().querySelector('video')?.getAttribute('src')).toBe(url)
    expect(title(h.page())).toBe('认识净水器')

    await h.router.navigateBack()
    ;(h.page().querySelectorAll('.materials__card')[1] as HTMLElement).click()
    await h.settle()
    // The second video has an empty name: its caption ends after the colon, and the video page
    // uses its default title in both places.
    expect(title(h.page())).toBe('课程视频')
    expect(h.page().querySelector('.view-video__title')?.textContent).toBe('课程视频')
  })

  // A success without data and a refusal must both end in the same empty state.
  it.each([
    [{ code: 0, data: null }],
    [{ code: 1, msg: '课程不存在', data: null }],
  ])('shows no cards for %j', async (answer) => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    h.server.on('GET', MATERIALS, answer)
    await h.router.navigateTo({ url: pageUrl(`/${DETAIL}`, { courseId: 'C9', courseName: 'x' }) })
    await h.settle()
    expect(h.page().querySelectorAll('.materials__card')).toHaveLength(0)
    expect(textOf(h.page().querySelector('.empty-state')!)).toBe('暂无学习资料')
  })
})
