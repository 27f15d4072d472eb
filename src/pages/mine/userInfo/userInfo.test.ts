/*
 * Tests the ID number helpers directly, then the personal information page as it renders from the
 * signed-in user record. `user` builds the record, `rowsOf` stores it before the page opens and
 * hands back a reader for the rows, and the tests compare the row texts in display order.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, type PageQuery } from '@/platform/router'
import { DEALER, openPages, signedIn, textOf } from '@/test/kit'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/auth'
import UserInfoPage from './index.vue'
import { birthdayOf, maskIdNumber } from './profile'

const ROUTE = 'pages/mine/userInfo/index'

function user(expand: Record<string, unknown>, sex?: unknown): UserInfo {
  // The merge is shallow: the dealer's roles stay, while a key in `expand` replaces its whole
  // value. An omitted `sex` is written as undefined.
  return { ...DEALER, sysUser: { ...DEALER.sysUser, sex }, expandInfo: { ...DEALER.expandInfo, ...expand } }
}

async function rowsOf(info: UserInfo, query: PageQuery = {}) {
  signedIn(info)
  const h = await openPages({ [ROUTE]: UserInfoPage }, pageUrl(`/${ROUTE}`, query))
  // A function instead of a finished list, so each call queries the page again and sees what was
  // rendered since.
  return { h, rows: () => [...h.page().querySelectorAll('.user-info__row')].map(textOf) }
}

describe('ID number rules', () => {
  it.each([
    ['440305199003071234', '44030519900307****', '1990-03-07'],
    ['44030519900307123X', '44030519900307****', '1990-03-07'],
    ['4403051990', '440305****', '1990--'],
    ['1234', '****', '--'],
    ['12', '****', '--'],
    [undefined, '--', '--'],
    ['', '--', '--'],
  ])('%j is shown as %j with birthday %j', (id, masked, birthday) => {
    expect(maskIdNumber(id)).toBe(masked)
    // Parts that the number doesn't reach stay empty while the dashes remain: '4403051990' yields
    // only the year, so '1990--', and '1234' yields nothing, so '--'.
    expect(birthdayOf(id)).toBe(birthday)
  })
})

describe('personal information page', () => {
  it('lists a channel user in order, the region run together', async () => {
    const { rows } = await rowsOf(
      user({ channelUserInfoExpand: { idNumber: '440305199003071234' }, stayRegionName: '广东省,深圳市,南山区', address: '高新南一道8号' }, 2),
    )
    expect(rows()).toEqual([
      '姓名 张晓明',
      '身份证号 44030519900307****',
      '性别 女',
      '生日 1990-03-07',
      '所在区域 广东省深圳市南山区',
      '详细地址 高新南一道8号',
    ])
  })

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未知'],
    [undefined, '未知'],
  ])('sex %j reads %s', async (sex, text) => {
    const { rows } = await rowsOf(user({}, sex))
    expect(rows()[2]).toBe(`性别 ${text}`)
  })

  it('shows a trainee four rows, and "--" where the record has nothing', async () => {
    const { rows } = await rowsOf(user({}), { type: 'student' })
    expect(rows()).toEqual(['姓名 张晓明', '身份证号 --', '所在区域 --', '详细地址 --'])
  })

  it('follows the user store when the record changes', async () => {
    const { h, rows } = await rowsOf(user({ address: '旧地址' }))
    // Assigned after the page has opened, so the new address shows only if the page follows the
    // store instead of a copy taken at the start.
    useUserStore().userInfo = user({ address: '新地址' })
    await h.settle()
    expect(rows().at(-1)).toBe('详细地址 新地址')
  })
})
