import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { pageUrl, type PageQuery } from '@/platform/router'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { createMediaDouble, fakeFile, mediaService } from '@/platform/media'
import type { Transport } from '@/platform/transport'
import { useUserStore } from '@/store/user'
import { settle, settleUntil, tapNamed } from '@/test/kit'
import { openOnStandin, recordingPage } from '@/test/standin'
import type { ReturnVisitRecords } from '../../../standin/data/returnVisit'
import ReturnIng from './returnIng.vue'
import Task from './task.vue'

// Renders nothing but keeps `show` and `hide` callable, so a page that reaches the prompt through
// a ref finds both methods. Being global config, it applies to each mount in these tests.
config.global.components.alertPermission = { render: () => null, methods: { show() {}, hide() {} } }


const LIST = 'pages/returnvisit/index'
const ING = 'pages/returnvisit/returnIng'
const TASK = 'pages/returnvisit/task'
const UPLOADED = 'https://files.test/proof.png'

/** uploads answered with one address; everything else goes to the stand-in */
const withUploads = (t: Transport): Transport => ({ ...t, upload: async () => ({ status: 200, data: { code: 0, data: UPLOADED } }) })

async function openVisit(query: PageQuery, options: { userId?: 1 | 2; roles?: string[]; before?: (rv: ReturnVisitRecords) => void } = {}) {
  permissionService.use(createPermissionDouble({ native: false }).system)
  mediaService.use(createMediaDouble({ images: [fakeFile('proof.png')] }).media)
  const calls: string[] = []
  // The list page is first in the stack, so it is where going back lands, and its `handleReset`
  // calls end up in `calls`.
  const o = await openOnStandin({ [LIST]: recordingPage(calls, ['handleReset']), [ING]: ReturnIng, [TASK]: Task }, [`/${LIST}`, pageUrl(`/${ING}`, query)], {
    attach: true,
    userId: options.userId ?? 1,
    transport: withUploads,
    before: (net) => {
      useUserStore().userInfo = { sysUser: { username: options.userId === 2 ? '800002' : '800001', realname: '' }, expandInfo: { roleList: (options.roles ?? ['dealer']).map((roleCode) => ({ roleCode })) } } as never
      options.before?.(net.state().areas.returnVisit as ReturnVisitRecords)
    },
  })
  const rows = () => o.page(ING).findAll('[data-item]')
  const row = (code: string) => o.page(ING).find(`[data-item="${code}"]`)
  // Asks for visibility, not mere presence, so a confirm button that is in the tree but hidden
  // counts as closed.
  const dialogOpen = () => o.wrapper.findAll('.ksw-dialog__btn--confirm').some((b) => b.isVisible())
  const finishes = () => o.sent('/eims/return/visit/finish').map((r) => r.data)
  return { ...o, calls, rows, row, dialogOpen, finishes }
}
type Opened = Awaited<ReturnType<typeof openVisit>>

describe('visit in progress', () => {
  it('without a visit id says so and goes back after 1000 ms', async () => {
    const o = await openVisit({})
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: 'Id不存在', icon: 'none' })
    expect(o.sent('/eims/return/visit')).toHaveLength(0)
    // 999 ms and then 1 ms bracket the delay from both sides: a shorter wait fails the first route
    // check, a longer one the second.
    vi.advanceTimersByTime(999)
    await settle()
    expect(o.route()).toBe(ING)
    vi.advanceTimersByTime(1)
    await settle()
    expect(o.route()).toBe(LIST)
  })

  describe('the last item of a water test, proved by a photo', () => {
    const open = () => openVisit({ visitId: 1008, deviceId: '', regionId: '', planType: 'DETECTION' })
    const submit = (o: Opened) => o.page(TASK).find('[data-test="submit"]')
    async function openItem(o: Opened) {
      await o.row('DETECTION_WATER_CHECK').trigger('click')
      await settle()
    }
    async function addPhoto(o: Opened) {
      await o.page(TASK).find('[data-test="photo-block"] .ksw-upload__add').trigger('click')
      await settle()
    }
    /** the item proved and sent, back on the checklist */
    async function proveItem(o: Opened) {
      await openItem(o)
      await addPhoto(o)
      await submit(o).trigger('click')
      await settle()
      // The callers expect the checklist to be on top again when this helper returns, so the clock
      // is moved past the item page's pause after a successful send.
      vi.advanceTimersByTime(1000)
      await settle()
    }

    it('greys the item\'s submit until a photo is there, then sends the photo once', async () => {
      const o = await open()
      expect(o.router.top?.title.value).toBe('测水')
      expect(o.dialogOpen()).toBe(false)
      await openItem(o)
      expect(o.route()).toBe(TASK)
      expect(submit(o).attributes('style')).toContain('#b8c2cc')
      // Tapping while grey shows that the colour is backed by a real block: the request count
      // below must still be zero.
      await submit(o).trigger('click')
      await settle()
      expect(o.sent('/eims/return/visit/check')).toHaveLength(0)
      await addPhoto(o)
      expect(submit(o).attributes('style')).toMatch(/#005BAC/i)
      // Two taps with no settling between them, so the second comes while the first send is still
      // under way; exactly one body may result.
      await submit(o).trigger('click')
      await submit(o).trigger('click')
      await settle()
      // Ids arrive as strings because they travelled through page addresses: 1008 went in as a
      // number and comes out as '1008'. The photo is the address that `withUploads` answers, not
      // the local file.
      expect(o.sent('/eims/return/visit/check').map((r) => r.data)).toEqual([{ visitFileLog: [UPLOADED], visitVideoFileLog: [], visitId: '1008', visitItemId: '10080' }])
      expect(o.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'none', duration: 1500 })
    })

    it('comes back to the checklist with the item done, and the confirmation opens by itself', async () => {
      const o = await open()
      await proveItem(o)
      expect(o.route()).toBe(ING)
      expect(o.row('DETECTION_WATER_CHECK').text()).toContain('已完成')
      // every item done: the confirmation opens by itself
      await settleUntil(() => o.dialogOpen())
      expect(o.dialogOpen()).toBe(true)
    })

    it('finishes with the visit id alone, resets the list and shows the evaluation code', async () => {
      const o = await open()
      await proveItem(o)
      await settleUntil(() => o.dialogOpen())
      await tapNamed(o.wrapper, '确认')
      await settleUntil(() => o.wrapper.find('.evaluate-dialog__close').exists())
      // `toEqual` ignores keys whose value is undefined, so this rules out an `accompanyUrl` with
      // a value, not the bare key.
      expect(o.finishes()).toEqual([{ visitId: '1008' }])
      expect(o.ui.toasts.find((t) => t.title === '测水已完成')).toMatchObject({ icon: 'success', duration: 3000 })
      expect(o.calls).toEqual(['handleReset'])
      expect(o.sent('/kernel/link/applet').map((r) => r.data)).toEqual([{ check_path: false, page: 'pages/followUp/UserReview/index', env_version: 'release', scene: 'visitId=1008' }])
      // With the button gone, a finished visit cannot be sent a second time while the evaluation
      // code is showing.
      expect(o.page(ING).find('[data-test="finish"]').exists()).toBe(false)
      await o.wrapper.find('.evaluate-dialog__close').trigger('click')
      await settle()
      expect(o.route()).toBe(LIST)
    })
  })

  it('keeps the page when finishing is refused, showing the message once (the client toasts code 1)', async () => {
    // Set to WAIT so that the visit opens as one still to be finished. The confirmation is already
    // open on the next line, with no tap.
    const o = await openVisit({ visitId: 1011 }, { before: (rv) => (rv.plans.find((p) => p.visitId === 1011)!.status = 'WAIT') })
    expect(o.dialogOpen()).toBe(true)
    const rv = o.net.state().areas.returnVisit as ReturnVisitRecords
    // Closes the plan on the server only. The page still believes it is waiting, so its finish
    // request goes out and is refused.
    rv.plans.find((p) => p.visitId === 1011)!.status = 'DONE'
    await tapNamed(o.wrapper, '确认')
    await settle()
    // Counts the matching toasts instead of reading the last one, because a page that repeated the
    // client's message would show the same text twice.
    expect(o.ui.toasts.filter((t) => t.title === '只有待上门的计划可以完成')).toHaveLength(1)
    expect(o.calls).toEqual([])
    expect(o.route()).toBe(ING)
  })

  it('enables finishing with the required items done, marks them, and sends nothing while one is open', async () => {
    const o = await openVisit({ visitId: 1010 })
    expect(o.rows().map((r) => r.find('[data-test="required"]').exists())).toEqual([true, true, true, true, false, false])
    // Enabled button and closed dialog together show two different thresholds: the required items
    // are enough to allow finishing, whereas the confirmation opens by itself only when the
    // optional items are done too.
    expect(o.dialogOpen()).toBe(false)
    expect(o.page(ING).find('[data-test="finish"]').classes()).not.toContain('return-ing__btn--off')
    expect(o.page(ING).text()).toContain('福利申请')

    const open = await openVisit({ visitId: 1007 })
    // Whitespace is stripped so that the star, the number and the name compare as one string
    // however the markup is laid out.
    expect(open.rows().map((r) => r.text().replace(/\s+/g, ''))[0]).toBe('*1、设备检查')
    expect(open.page(ING).find('[data-test="finish"]').classes()).toContain('return-ing__btn--off')
    // Goes through both the greyed button and the confirmation, so the empty list below holds
    // whichever of the two does the blocking.
    await open.page(ING).find('[data-test="finish"]').trigger('click')
    await settle()
    await tapNamed(open.wrapper, '确认')
    await settle()
    expect(open.finishes()).toEqual([])
  })

  it('shows a trainee the tip and no footer', async () => {
    // The role 'cadet' makes `isTrainee` true, and that makes `isAccompanied` false whatever the
    // visit's source. That is why the photo block is absent here, although the same visit shows it
    // to the supervisor in the next test.
    const o = await openVisit({ visitId: 1009 }, { userId: 2, roles: ['cadet'] })
    expect(o.page(ING).find('[data-test="trainee-tip"]').text()).toBe('需由主管上传水质检测凭证，方可完成。')
    expect(o.page(ING).find('footer').exists()).toBe(false)
    expect(o.page(ING).find('[data-test="accompany"]').exists()).toBe(false)
  })

  it('lets the supervisor finish an accompanied test only with his photo, once the trainee has done the items', async () => {
    const o = await openVisit({ visitId: 1009 })
    expect(o.page(ING).text()).toContain('上传凭证后，请点击完成测水以提交学员测水数据')
    // the block says what photo is wanted, and the example comes before the photo tile
    const accompany = o.page(ING).find('[data-test="accompany"]')
    expect(accompany.text()).toContain('请上传您与陪访人在水质检测现场的合照，照片需带有拍摄时间的水印。')
    expect(accompany.findAll('.return-ing__label').map((l) => l.text())).toEqual(['示例', '*上传照片'])
    expect(o.page(ING).text()).not.toContain('福利申请')
    // As long as the trainee has not done this item, the supervisor's tap gives a notice naming
    // who must submit it and leaves the route alone. The same tap further down, after the refresh,
    // opens the item.
    await o.row('WATER_USAGE_METHOD').trigger('click')
    await settle()
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '本项目需由学员(李学员，ID：800002)提交', duration: 2000, mask: true })
    expect(o.route()).toBe(ING)
    await o.page(ING).find('[data-test="accompany"] .ksw-upload__add').trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('待学员完成水质检测项目后才可上传凭证。')
    expect(o.sent('/kernel/files/upload/oss')).toHaveLength(0)

    // the trainee finishes his items meanwhile
    const rv = o.net.state().areas.returnVisit as ReturnVisitRecords
    // Leaves the optional WATER_PROPOSE open. The required items are then done but not all items,
    // so from here on the missing photo is the one thing that holds finishing back.
    for (const item of rv.items[1009]) if (item.itemCode !== 'WATER_PROPOSE') item.ifCheck = true
    // The records were changed on the server alone; the page learns of it through this refresh.
    await o.page(ING).find('[data-test="refresh"]').trigger('click')
    await settle()
    await o.row('WATER_USAGE_METHOD').trigger('click')
    await settle()
    // `visitType: 'cadet'` tells the item page that it is showing a trainee's answers, and a
    // survey opened with it is read-only.
    expect(o.router.top?.query).toMatchObject({ type: 'WATER_USAGE_METHOD', visitType: 'cadet', visitId: '1009' })
    await o.router.navigateBack()
    await settle()
    // Required items done but no photo yet: `finishAllowed` needs at least one photo for an
    // accompanied visit, so the button stays off until the upload below.
    expect(o.page(ING).find('[data-test="finish"]').classes()).toContain('return-ing__btn--off')
    await o.page(ING).find('[data-test="accompany"] .ksw-upload__add').trigger('click')
    await settle()
    await o.page(ING).find('[data-test="finish"]').trigger('click')
    await settle()
    await tapNamed(o.wrapper, '确认')
    await settle()
    // The photo goes as a single address, unlike the item requests, which send lists.
    expect(o.finishes()).toEqual([{ visitId: '1009', accompanyUrl: UPLOADED }])
  })

  it('opens nothing for the gift item, and the item page for a code without a view', async () => {
    // `viewOf` gives null for both codes, yet they part ways on the checklist: the gift row is
    // stopped there, while an unknown code still opens the item page, which then shows its
    // fallback text.
    const o = await openVisit({ visitId: 1008 })
    await o.row('USER_RIGHTS_CACULAR_GIFT').trigger('click')
    await settle()
    expect(o.route()).toBe(ING)
    const odd = await openVisit({ visitId: 1007 }, {
      before: (rv) => {
        // Replaces the visit's whole checklist, so the unknown code is its only row.
        rv.items[1007] = [{ visitItemId: 1, itemCode: 'NEW_ONE', itemName: '新任务', ifCheck: false, ifConfirm: false, visitFileLog: [], visitVideoFileLog: [], surveyItemsList: [] }]
      },
    })
    await odd.row('NEW_ONE').trigger('click')
    await settle()
    expect(odd.route()).toBe(TASK)
    expect(odd.page(TASK).find('.visit-task').text()).toBe('未找到对应的组件')
  })
})

/**
 * Opens the item page with nothing beneath it, so these tests look at content, toasts and requests
 * and not at the way back to a checklist.
 */
async function openTask(query: PageQuery, before?: (rv: ReturnVisitRecords) => void) {
  permissionService.use(createPermissionDouble({ native: false }).system)
  mediaService.use(createMediaDouble({ images: [fakeFile('proof.png')] }).media)
  const o = await openOnStandin({ [TASK]: Task }, [pageUrl(`/${TASK}`, query)], {
    attach: true,
    transport: withUploads,
    before: (net) => before?.(net.state().areas.returnVisit as ReturnVisitRecords),
  })
  return { ...o, submit: () => o.page().find('[data-test="submit"]') }
}

describe('task items', () => {
  it('sends back the first stored photo and the stored video of the clean-up, which has no video tile', async () => {
    const o = await openTask({ type: 'CLEAN_UP', title: '清洁保养', visitItemId: 10102, visitId: 1010 }, (rv) => {
      // Index 2 is the clean-up item, the one the query names as 10102. It gets two photos, so
      // that keeping only the first can be told from keeping all.
      const item = rv.items[1010][2]
      item.visitFileLog = ['/static/a.png', '/static/b.png']
      item.visitVideoFileLog = ['/static/v-1.mp4']
    })
    expect(o.router.top?.title.value).toBe('清洁保养')
    expect(o.page().find('[data-test="video-block"]').exists()).toBe(false)
    expect(o.page().findAll('.ksw-upload__photo').map((p) => p.attributes('src'))).toEqual(['/static/a.png'])
    await o.submit().trigger('click')
    await settle()
    // The video is sent back although the page has no tile for it. Were it left out, the request
    // would carry an empty video list for an item that has one stored.
    expect(o.sent('/eims/return/visit/check').map((r) => r.data)).toEqual([{ visitFileLog: ['/static/a.png'], visitVideoFileLog: ['/static/v-1.mp4'], visitId: '1010', visitItemId: '10102' }])
  })

  it('shows a locked item without remove marks or "提交"', async () => {
    const o = await openTask({ type: 'DEVICE_CHECK', title: '设备检查', visitItemId: 10120, visitId: 1012 })
    expect(o.page().findAll('.ksw-upload__photo')).toHaveLength(1)
    expect(o.page().find('.ksw-upload__delete').exists()).toBe(false)
    expect(o.submit().exists()).toBe(false)
  })

  it('sends the survey only once every entry has one of the four choices', async () => {
    const o = await openTask({ type: 'WATER_USAGE_METHOD', title: '用水方式调研', visitItemId: 10073, visitId: 1007 })
    const cards = () => o.page().findAll('[data-entry]')
    expect(cards().map((c) => c.find('h3').text())).toEqual(['1、喝水', '2、洗米洗菜', '3、煮饭煲汤', '4、泡茶用水', '5、刷牙洗脸'])
    expect(cards()[0].findAll('[role="radio"]').map((r) => r.text())).toEqual(['自来水', '传统净水器', '社区大型水机', '桶装水'])
    // Card i gets choice i, so the first four answers all differ and a mix-up between entries
    // would show in the body. The fifth card stays blank to hold the send back.
    for (const [i, c] of cards().slice(0, 4).entries()) await c.findAll('[role="radio"]')[i].trigger('click')
    await settle()
    expect(o.submit().attributes('disabled')).toBeDefined()
    await o.submit().trigger('click')
    await settle()
    expect(o.sent('/eims/return/visit/confirm/detection')).toHaveLength(0)
    await cards()[4].findAll('[role="radio"]')[1].trigger('click')
    await settle()
    await o.submit().trigger('click')
    await settle()
    const sent = o.sent('/eims/return/visit/confirm/detection').map((r) => r.data as { itemList: Array<Record<string, unknown>> })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ visitId: '1007', visitItemId: '10073' })
    expect(sent[0].itemList.map((e) => e.titleAnswered)).toEqual(['自来水', '传统净水器', '社区大型水机', '桶装水', '传统净水器'])
    // `toMatchObject` above lets extra fields pass, so the exact key list is checked here: an
    // entry may carry these four fields and no others.
    expect(Object.keys(sent[0].itemList[0])).toEqual(['titleCode', 'titleSort', 'title', 'titleAnswered'])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: 1500 })
  })

  it('keeps the answers of a survey whose send drops, says so once, and sends them on the next tap', async () => {
    const o = await openTask({ type: 'WATER_USAGE_METHOD', title: '用水方式调研', visitItemId: 10073, visitId: 1007 })
    const cards = () => o.page().findAll('[data-entry]')
    for (const c of cards()) await c.findAll('[role="radio"]')[2].trigger('click')
    // Only the next request to this path fails, so the second tap below gets through without
    // further setup.
    o.net.failNext('/eims/return/visit/confirm/detection')
    await o.submit().trigger('click')
    await settle()
    // Compares the whole toast list, which rules out both a repeated network message and a success
    // message.
    expect(o.ui.toasts.map((t) => t.title)).toEqual(['发生网络问题，请检查网络'])
    expect(cards().map((c) => c.find('[aria-checked="true"]').text())).toEqual(Array(5).fill('社区大型水机'))
    await o.submit().trigger('click')
    await settle()
    // Two, because the dropped request is counted along with the one that went through.
    expect(o.sent('/eims/return/visit/confirm/detection')).toHaveLength(2)
    expect(o.ui.lastToast()).toBe('提交成功')
  })

  it('shows the survey read-only to the supervisor', async () => {
    const o = await openTask({ type: 'WATER_USAGE_METHOD', title: '用水方式调研', visitItemId: 10103, visitId: 1010, visitType: 'cadet' })
    const first = o.page().find('[data-entry]')
    // Remembers the stored answer instead of naming it, so the check does not depend on its text.
    // The record must have an answer, as reading the text of a missing element throws.
    const before = first.find('[aria-checked="true"]').text()
    await first.findAll('[role="radio"]')[3].trigger('click')
    await settle()
    expect(first.find('[aria-checked="true"]').text()).toBe(before)
    expect(o.submit().exists()).toBe(false)
  })

  it.each([
    ['DEVICE_MNGR_INTRODUCE', '讲解内容', '9. 水质查询工具'],
    ['USER_RIGHTS_INTRODUCE', '讲解内容', '2. 专属福利'],
    ['WATER_PROPOSE', '用水建议', '（90%选择）'],
    ['WATER_CHECK', '检测内容', '③常温瓶装水 ：烧开瓶装水'],
  ])('%s shows %s', async (type, heading, line) => {
    // The item id is the same for each row of the table, so it is the `type` in the query that
    // decides which view appears.
    const o = await openTask({ type, title: 'x', visitItemId: 10070, visitId: 1007 })
    expect(o.page().find('h2').text()).toBe(heading)
    expect(o.page().text()).toContain(line)
  })
})
