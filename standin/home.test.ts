/*
 * Checks what the home page reads: figures and their visibility flags, notices, un-returned beans,
 * and the targets of seeded links. The tests read a value, change it through a call or directly in
 * the state, and read it again, so an answer that ignores the change fails. The link test goes
 * further and runs seeded tasks through the app's own link and page helpers, which ties the seed
 * data to the pages under src.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'
import { securityOf } from './data/accountSecurity'
import { homeOf } from './data/home'
import { freshState } from './index'
import type { AdvancedTask } from '../src/api/home'
import { findPage } from '../src/config/pages'
import { linkTarget } from '../src/utils/serverLink'
import { taskTarget } from '../src/pages/index/components/links'

/**
 * Narrows the helper's call to GET. state is a function, so a test asks for the current state when
 * it needs it.
 */
function serverFor(username = '800001') {
  const { call, state, user } = signedInStandin(username)
  return { call: (path: string) => call('GET', path), state, user }
}

describe('home stand-in', () => {
  it('fills the demo dealer home and guards the figures as the secondary password says', async () => {
    const { call, state, user } = serverFor()
    const statis = await call('/eims/commission/statis/info')
    const expand = await call('/crm/channel/user/expand/info')
    expect(statis.data).toMatchObject({ allMoneyShow: true })
    expect(expand.data).toMatchObject({ integralCountShow: false })
    // Number accepts a count sent as text; a missing field becomes NaN and fails the comparison.
    expect(Number(expand.data.deviceNum)).toBeGreaterThan(0)

    // Both rights are set to the opposite of what the first answers showed, so a flag that is
    // fixed or wired to the wrong right is caught.
    securityOf(state()).secondary[user.userId].rights = { COMMISION_MONEY: false, INTEGRAL_COUNT: true }
    expect((await call('/eims/commission/statis/info')).data.allMoneyShow).toBe(false)
    expect((await call('/crm/channel/user/expand/info')).data.integralCountShow).toBe(true)

    // Each dictionary value is itself a JSON text, so it needs a second parse.
    const dict = await call('/kernel/dict/type/third_sass_config')
    expect(dict.data.map((d: { value: string }) => JSON.parse(d.value).channelUserCode)).toContain('800001')
  })

  // the agent and the dealers added by later seeds receive the platform's notices as the demo dealer does
  it.each(['800001', '800031', '800033'])('keeps pushing the notice dialog to %s until a read of that notice succeeds', async (username) => {
    const { call } = serverFor(username)
    const notice = (await call('/oms/notice/dialog?userType=channel_user')).data
    expect(notice).toMatchObject({ noticeId: 'N1001' })
    const unread = (await call('/oms/notice/statis?userType=channel_user')).data
    expect(unread).toBeGreaterThan(0)

    // Reading an unknown notice must fail and leave the dialog in place; the final count, exactly
    // one lower, shows that this attempt marked nothing.
    expect((await call('/oms/notice/read?noticeId=N404&userType=channel_user')).code).not.toBe(0)
    expect((await call('/oms/notice/dialog?userType=channel_user')).data).not.toBeNull()

    expect((await call(`/oms/notice/read?noticeId=${notice.noticeId}&userType=channel_user`)).code).toBe(0)
    expect((await call('/oms/notice/dialog?userType=channel_user')).data).toBeNull()
    expect((await call('/oms/notice/statis?userType=channel_user')).data).toBe(unread - 1)
  })

  it('marks the un-returned beans read', async () => {
    const { call } = serverFor()
    // Fetches the list again on every use, so the second count comes from the server and not from
    // an earlier answer.
    const unread = () => call('/pcs/device/user/un/back/bean').then((r) => r.data.unBackBeanList.filter((b: { ifRead: boolean }) => !b.ifRead).length)
    expect(await unread()).toBe(1)
    expect((await call('/pcs/device/user/un/back/bean/read')).code).toBe(0)
    expect(await unread()).toBe(0)
  })

  it('seeds the accounts that must change their password or bind WeChat', async () => {
    for (const [username, lockFlag] of [['800003', 1], ['800004', 3]] as const) {
      const { call } = serverFor(username)
      const info = await call('/kernel/user/channel/info')
      expect(info.data.sysUser).toMatchObject({ username, lockFlag, ifBandWechatMobileApp: false })
      expect((await call('/eims/commission/statis/info')).data).toMatchObject({ allMoney: 0, allMoneyShow: false })
    }
  })

  it('links only to pages of the app and to records it holds: tasks, banners and the notice', async () => {
    const state = freshState()
    const home = homeOf(state)
    // the record a task's page loads, by the page it opens
    const RECORDS: Record<string, (id: string) => string> = { 'pages/activity/signUp/detail': (id) => `/oms/activity/report/${id}` }
    // Object keys are texts. They are turned into numbers because the helper is given user ids as
    // numbers and usernames as text.
    const userIds = Object.keys(home.tasks).map(Number)
    // Without this check an empty seed would skip the loop and pass.
    expect(userIds.length).toBeGreaterThan(0)
    for (const userId of userIds) {
      const { call } = signedInStandin(userId)
      const tasks = (await call('GET', '/oms/common/daily/advanced/list')).data as AdvancedTask[]
      for (const task of tasks) {
        const target = taskTarget(task)
        expect(target, task.title).not.toBeNull()
        // For example, /pages/activity/signUp/detail?id=7 gives the path
        // pages/activity/signUp/detail and the id 7, and the record is then asked for at
        // /oms/activity/report/7.
        const [path, query = ''] = String(target).replace(/^\//, '').split('?')
        expect(findPage(path), task.title).toBeDefined()
        const id = new URLSearchParams(query).get('id')
        // A target without an id loads no particular record, so finding its page is enough.
        if (id === null) continue
        // A task that opens a new page with an id fails here until RECORDS has an entry for that
        // page, so its record cannot go unchecked.
        expect(RECORDS[path], `${task.title}: a record check for ${path}`).toBeDefined()
        expect((await call('GET', RECORDS[path](id))).code, `${task.title} -> ${id}`).toBe(0)
      }
    }
    for (const banner of home.banners.filter((b) => b.skipType === 0)) expect(linkTarget(banner.skipContentToApp), banner.title).toBeDefined()
    if (home.dialog.externalLinkToApp) expect(linkTarget(home.dialog.externalLinkToApp)).toBeDefined()
  })
})
