/*
 * Mounts a row carrying the vPress directive and checks the role and Tab stop it sets and which
 * key presses become clicks.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vPress } from './pressable'

/**
 * The input inside lets a key event bubble up from a target other than the row; it is not
 * read-only, so the row is not treated as a picker.
 */
function place(attrs: Record<string, unknown> = {}) {
  const tap = vi.fn()
  const wrapper = mount(
    defineComponent({ setup: () => () => withDirectives(h('div', { class: 'row', onClick: tap, ...attrs }, [h('input')]), [[vPress]]) }),
    { attachTo: document.body },
  )
  return { tap, row: wrapper.find('.row'), wrapper }
}

describe('vPress', () => {
  it.each([
    [{}, 'button'],
    [{ role: 'radio' }, 'radio'],
  ])('makes %o a Tab stop with the role %s', (attrs, role) => {
    const { row } = place(attrs)
    expect(row.attributes()).toMatchObject({ role, tabindex: '0' })
  })

  // A held key repeats keydown but must tap once, and Enter during a composition belongs to the
  // text being composed.
  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['Enter', { repeat: true }, 0],
    ['a', {}, 0],
    ['Enter', { isComposing: true }, 0],
  ])('the key %o %o taps it %i times', async (key, extra, taps) => {
    const { row, tap } = place()
    await row.trigger('keydown', { key, ...extra })
    expect(tap).toHaveBeenCalledTimes(taps)
  })

  it('leaves the keys of a control inside to that control', async () => {
    const { wrapper, tap } = place()
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(tap).not.toHaveBeenCalled()
  })
})
