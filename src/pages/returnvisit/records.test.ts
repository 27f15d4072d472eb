import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { pageUrl, type PageQuery } from '@/platform/router'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import type { Transport } from '@/platform/transport'
import { settle, settleUntil, tapNamed } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import type { ReturnVisitRecords } from '../../../standin/data/returnVisit'
import Detail from './detail.vue'
import DeviceVisitList from './deviceVisitList.vue'
import Guide from './evaluate/guide.vue'
import Details from './evaluate/details.vue'

// Stubs the component for every mount in this suite. It draws nothing, but show and hide exist as
// empty methods, so a caller holding a ref to it finds both.
config.global.components.alertPermission = { render: () => null, methods: { show() {}, hide() {} } }


/**
 * The routes the test router can reach. Route is derived from these keys, so opening a page that
 * is not registered here fails at type checking.
 */
const PAGES = {
  'pages/returnvisit/detail': Detail,
  'pages/returnvisit/deviceVisitList': DeviceVisitList,
  'pages/returnvisit/evaluate/guide': Guide,
  'pages/returnvisit/evaluate/details': Details,
}
type Route = keyof typeof PAGES

async function open(route: Route, query: PageQuery, options: { transport?: (t: Transport) => Transport; before?: (rv: ReturnVisitRecords) => void } = {}) {
  // Set before the page is opened, so the double already answers when a page asks for a permission
  // while mounting.
  permissionService.use(createPermissionDouble({ native: false }).system)
  const o = await openOnStandin(PAGES, [pageUrl(`/${route}`, query)], {
    attach: true,
    transport: options.transport,
    before: (net) => options.before?.(net.state().areas.returnVisit as ReturnVisitRecords),
  })
  // Asks for the current page at each call instead of keeping one, so it follows the router after
  // a navigation.
  const item = (code: string) => o.page().find(`[data-record-item="${code}"]`)
  return { ...o, item }
}

/**
 * Returns the stored plan itself, so an assignment to it changes what the backend answers. An
 * unknown visitId gives undefined despite the assertion, and the assignment then throws.
 */
const planOf = (rv: ReturnVisitRecords, visitId: number) => rv.plans.find((p) => p.visitId === visitId)!

describe('visit record', () => {
  it('shows the items by their kind: the second of two photos, all of three, no clean-up videos, survey answers and video names', async () => {
    const o = await open('pages/returnvisit/detail', { visitId: 1012, deviceId: 'QX2024010006', planType: 'VISIT' })
    expect(o.router.top?.title.value).toBe('回访记录')
    const photos = (code: string) => o.item(code).findAll('[data-test="photo"]').map((p) => p.attributes('src'))
    // Comparing the whole list proves both the choice and the count: one photo is shown, and it is
    // device-2.
    expect(photos('DEVICE_CHECK')).toEqual(['/static/img/app/return/sample/device-2.png'])
    expect(photos('WATER_CHECK')).toHaveLength(3)
    expect(o.item('CLEAN_UP').findAll('[data-test="video"]')).toHaveLength(0)
    expect(photos('CLEAN_UP')).toHaveLength(1)
    // The first video appears under a plain name, the second under its full path.
    expect(o.item('DEVICE_CHECK').findAll('.details-item__video-name').map((v) => v.text())).toEqual(['demo.webm', '/static/files/return/watertest.webm'])
    expect(o.item('WATER_USAGE_METHOD').findAll('.details-item__answer').map((a) => a.text())).toEqual([
      '1、喝水：自来水',
      '2、洗米洗菜：传统净水器',
      '3、煮饭煲汤：社区大型水机',
      '4、泡茶用水：桶装水',
      '5、刷牙洗脸：自来水',
    ])
    expect(o.item('DEVICE_MNGR_INTRODUCE').text()).toBe('设备管家介绍')
    expect(o.page().find('[data-test="evaluation"]').text()).toContain('未评价')
    expect(o.page().text()).toContain('福利申请')
    expect(o.page().find('[data-test="evaluate-time"]').exists()).toBe(false)
  })

  it('shows a version-1 evaluation with only its keys and the grade in stars, and the finish time as its time', async () => {
    const o = await open('pages/returnvisit/detail', { visitId: 1014, planType: 'VISIT' }, {
      // Replaces the whole evaluation with three keys. The second is false and still gets its row
      // below, so a row depends on the key being there and not on its value.
      before: (rv) => (planOf(rv, 1014).evaluateInfo = { ifOnTimeDetected: true, ifCarryWorkCardDetected: false, evaluateGrade: 3 }),
    })
    const rows = o.page().findAll('.details-evaluate__row')
    expect(rows.map((r) => r.attributes('data-key'))).toEqual(['ifOnTimeDetected', 'ifCarryWorkCardDetected', 'evaluateGrade'])
    // Grade 3 lights the first three of five stars and leaves the last two dark.
    expect(rows[2].findAll('img').map((i) => i.attributes('data-lit'))).toEqual(['true', 'true', 'true', 'false', 'false'])
    expect(o.page().find('[data-test="evaluate-time"]').text()).toMatch(/^评价时间：\d{4}-\d{2}-\d{2} 10:00:00$/)
  })

  it('hides the evaluation of version 1 not yet given, and links version 2 to its details', async () => {
    const v1 = await open('pages/returnvisit/detail', { visitId: 1014 }, { before: (rv) => (planOf(rv, 1014).ifEvaluate = 0) })
    expect(v1.page().find('[data-test="evaluation"]').exists()).toBe(false)
    const v2 = await open('pages/returnvisit/detail', { visitId: 1015, planType: 'DETECTION' })
    expect(v2.router.top?.title.value).toBe('测水记录')
    expect(v2.page().find('[data-test="evaluate-time"]').text()).toMatch(/09:30:00$/)
    await v2.page().find('[data-test="see-evaluation"]').trigger('click')
    await settle()
    expect(v2.route()).toBe('pages/returnvisit/evaluate/details')
    // The numeric visitId given on opening comes back as the string '1015', as query values are
    // text. The plan type must travel along with it.
    expect(v2.router.top?.query).toEqual({ visitId: '1015', planType: 'DETECTION' })
  })

  it('shows the accompany photo and no "福利申请" on an accompanied test', async () => {
    const o = await open('pages/returnvisit/detail', { visitId: 1017, planType: 'DETECTION' })
    expect(o.page().find('[data-test="accompany"] img').attributes('src')).toBe('/static/img/app/return/sample/accompany.png')
    expect(o.page().text()).not.toContain('福利申请')
  })

  // Two failures with separate messages: a download that resolves with status 404, and one that
  // rejects. Spreading the transport keeps its other calls working, so the page itself still
  // loads.
  it.each([
    ['answered with 404', (t: Transport): Transport => ({ ...t, download: async () => ({ status: 404, blob: new Blob(), localUrl: 'blob:x' }) }), '资源格式错误，请联系管理员'],
    ['failing at the transport', (t: Transport): Transport => ({ ...t, download: () => Promise.reject({ errMsg: 'downloadFile:fail' }) }), '下载失败'],
  ])('tells a video download %s', async (_name, transport, message) => {
    const o = await open('pages/returnvisit/detail', { visitId: 1012 }, { transport })
    const video = o.item('DEVICE_CHECK').find('[data-test="video"]')
    await tapNamed(video, '下载视频到手机')
    await settle()
    // Reads the newest toast, and toMatchObject ignores whatever other fields it carries.
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
  })
})

describe('visits of a device', () => {
  it('marks each visit evaluated or not and opens its record', async () => {
    const o = await open('pages/returnvisit/deviceVisitList', { deviceId: 'QX2024010006' })
    const rows = o.page().findAll('[data-visit]')
    // Takes the word after the label in each row. A row without the label yields undefined, which
    // fails the comparison instead of throwing.
    expect(rows.map((r) => r.text().match(/客户评价：(\S+)/)?.[1])).toEqual(['未评价', '已评价', '已评价'])
    await rows[0].trigger('click')
    await settle()
    expect(o.router.top?.query).toEqual({ visitId: '1012', deviceId: 'QX2024010006' })
  })

  it('shows "暂无数据" when the list cannot be had', async () => {
    // Rejects every request, so the page must settle on its empty text and not hang or throw.
    const o = await open('pages/returnvisit/deviceVisitList', { deviceId: 'QX2024010006' }, { transport: (t) => ({ ...t, request: () => Promise.reject({ errMsg: 'request:fail' }) }) })
    expect(o.page().text()).toContain('暂无数据')
  })
})

describe('evaluation guide', () => {
  // Both cases use plan 1015 and differ only in the planType of the query, so the wording must
  // follow the query.
  it.each([
    ['VISIT', 1015, '用户已完成评价，该回访已完成'],
    ['DETECTION', 1015, '用户已完成评价，该水质检测项目已完成'],
  ])('"开始" on an evaluated %s plan says so and opens nothing', async (planType, visitId, message) => {
    const o = await open('pages/returnvisit/evaluate/guide', { visitId, planType })
    for (const way of ['1', '2']) {
      await o.page().find(`[data-way="${way}"] button`).trigger('click')
      await settle()
      expect(o.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    }
    // No code was requested for either way: an evaluated plan is stopped before the backend is
    // asked.
    expect(o.sent('/kernel/link/applet')).toHaveLength(0)
    const picture = o.wrapper.find('[data-test="guide-picture"]')
    // The picture may be absent or merely hidden. Testing exists first matters, as isVisible
    // throws on an element that was not found.
    expect(picture.exists() && picture.isVisible()).toBe(false)
  })

  it('shows the code for way 1 and the guide picture for way 2 on a plan not yet evaluated', async () => {
    const o = await open('pages/returnvisit/evaluate/guide', { visitId: 1013, planType: 'DETECTION' })
    expect(o.page().text()).toContain('客户完成评价后，本次水质检测项目将自动完成。')
    await o.page().find('[data-way="1"] button').trigger('click')
    // Waits for the dialog's close button, since the dialog appears only after the code has been
    // fetched.
    await settleUntil(() => o.wrapper.find('.evaluate-dialog__close').exists())
    // The one-element list proves that a single request went out, with the visit as its scene and
    // without the plan type.
    expect(o.sent('/kernel/link/applet').map((r) => (r.data as { scene: string }).scene)).toEqual(['visitId=1013'])
    await o.wrapper.find('.evaluate-dialog__close').trigger('click')
    await settle()
    expect(o.route()).toBe('pages/returnvisit/evaluate/guide')
    await o.page().find('[data-way="2"] button').trigger('click')
    await settle()
    expect(o.wrapper.find('[data-test="guide-picture"]').attributes('src')).toBe('/static/img/app/return/evaluate_dialog_3.png')
  })
})

describe('evaluation details', () => {
  it('lights the stars up to the score and picks the closing block by the scores', async () => {
    const o = await open('pages/returnvisit/evaluate/details', { visitId: 1015 })
    expect(o.page().find('.evaluation__head').text()).toContain('客户手机号：13911110002')
    const [first, second] = o.page().findAll('[data-test="question"]')
    expect(first.find('b').text()).toBe('准时')
    expect(second.findAll('.evaluation__step').map((s) => s.attributes('data-lit'))).toEqual(['true', 'true', 'true', 'false', 'false'])
    // The style may be serialised as hex or as rgb, so both are accepted: 28, 79 and FD in hex are
    // 40, 121 and 253.
    expect(second.find('.evaluation__step span').attributes('style')).toMatch(/#2879FD|rgb\(40, 121, 253\)/i)
    expect(o.page().find('[data-closing]').attributes('data-closing')).toBe('3')
  })

  // The header differs by record as well: one is identified by its device, the other by the
  // customer's phone number.
  it.each([
    [1018, '1', '设备ID：QX2024010006'],
    [1020, '2', '客户手机号：13911110005'],
  ])('record %i closes with class %s', async (visitId, cls, header) => {
    const o = await open('pages/returnvisit/evaluate/details', { visitId })
    expect(o.page().find('[data-closing]').attributes('data-closing')).toBe(cls)
    expect(o.page().find('.evaluation__head').text()).toContain(header)
    // Only class 2 is checked for the low-score text, where '--' fills the brackets in place of an
    // aspect.
    if (cls === '2') expect(o.page().find('[data-test="low-score"]').text()).toContain('在【 -- 】方面')
  })

  // With no questions there are no scores to choose a closing block by, so neither part may
  // appear.
  it('shows the header alone for an evaluation without questions', async () => {
    const o = await open('pages/returnvisit/evaluate/details', { visitId: 1021 })
    expect(o.page().find('.evaluation__head').text()).toContain('客户姓名：--')
    expect(o.page().findAll('[data-test="question"]')).toHaveLength(0)
    expect(o.page().find('[data-closing]').exists()).toBe(false)
  })
})
