/*
 * Opens a long list of pages while every request succeeds with data of the wrong shape, and
 * requires that none of them raises an error. Each route comes with its query and a lazy import,
 * and crossing the routes with the shapes gives one test per pair. Errors caught by Vue and
 * unhandled promise rejections run into one shared array, which is emptied before a page is
 * mounted and compared with an empty list after it is unmounted. The tests say nothing about what
 * a page shows, only that it survives its answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { storage } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { toPageUrl } from '@/platform/router'
import { mountRouter } from '@/test/kit'

// Pages that read lists and records from their answers, opened with the query they are
// normally opened with, while every call answers success with data of the wrong shape.
const PAGES: Array<[string, string, () => Promise<{ default: Component }>]> = [
  ['pages/mine/contract/index', '', () => import('./mine/contract/index.vue')],
  ['pages/mine/levelup/apply', 'contractId=7', () => import('./mine/levelup/apply.vue')],
  ['pages/mine/rights/index', '', () => import('./mine/rights/index.vue')],
  ['pages/mine/rights/demoMachineHistory', '', () => import('./mine/rights/demoMachineHistory.vue')],
  ['pages/mine/address/index', '', () => import('./mine/address/index.vue')],
  ['pages/mine/address/addressForm', 'id=1', () => import('./mine/address/addressForm.vue')],
  ['pages/mine/account/index', '', () => import('./mine/account/index.vue')],
  ['pages/mine/serviceProvider/index', '', () => import('./mine/serviceProvider/index.vue')],
  ['pages/mine/push/index', '', () => import('./mine/push/index.vue')],
  ['pages/mine/course/index', '', () => import('./mine/course/index.vue')],
  ['pages/mine/course/detail', 'courseId=1&courseName=%E8%AF%BE', () => import('./mine/course/detail.vue')],
  ['pages/mod/order/create', '', () => import('./mod/order/create.vue')],
  ['pages/shopping/address', '', () => import('./shopping/address.vue')],
  ['pages/replenish/create', '', () => import('./replenish/create.vue')],
  ['pages/replenish/card', '', () => import('./replenish/card.vue')],
  ['pages/replenish/order/page', 'tabIndex=1', () => import('./replenish/order/page.vue')],
  ['pages/replenish/order/details', 'orderCode=PD202612220001', () => import('./replenish/order/details.vue')],
  ['pages/replenish/order/share', 'orderCode=PD202612220001', () => import('./replenish/order/share.vue')],
  ['pages/feedback/index', '', () => import('./feedback/index.vue')],
  ['pages/feedback/detail', 'opinionFeedbackId=1', () => import('./feedback/detail.vue')],
  ['pages/faq/nav', '', () => import('./faq/nav.vue')],
  ['pages/faq/seach', '', () => import('./faq/seach.vue')],
  ['pages/faq/details', 'problemId=11', () => import('./faq/details.vue')],
  ['pages/device/nav', '', () => import('./device/nav.vue')],
  ['pages/device/page/index', '', () => import('./device/page/index.vue')],
  ['pages/install/order/page', 'tabIndex=1', () => import('./install/order/page.vue')],
  ['pages/install/order/create', 'orderCode=AZ1', () => import('./install/order/create.vue')],
  ['pages/notice/details', 'bulletinType=channel_replenish', () => import('./notice/details.vue')],
  ['pages/filter/page', 'tabIndex=1', () => import('./filter/page.vue')],
  ['pages/filter/search', '', () => import('./filter/search.vue')],
  ['pages/filter/details', 'orderCode=SO2026120041', () => import('./filter/details.vue')],
  ['pages/call/index', '', () => import('./call/index.vue')],
  ['pages/call/detail', 'callcode=71', () => import('./call/detail.vue')],
  ['pages/user/page', '', () => import('./user/page.vue')],
  ['pages/user/device', 'username=C8800&realname=null', () => import('./user/device.vue')],
  ['pages/customer/page', '', () => import('./customer/page.vue')],
  ['pages/customer/details', 'customerInfoId=1008', () => import('./customer/details.vue')],
  ['pages/customer/create', '', () => import('./customer/create.vue')],
  ['components/Notice/detail', 'bulletinType=channel_replenish', () => import('@/components/Notice/detail.vue')],
  ['pages/commission/page', '', () => import('./commission/page.vue')],
  ['pages/commission/details/list', 'commissionBillId=9000', () => import('./commission/details/list.vue')],
  ['pages/commission/capital/main', '', () => import('./commission/capital/main.vue')],
  ['pages/cloudBinBean/page', '', () => import('./cloudBinBean/page.vue')],
  ['pages/cloudBinBean/deposit', '', () => import('./cloudBinBean/deposit.vue')],
  ['pages/Invoice/index', '', () => import('./Invoice/index.vue')],
  ['pages/Invoice/page', '', () => import('./Invoice/page.vue')],
  ['pages/Invoice/pageDetails', 'code=FP1', () => import('./Invoice/pageDetails.vue')],
  ['pages/Invoice/DetailsOrderList', 'orderType=1&code=FP1', () => import('./Invoice/DetailsOrderList.vue')],
  ['pages/payment/payCode', '', () => import('./payment/payCode.vue')],
  ['pages/student/studentIndex/index', '', () => import('./student/studentIndex/index.vue')],
  ['pages/student/train/theory', '', () => import('./student/train/theory.vue')],
  ['pages/student/train/history', '', () => import('./student/train/history.vue')],
  ['pages/student/train/materials', 'courseId=C203&courseName=x', () => import('./student/train/materials.vue')],
  ['pages/student/train/watch', 'materialsId=M2032&ifFinish=0', () => import('./student/train/watch.vue')],
  ['pages/student/train/exam/index', 'courseId=C203&courseName=x', () => import('./student/train/exam/index.vue')],
  ['pages/student/train/records', 'courseId=C201', () => import('./student/train/records.vue')],
  ['pages/pk/page', '', () => import('./pk/page.vue')],
  ['pages/pk/detail', 'activityCode=PK202602', () => import('./pk/detail.vue')],
  ['pages/pk/main', 'activityCode=PK202602', () => import('./pk/main.vue')],
  ['pages/pk/rank/main', 'activityCode=PK202603', () => import('./pk/rank/main.vue')],
  ['pages/pk/rank/page', 'activityCode=PK202603&type=2', () => import('./pk/rank/page.vue')],
  ['pages/pk/history', '', () => import('./pk/history.vue')],
  ['pages/pk/point', 'activityCode=PK202603', () => import('./pk/point.vue')],
  ['pages/clue/page', '', () => import('./clue/page.vue')],
  ['pages/clue/detail', 'leadId=L1001', () => import('./clue/detail.vue')],
  ['pages/clue/user', 'leadId=L1001', () => import('./clue/user.vue')],
  ['pages/clue/install', 'leadId=L1001&inviterCustomerAccount=C20001', () => import('./clue/install.vue')],
  ['pages/cultivate/main', '', () => import('./cultivate/main.vue')],
  ['pages/cultivate/signed', '', () => import('./cultivate/signed.vue')],
  ['pages/cultivate/payment', '', () => import('./cultivate/payment.vue')],
  ['pages/cultivate/success', '', () => import('./cultivate/success.vue')],
  ['pages/returnvisit/index', 'tabActive=1', () => import('./returnvisit/index.vue')],
  ['pages/returnvisit/device', 'regionId=440305', () => import('./returnvisit/device.vue')],
  ['pages/returnvisit/addTestWater', '', () => import('./returnvisit/addTestWater.vue')],
  ['pages/score/index', '', () => import('./score/index.vue')],
  ['pages/score/detail', '', () => import('./score/detail.vue')],
  ['pages/score/components/luck/myPrize', '', () => import('./score/components/luck/myPrize.vue')],
  ['pages/activity/signUp/index', '', () => import('./activity/signUp/index.vue')],
  ['pages/activity/signUp/detail', 'id=501', () => import('./activity/signUp/detail.vue')],
  ['pages/activity/signin/index', '', () => import('./activity/signin/index.vue')],
  ['pages/activity/policy/index', '', () => import('./activity/policy/index.vue')],
  ['pages/activity/policy/detail', 'id=701', () => import('./activity/policy/detail.vue')],
  ['pages/returnvisit/returnIng', 'visitId=1007', () => import('./returnvisit/returnIng.vue')],
  ['pages/returnvisit/task', 'type=WATER_USAGE_METHOD&visitId=1007&visitItemId=10073', () => import('./returnvisit/task.vue')],
  ['pages/returnvisit/task', 'type=DEVICE_CHECK&visitId=1007&visitItemId=10070', () => import('./returnvisit/task.vue')],
  ['pages/returnvisit/detail', 'visitId=1012', () => import('./returnvisit/detail.vue')],
  ['pages/returnvisit/deviceVisitList', 'deviceId=QX2024010006', () => import('./returnvisit/deviceVisitList.vue')],
  ['pages/returnvisit/evaluate/guide', 'visitId=1012&planType=VISIT', () => import('./returnvisit/evaluate/guide.vue')],
  ['pages/returnvisit/evaluate/details', 'visitId=1015', () => import('./returnvisit/evaluate/details.vue')],
  ['pages/student/join/basics/index', '', () => import('./student/join/basics/index.vue')],
  ['pages/student/join/form/authentication', '', () => import('./student/join/form/authentication.vue')],
  ['pages/student/join/form/contract', '', () => import('./student/join/form/contract.vue')],
  ['pages/student/join/form/pay', '', () => import('./student/join/form/pay.vue')],
  ['pages/student/join/form/success', 'joinId=JN5001', () => import('./student/join/form/success.vue')],
  ['pages/pk/group/create', 'activityCode=PK202607', () => import('./pk/group/create.vue')],
  ['pages/pk/group/details', 'groupCode=G2026011&activityCode=PK202601', () => import('./pk/group/details.vue')],
  ['pages/pk/group/page', 'activityCode=PK202606', () => import('./pk/group/page.vue')],
  ['pages/pk/group/pagedetails', 'groupCode=G2026067&activityCode=PK202606', () => import('./pk/group/pagedetails.vue')],
  ['pages/pk/group/share', 'groupCode=G2026011&activityCode=PK202601', () => import('./pk/group/share.vue')],
  ['pages/pk/team/details', 'activityCode=PK202605&brigadeCode=B2026051', () => import('./pk/team/details.vue')],
  ['pages/pk/team/page', 'activityCode=PK202605', () => import('./pk/team/page.vue')],
  ['pages/pk/team/pagedetails', 'activityCode=PK202605&brigadeCode=B2026059', () => import('./pk/team/pagedetails.vue')],
  ['pages/pk/team/share', 'activityCode=PK202605&brigadeCode=B2026051', () => import('./pk/team/share.vue')],
  ['pages/pk/rule', 'activityCode=PK202602', () => import('./pk/rule.vue')],
  ['pages/shopping/main', '', () => import('./shopping/main.vue')],
  ['pages/shopping/details', 'productId=601&prefectureArea=1&cashedCount=4', () => import('./shopping/details.vue')],
  ['pages/shopping/card', 'payType=card', () => import('./shopping/card.vue')],
  ['pages/shopping/order/page', 'tabIndex=2', () => import('./shopping/order/page.vue')],
  ['pages/shopping/order/shopDetails', 'orderCode=IO2026120001', () => import('./shopping/order/shopDetails.vue')],
  ['pages/shopping/order/giftDetails', '', () => import('./shopping/order/giftDetails.vue')],
  ['pages/shopping/integralRecord', '', () => import('./shopping/integralRecord.vue')],
  ['pages/student/train/practical', '', () => import('./student/train/practical.vue')],
  ['pages/student/mine/index', '', () => import('./student/mine/index.vue')],
  ['pages/student/device/index', '', () => import('./student/device/index.vue')],
  ['pages/student/user/page', '', () => import('./student/user/page.vue')],
  ['pages/student/user/device', 'username=C5100&realname=x', () => import('./student/user/device.vue')],
  ['pages/student/amount/index', '', () => import('./student/amount/index.vue')],
  ['pages/authentication/index', '', () => import('./authentication/index.vue')],
  ['pages/activity/study/index', '', () => import('./activity/study/index.vue')],
  ['pages/activity/oldNewData/index', '', () => import('./activity/oldNewData/index.vue')],
  ['pages/activity/oldNewData/detail', 'id=C6001&sourceUserName=x', () => import('./activity/oldNewData/detail.vue')],
  ['pages/activity/share/index', '', () => import('./activity/share/index.vue')],
  ['pages/activity/read/index', 'id=5005', () => import('./activity/read/index.vue')],
  ['pages/activity/read/momentsMaterial', '', () => import('./activity/read/momentsMaterial.vue')],
  ['pages/activity/read/case', '', () => import('./activity/read/case.vue')],
  ['pages/activity/calculateShare/detail', 'addOption=%7B%22regionId%22%3A440305003%2C%22addText%22%3A%22x%22%7D', () => import('./activity/calculateShare/detail.vue')],
  ['pages/mine/levelup/main', 'contractId=7&roleLabel=经销商', () => import('./mine/levelup/main.vue')],
  ['pages/mine/levelup/signed', 'contractId=7', () => import('./mine/levelup/signed.vue')],
  ['pages/mine/levelup/payment', 'contractId=7&roleLabel=经销商', () => import('./mine/levelup/payment.vue')],
  ['pages/mine/levelup/webView', 'authUrl=https%3A%2F%2Fesign.example.com%2Fauth%2Flevelup&contractId=7', () => import('./mine/levelup/webView.vue')],
  ['pages/mine/levelup/success', 'contractType=dealer', () => import('./mine/levelup/success.vue')],
]

/**
 * Each shape goes wrong at a different depth. Reading a field of null throws at once, while a
 * field of the text 'x' is merely undefined and fails one step later. The object looks like a
 * proper page of 3 until its records are walked, as a text has a length but no map or forEach. The
 * last one passes an Array.isArray check, but its entry is a text without the fields of a record.
 * The first member of each pair only names the shape in the test title.
 */
const SHAPES: Array<[string, unknown]> = [
  ['a text', 'x'],
  ['null', null],
  ['a page whose records are text', { records: 'x', total: 3 }],
  ['a list of texts', ['x']],
]

/**
 * One array serves all the tests, because the two handlers below are installed once and write to
 * it. It holds texts rather than error objects, so a failed comparison prints readable messages.
 */
const errors: string[] = []
/**
 * A named function, so that afterAll can take off this very listener. A rejection may carry
 * anything: an Error gives its message, a plain text is used as it is, and an object without a
 * message, such as { errMsg: 'upload:fail' }, ends as "[object Object]". The prefix tells these
 * entries from the errors Vue caught.
 */
const onRejection = (reason: unknown) => void errors.push(`unhandled: ${String((reason as Error)?.message ?? reason)}`)
// Two nets are needed. Vue's handler receives what rendering, lifecycle hooks and watchers throw,
// but a promise that page code starts and nobody awaits never passes through Vue; Node reports
// that one as an unhandled rejection.
beforeAll(() => {
  // Vue Test Utils applies config.global to the apps it mounts, so this has to be set before a
  // page is mounted. With a handler in place the error is collected instead of thrown on, and the
  // test can run to its comparison.
  config.global.config.errorHandler = (err) => void errors.push(String((err as Error)?.message ?? err))
  process.on('unhandledRejection', onRejection)
})
afterAll(() => {
  config.global.config.errorHandler = undefined
  // The listener sits on the Node process, which can outlive these tests. Left there, it would go
  // on collecting rejections that belong to other code.
  process.off('unhandledRejection', onRejection)
})

// The shape is the outer loop, so results are grouped by the kind of wrong data. A page that fails
// under one shape only points to the check it lacks.
describe.each(SHAPES)('with data of %s', (_shape, data) => {
  // The page is imported inside the test, so a module that fails to load fails only its own tests
  // and not the whole run. The title names the route alone: the two rows of pages/returnvisit/task
  // differ in their query and share a title.
  it.each(PAGES)('%s opens without an error', async (route, query, load) => {
    // The login is stored before the page is entered. Without a token a page could take a
    // signed-out path and never read the wrong data, and the test would pass without having
    // checked anything.
    storage.set('access_token', 'test-token')
    storage.set('token_type', 'bearer')
    // A new double for each test keeps the toasts and dialogs of one page away from the next.
    uiService.use(createUiDouble().ui)
    // Only the lowest layer is replaced, so the HTTP code above it still runs. Status 200 with
    // code 0 marks a success, which lets the wrong data through to the page instead of ending in
    // its error handling. The URL is not looked at: dictionaries, lists and records all get the
    // same answer.
    transportService.use({
      // The entries of SHAPES are shared by all pages of a shape. A page that changes its answer
      // in place, for example by adding to the list, would spoil it for later requests, so each
      // request gets a copy of its own.
      request: () => Promise.resolve({ status: 200, data: { code: 0, msg: '', data: structuredClone(data) } }),
      // Uploads and downloads fail with a plain object that has an errMsg, not with an Error. A
      // page that starts one while it opens has to catch this, or it shows up in errors as an
      // unhandled rejection.
      upload: () => Promise.reject({ errMsg: 'upload:fail' }),
      download: () => Promise.reject({ errMsg: 'downloadFile:fail' }),
    })
    // The array is a const that the handlers write to, so it is emptied in place. Doing it just
    // before the mount drops anything a previous page reported late.
    errors.length = 0
    // The page under test is registered beside a bare pages/mine/index. That one renders nothing
    // and sends nothing, so it adds no errors of its own.
    const { router, wrapper } = mountRouter({ 'pages/mine/index': { render: () => null }, [route]: (await load()).default })
    // The router starts on the bare page and only then moves to the tested one, which therefore
    // has a page behind it. A page that answers bad data by going back has somewhere to go.
    await router.start('/pages/mine/index')
    // The question mark is added only when there is a query: 'pages/mine/levelup/apply' with
    // 'contractId=7' becomes /pages/mine/levelup/apply?contractId=7, and a route without one stays
    // bare.
    const url = toPageUrl(`/${route}${query ? `?${query}` : ''}`)
    // Without this a route that toPageUrl does not accept could not be told from a broken page.
    // The message names the route, so a mistyped or renamed entry of PAGES is found at once.
    if (!url) throw new Error(`${route} is not a page`)
    await router.navigateTo({ url })
    // One round is not enough: an answer sets state, the new rendering may mount children, and
    // these can send calls whose answers render again. Each round first lets pending promises
    // finish and then waits for the DOM update. Six rounds follow such a chain for several steps;
    // if a page needs a longer one, the count has to grow, or its errors come too late to be seen.
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await nextTick()
    }
    // Unmounting stands before the comparison because cleanup hooks run page code too and can
    // stumble over the same data. The extra flush gives their promises time to reject.
    wrapper.unmount()
    await flushPromises()
    // Comparing with an empty list, rather than checking the length, puts the collected messages
    // into the failure report.
    expect(errors).toEqual([])
  })
})
