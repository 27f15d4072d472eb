/*
 * Checks how the step header lights its dots and connecting lines for a given number of lit steps,
 * and how dots are labelled. lighting() turns the drawn steps into pairs that the table of cases
 * can be compared with.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StepHeader from './index.vue'

const LABELS = ['实名认证', '合同签约', '缴费激活']

/** Per step: lit, and whether the line leading on from it is lit (null: the last step has none). */
function lighting(w: ReturnType<typeof mount>, hook = 'step') {
  // A missing line gives null, not false, so a last step that wrongly drew a dark line would be
  // caught.
  return w.findAll(`[data-test="${hook}"]`).map((s) => [
    s.classes().includes('step-header__item--on'),
    s.find('.step-header__line').exists() ? s.classes().includes('step-header__item--line') : null,
  ])
}

describe('StepHeader', () => {
  // A line belongs to the step it leaves and needs the next step lit as well. With 2 lit, step 1
  // has dot and line on, step 2 has the dot on but its line off, and step 3 is dark.
  it.each([
    [0, [[false, false], [false, false], [false, null]]],
    [1, [[true, false], [false, false], [false, null]]],
    [2, [[true, true], [true, false], [false, null]]],
    [3, [[true, true], [true, true], [true, null]]],
  ])('with %i lit lights those steps and only the lines between two lit ones', (lit, expected) => {
    expect(lighting(mount(StepHeader, { props: { labels: LABELS, lit } }))).toEqual(expected)
  })

  // `hook` replaces the data-test value on the steps. Ticks stand in place of the numbers on all
  // three dots although one step is lit, so the text then holds no digit.
  it('numbers the dots, or ticks them, and puts the hook on every step', () => {
    const numbered = mount(StepHeader, { props: { labels: LABELS, lit: 1, hook: 'form-step' } })
    expect(numbered.findAll('[data-test="form-step"]').map((s) => s.text())).toEqual(['1实名认证', '2合同签约', '3缴费激活'])
    const ticked = mount(StepHeader, { props: { labels: LABELS, lit: 1, ticks: true } })
    expect(ticked.findAll('.step-header__dot .van-icon-success')).toHaveLength(3)
    expect(ticked.text()).not.toMatch(/\d/)
  })
})
