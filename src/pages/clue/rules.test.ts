/*
 * Table-driven checks of the pure functions in `./rules`, called directly with no page mounted and
 * no network. Many rows pass the same value as a number and as text, because the functions compare
 * through `String` or convert with `Number`. The rest pin what comes back for missing, empty or
 * unmatched input.
 */
import { describe, expect, it } from 'vitest'
import type { Lead } from '@/api/clue'
import { dictLabel, emptyLeadForm, formComplete, inviterStep, leadOrderBody, orderCodesOf, readCounts, stateTag, trajectoryLine, yuanThousandsText } from './rules'

describe('lead rules', () => {
  it.each([
    [1, '未转化', '#b44e00'],
    ['2', '已转化', '#257c45'],
    [3, '放弃', '#8A9199'],
    [4, '--', '#b44e00'],
    [undefined, '--', '#b44e00'],
  ])('state %j reads %s in %s', (state, label, color) => expect(stateTag(state)).toEqual({ label, color }))

  // The options hold text values, so the number 2 matches only because both sides go through
  // `String`. A missing value is refused before that comparison.
  it.each([
    [2, '公众号H5'],
    ['2', '公众号H5'],
    ['9', '--'],
    [undefined, '--'],
  ])('a dictionary value %j reads %s', (value, label) =>
    expect(dictLabel([{ label: '微信小程序', value: '1' }, { label: '公众号H5', value: '2' }], value)).toBe(label),
  )

  // Null, undefined and the empty text are turned into "0" before `thousands` is called; the
  // number 0 goes through it.
  it.each([
    [9876543.2, '9,876,543.2'],
    [0, '0'],
    [null, '0'],
    ['', '0'],
    [undefined, '0'],
    [999, '999'],
    [1000, '1,000'],
  ])('money %j reads %s', (value, text) => expect(yuanThousandsText(value)).toBe(text))

  it.each([
    [{ createUserType: 'channel_user', createRealname: '张', trajectorySource: 7 }, 'vev：【张】', null],
    [{ createUserType: 'channel_user', createRealname: '张', trajectorySource: '2' }, 'vev：【张】为', null],
    [{ createUserType: 'customer', trajectorySource: 1 }, '', 'view'],
    [{ trajectorySource: '3' }, '', 'order'],
    [{ trajectorySource: 6 }, '', 'order'],
  ])('trajectory %j starts with %j and links to %s', (entry, lead, link) => expect(trajectoryLine(entry)).toEqual({ lead, link }))

  it('reads counts only from a count record and order codes only as texts', () => {
    // The text "2" becomes 2 and the absent `giveUpCount` becomes 0. The total is read from
    // `totalCount`, not summed: 6 + 2 + 0 would give 8, not 10.
    expect(readCounts({ notConvertedCount: 6, convertedCount: '2', totalCount: 10 })).toEqual({ counts: [6, 2, 0], total: 10 })
    // An array is also of type "object", so it needs its own refusal.
    expect(readCounts([1, 2])).toBeNull()
    expect(readCounts(null)).toBeNull()
    expect(orderCodesOf(['A1', '', null, 7])).toEqual(['A1', '7'])
    expect(orderCodesOf('A1')).toEqual([])
  })

  it('leads to the choice of inviters only with several of them', () => {
    expect(inviterStep([])).toBeNull()
    expect(inviterStep([{ leadInviteRelationId: 1, inviterCustomerAccount: 'C1' }])).toEqual({ account: 'C1' })
    expect(inviterStep([{ leadInviteRelationId: 1, inviterCustomerAccount: 'C1' }, { leadInviteRelationId: 2, inviterCustomerAccount: 'C2' }])).toEqual({ choose: true })
  })

  it('builds the order body with the rewarded inviter\'s relation, and leaves it out when none matches', () => {
    const form = { ...emptyLeadForm(), contactName: '王', contactPhone: '13912340001', regionId: 440305, addrDetail: '8栋', skuCode: 'S', appointmentTime: 'x' }
    const lead = { leadId: 'L1', leadStatus: 1, relationList: [{ leadInviteRelationId: 'R1', inviterCustomerAccount: 'C1' }, { leadInviteRelationId: 'R2', inviterCustomerAccount: 'C2' }] } as Lead
    expect(formComplete(form)).toBe(true)
    expect(formComplete({ ...form, contactPhone: ' ' })).toBe(false)
    expect(leadOrderBody(form, { leadId: 'L1', inviterCustomerAccount: 'C2' }, lead).leadInviteRelationId).toBe('R2')
    // `in` tells an absent key from one set to undefined; only the former passes here.
    expect('leadInviteRelationId' in leadOrderBody(form, { leadId: 'L1', inviterCustomerAccount: 'C9' }, lead)).toBe(false)
  })
})
