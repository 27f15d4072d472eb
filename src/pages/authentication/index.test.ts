import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { useUserStore } from '@/store/user'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Page from './index.vue'
import { badgeOf, rangeText } from './rules'

config.global.components.alertPermission = { render: () => null }

const PAGE = 'pages/authentication/index'
const SUMMARY = '/oms/reward/summary'

async function openCert(user: Record<string, unknown> = {}, grade: Record<string, unknown> = {}) {
  return openOnStandin({ [PAGE]: Page }, [`/${PAGE}`], {
    attach: true,
    userId: 1,
    before: (net) => {
      const u = net.state().users.find((x) => x.userId === 1)!
      useUserStore().userInfo = { sysUser: { ...u.sysUser, ...user }, expandInfo: { ...u.expandInfo } } as never
      const home = net.state().areas.home as { figures: Record<number, { grade: Record<string, unknown> }> } | undefined
      if (home && Object.keys(grade).length) {
        home.figures[1] ??= { grade: {} } as never
        // Merged into the existing grade, so fields not passed keep their values.
        Object.assign(home.figures[1].grade ?? (home.figures[1].grade = {}), grade)
      }
    },
  })
}

describe('my certification', () => {
  it("asks the summary for the signed-in user and shows his count, medals and records", async () => {
    const o = await openCert()
    expect(o.sent(SUMMARY).map((r) => r.data)).toEqual([{ ifContainDetail: true, usernameList: ['800001'] }])
    expect(o.page().find('[data-test="reward-total"]').text()).toBe('4')
    const panes = o.page().findAll('[data-test="pane"]')
    expect(panes[0].findAll('[data-test="medal"]')).toHaveLength(2)
    const records = panes[2].findAll('[data-test="record"]')
    // medal and points: the time goes with the points line only
    expect(records[0].find('[data-test="medal-line"]').text()).toBe('获得勋章：年度之星')
    // `text()` puts neighbouring elements together without a gap: this is 20 points followed by
    // 2026-12-01 10:00:00.
    expect(records[0].find('[data-test="points-line"]').text()).toBe('获得经验分：202026-12-01 10:00:00')
    expect(records[1].find('[data-test="medal-line"]').text()).toContain('2026-11-01')
    expect(records[3].find('[data-test="time-line"]').text()).toBe('2026-09-01 10:00:00')
    await o.tap('[data-test="rules"]')
    const rows = o.wrapper.findAll('[data-test="rule-table"]')
    expect(rows).toHaveLength(2)
    // The row number runs into the range in the same way: "21000~5000" is row 2 with 1000~5000.
    // The open-ended ranges bring their own leading blank.
    expect(rows[0].findAll('[data-test="rule-row"]').map((r) => r.text())).toEqual(['1 <1000', '21000~5000', '3 ≥5000'])
  })

  // The summary is asked for by username, so without one there is nothing to ask: the total stays
  // 0 and all three panes show the empty text.
  it('sends no reward request for a user without username', async () => {
    const o = await openCert({ username: '' })
    await settle()
    expect(o.sent(SUMMARY)).toHaveLength(0)
    expect(o.page().find('[data-test="reward-total"]').text()).toBe('0')
    expect(o.page().text().match(/暂无数据/g)).toHaveLength(3)
  })
})

describe('grade rules', () => {
  // A minimum of 0 leaves only the upper bound and a null maximum only the lower; with neither
  // usable the text is empty.
  it.each([
    [{ rangeMinValue: 0, rangeMaxValue: 1000 }, ' <1000'],
    [{ rangeMinValue: 5000, rangeMaxValue: null }, ' ≥5000'],
    [{ rangeMinValue: 1000, rangeMaxValue: 5000 }, '1000~5000'],
    [{ rangeMinValue: '', rangeMaxValue: 0 }, ''],
  ])('%o -> "%s"', (row, text) => expect(rangeText(row)).toBe(text))

  // Null reads as grade 0, while 5 and -1 give an empty path, not the address of a picture outside
  // the range.
  it.each([
    [3, '/static/images/home/js3.png'],
    [0, '/static/images/home/js0.png'],
    [null, '/static/images/home/js0.png'],
    [5, ''],
    [-1, ''],
  ])('grade %s -> badge "%s"', (grade, pic) => expect(badgeOf('js', grade)).toBe(pic))
})
