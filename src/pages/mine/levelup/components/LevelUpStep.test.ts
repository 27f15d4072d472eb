/*
 * Checks which steps and connecting lines the header lights for a given index, and that the role's
 * label appears in its text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LevelUpStep from './LevelUpStep.vue'

describe('LevelUpStep', () => {
  it.each([
    [0, [true, false, false, false], [false, false, false]],
    [1, [true, true, false, false], [true, false, false]],
    [3, [true, true, true, true], [true, true, true]],
  ])('at step %i lights it and those before it, and the lines up to it', (indx, steps, lines) => {
    const w = mount(LevelUpStep, { props: { indx, roleLabel: '经销商' } })
    const items = w.findAll('[data-test="levelup-step"]')
    expect(items.map((s) => s.classes().includes('step-header__item--on'))).toEqual(steps)
    // The last step has no line after it, so four steps make three lines: index 1 lights two steps
    // and one line.
    expect(items.slice(0, -1).map((s) => s.classes().includes('step-header__item--line'))).toEqual(lines)
    expect(w.text()).toContain('您正在申请成为澄溪经销商，请填写真实信息')
  })
})
