/*
 * Checks the progress steps: the look each status gives, the line joining a step to the one before
 * it, the pointer under the current step and the hint box. Most cases share one list with a done,
 * a failed and a pending step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Steps from './index.vue'

/**
 * The statuses 1, 2 and 0 are drawn as done, failed and pending. Just the first step has a time,
 * so the others show that no empty time line is drawn.
 */
const list = [
  { status: 1, label: '提交', time: '2026-12-01 10:00' },
  { status: 2, label: '审核' },
  { status: 0, label: '完成' },
]

describe('Steps', () => {
  it('marks each step by its status and colours the line before a done or failed step', () => {
    const w = mount(Steps, { props: { stepList: list } })
    const steps = w.findAll('.steps__step')
    // Picks the modifier class out of each step's classes, so the three statuses compare in one
    // go.
    expect(steps.map((s) => s.classes().find((c) => c.startsWith('steps__step--')))).toEqual(['steps__step--done', 'steps__step--failed', 'steps__step--pending'])
    // the first step has no line; the failed one is joined like a done one
    expect(steps.map((s) => (s.find('.steps__line').exists() ? s.find('.steps__line').classes().includes('steps__line--on') : null))).toEqual([null, true, false])
    expect(steps[0].text()).toContain('2026-12-01 10:00')
    expect(steps[1].find('.steps__time').exists()).toBe(false)
    // Three steps share the row equally, 100 / 3 = 33.33…; the short prefix leaves the rounding
    // open.
    expect(steps[0].attributes('style')).toContain('33.3')
  })

  // setpStatus counts steps from 1: 1 points at index 0 and 3 at index 2. With 0 or 4 no step
  // matches, and findIndex gives -1.
  it.each([
    [1, 0],
    [3, 2],
    [0, -1],
    [4, -1],
  ])('with setpStatus %i puts the pointer under step %i (-1: none)', (setpStatus, at) => {
    const w = mount(Steps, { props: { stepList: list, setpStatus } })
    expect(w.findAll('.steps__step').findIndex((s) => s.find('.steps__pointer').exists())).toBe(at)
  })

  // The box hangs on the tip and not on the steps: it is absent without a tip, and with one it is
  // drawn even for an empty list, the slot's text after the tip's.
  it('shows the hint box with its right slot only when there is a tip, even without steps', () => {
    expect(mount(Steps, { props: { stepList: list } }).find('.steps__tip').exists()).toBe(false)
    const w = mount(Steps, { props: { stepList: [], tip: '等待审核' }, slots: { 'tip-right': '查看' } })
    expect(w.findAll('.steps__step')).toHaveLength(0)
    expect(w.find('.steps__tip').text()).toBe('等待审核查看')
  })

  it('draws a single step without a line', () => {
    expect(mount(Steps, { props: { stepList: [list[0]] } }).find('.steps__line').exists()).toBe(false)
  })
})
