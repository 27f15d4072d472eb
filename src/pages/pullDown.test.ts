// The pages that ask for pull-down through the page hook: their frame lets them be pulled (the browser
// roads draw the finger), a pull reads the page again and the page ends it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { PullRefresh } from 'vant'
import { pageUrl, type PageTarget } from '@/platform/router'
import { settle } from '@/test/kit'
import { openOnStandin, type StandinStackOptions } from '@/test/standin'
import { useUserStore } from '@/store/user'
import { APPLICANT_USER_ID } from '../../standin/data/auth'
import { DEALER_UPGRADE, contractsOf, type LevelUpContract } from '../../standin/data/contract'
import { putAtStage } from '../../standin/data/join'
import { putApplicantAt } from '../../standin/data/trainApply'
import JoinPay from './student/join/form/pay.vue'
import LevelUpPayment from './mine/levelup/payment.vue'
import TrainingPayment from './cultivate/payment.vue'
import DeviceDetails from './device/details/index.vue'

// Puts the real clock back after each case, so that a fake one does not leak into the next.
afterEach(() => vi.useRealTimers())

type Net = Parameters<NonNullable<StandinStackOptions['before']>>[0]
const withUser = (net: Net, userId: number) => {
  const user = net.state().users.find((u) => u.userId === userId)
  if (user) useUserStore().userInfo = { sysUser: { ...user.sysUser }, expandInfo: { ...user.expandInfo } } as never
}

/**
 * In order: the name, the route, its component, the stack to open with the tested page last, the
 * user id, the state to prepare, and the path of the read that a pull must repeat.
 */
const CASES: Array<[string, string, Component, PageTarget[], number, (net: Net) => void, string]> = [
  ['the join fee payment', 'pages/student/join/form/pay', JoinPay, ['/pages/student/studentIndex/index', '/pages/student/join/form/pay'], 2,
    (net) => putAtStage(net.state(), '9'), '/crm/join/formally/contract'],
  ['the level-up payment', 'pages/mine/levelup/payment', LevelUpPayment,
    ['/pages/mine/rights/index', pageUrl('/pages/mine/levelup/payment', { contractId: DEALER_UPGRADE, roleLabel: '经销商' })], 1,
    (net) => void ((contractsOf(net.state()).list.find((k) => k.contractId === DEALER_UPGRADE) as LevelUpContract).contractStatus = 4), `/crm/contract/${DEALER_UPGRADE}`],
  ['the training fee payment', 'pages/cultivate/payment', TrainingPayment, ['/pages/login/index', '/pages/cultivate/payment'], APPLICANT_USER_ID,
    (net) => putApplicantAt(net.state(), { status: 4 }), '/crm/train/apply/info'],
  ['the device details', 'pages/device/details/index', DeviceDetails, ['/pages/index/index', pageUrl('/pages/device/details/index', { deviceId: 'QX2024010001' })], 1,
    () => {}, '/pcs/device/info/channel'],
]

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

describe('pull-down on the pages that register it', () => {
  it.each(CASES)('%s can be pulled, reads again and ends the pull', async (_name, route, page, urls, userId, put, read) => {
    // The state is prepared before the user is copied, so a change made to the user's record is in
    // the copy too.
    const o = await openOnStandin({ [route]: page }, urls, { attach: true, userId, before: (net) => (put(net), withUser(net, userId)) })
    expect(o.route()).toBe(route)
    // A path segment after the read's path also counts, but a longer word does not: `/info/7`
    // matches `/info`, `/information` does not.
    const reads = () => o.net.sent.filter((r) => pathOf(r.url) === read || pathOf(r.url).startsWith(`${read}/`)).length
    const before = reads()
    // Guards the count below: a path that matched nothing on opening would say nothing about
    // reading again.
    expect(before).toBeGreaterThan(0)
    const frame = o.wrapper.findAllComponents(PullRefresh).at(-1)!
    expect(frame.props('disabled')).toBe(false)
    // what the pull does once released past its distance
    frame.vm.$emit('update:modelValue', true)
    await settle()
    // Exactly one more read, so a pull that loads twice fails as well.
    expect(reads()).toBe(before + 1)
    // the page ends the pull once it has read again
    expect(frame.props('modelValue')).toBe(false)
  })
})
