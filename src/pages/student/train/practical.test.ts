/*
 * Checks the practical training page together with the rule that turns the operation log into its
 * two items. The page tests install doubles for the call permission and the phone, open the page
 * as a trainee and read its tiles and items. The table at the end feeds odd logs straight to the
 * rule, without a page.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { settle } from '@/test/kit'
import { openAsTrainee } from '@/test/trainee'
import Practical from './practical.vue'
import { practicalItems } from './rules'

config.global.components.alertPermission = { render: () => null }

const PRACTICAL = 'pages/student/train/practical'

async function openPractical(refused: 'cellPhone'[] = [], before?: Parameters<typeof openAsTrainee>[3]) {
  // Both services are shared modules, so the doubles go in before the page opens, and each call
  // replaces those of the previous test.
  permissionService.use(createPermissionDouble({ native: false, browserRefused: refused }).system)
  const tel = createPhoneDouble()
  phoneService.use(tel.phone)
  const o = await openAsTrainee({ [PRACTICAL]: Practical }, [`/${PRACTICAL}`], '800002', before)
  const item = (i: number) => o.page().findAll('[data-test="item"]')[i]
  return { ...o, tel, item }
}

describe('practical training', () => {
  it('shows a done water test with its photos and the supervisor for the open retest', async () => {
    const o = await openPractical()
    // The tile's text is its number followed directly by its label, which is why the failed log
    // further down leaves the bare label.
    expect(o.page().find('[data-test="tile-total"]').text()).toBe('2课程总数')
    expect(o.page().find('[data-test="tile-done"]').text()).toBe('1完成课程')
    expect(o.page().find('[data-test="tips"]').exists()).toBe(false)
    expect(o.item(0).find('[data-test="item-title"]').text()).toBe('测水')
    expect(o.item(0).find('[data-test="finish"]').exists()).toBe(true)
    expect(o.item(0).findAll('[data-test="thumb"]')).toHaveLength(2)
    expect(o.item(0).find('[data-test="supervisor"]').exists()).toBe(false)
    expect(o.item(1).find('[data-test="finish"]').exists()).toBe(false)
    expect(o.item(1).findAll('[data-test="thumb"]')).toHaveLength(0)
    expect(o.item(1).text()).toContain('需由主管上传该项目照片，方可完成。')
    expect(o.item(1).find('[data-test="supervisor"]').text()).toBe('主管：张晓明（手机号13800000001）')
  })

  // The last column is the list of numbers dialled: one when the permission is granted, none when
  // it is refused.
  it.each([
    ['granted', [] as 'cellPhone'[], ['13800000001']],
    ['refused', ['cellPhone'] as 'cellPhone'[], []],
  ])('calls the supervisor only when the call permission is %s', async (_case, refused, calls) => {
    const o = await openPractical(refused)
    await o.item(1).find('[data-test="tel"]').trigger('click')
    await settle()
    expect(o.tel.calls).toEqual(calls)
  })

  it('keeps both items open and the tiles empty when the log fails', async () => {
    // Deleting the trainee's entry before the page opens makes the log request fail. Without a log
    // neither item has a photo, so both count as open and both name the supervisor.
    const o = await openPractical([], (training) => delete training.trainees['800002'])
    expect(o.page().findAll('[data-test="finish"]')).toHaveLength(0)
    expect(o.page().findAll('[data-test="supervisor"]')).toHaveLength(2)
    expect(o.page().find('[data-test="tile-total"]').text()).toBe('课程总数')
  })
})

describe('practical items', () => {
  // An item is done by its photos, not by the mere presence of an entry. In the third row type 3
  // matches no item, the null row is dropped, and the text '2' is read as the number 2, so just
  // the retest is done.
  it.each([
    ['no log', null, [false, false]],
    ['no entries', { operationLogDetailVOList: [] }, [false, false]],
    ['other types and bad rows ignored', { operationLogDetailVOList: [{ type: 3, logPicList: [{ picUrl: 'a' }] }, null, { type: '2', logPicList: [{ picUrl: 'b' }] }] }, [false, true]],
    ['an entry without photos', { operationLogDetailVOList: [{ type: 1, logPicList: null }] }, [false, false]],
  ])('%s', (_case, log, done) => {
    // The cast lets malformed logs past the type check, as a server answer could contain them.
    expect(practicalItems(log as never).map((i) => i.done)).toEqual(done)
  })
})
