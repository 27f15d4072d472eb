/*
 * Runs two gift popups through the same steps: open, pick an option, confirm. The helper mounted
 * wraps a popup with a package model and returns small finders, and opened drives the opening
 * delay and checks it on the way. Since opened advances the clock by hand, a test has to switch to
 * fake timers before calling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { emptyModel, type PackageModel } from '../rules'
import CardPopup from './CardPopup.vue'
import SetmelGivePopup from './SetmelGivePopup.vue'

/**
 * handleInit is optional so that both popups fit one type; it is called with ?. for that reason.
 */
type Api = { open(): void; close(): void; handleInit?(): void }

afterEach(() => {
  vi.useRealTimers()
  // The popups are attached to the body and not unmounted by the tests, so what they leave there
  // is removed before the next one.
  document.body.innerHTML = ''
})

function mounted(component: Component, model: Partial<PackageModel>) {
  // The given fields override an empty model, so a case lists just what matters to it. The
  // teleport stub keeps the popup content inside the wrapper, where find can reach it.
  const w = mount(component, {
    props: { customTitle: '30天时长包', deviceId: 'QX1', confirmText: '赠送', nowPackageInfo: { ...emptyModel(), ...model } },
    attachTo: document.body,
    global: { stubs: { teleport: true } },
  })
  const api = w.vm as unknown as Api
  const confirm = () => w.find('.ksw-dialog__btn--confirm')
  const option = (text: string) => w.findAll('.give__opt').find((o) => o.text().includes(text))!
  return { w, api, confirm, option }
}

async function opened(d: ReturnType<typeof mounted>) {
  d.api.open()
  vi.advanceTimersByTime(199)
  await nextTick()
  // Checks existence first because isVisible on a missing element would throw. Covers both a popup
  // not yet rendered and one that is rendered but hidden.
  const shown = () => d.w.find('.give').exists() && d.w.find('.give').isVisible()
  expect(shown()).toBe(false)
  // 199 ms have passed, so this one completes the 200 ms; a shorter or a longer delay fails one of
  // the two checks.
  vi.advanceTimersByTime(1)
  await nextTick()
  expect(shown()).toBe(true)
  expect(d.w.find('.give').text()).toContain('设备ID：QX1')
}

const GREY = '#8a9199'
const BLUE = '#005bac'

describe('give dialogs', () => {
  // The last column is the exact payload. Both rows choose time, but the water card sends an empty
  // contentValue, whereas the preset package sends its 15 days.
  it.each<[string, Component, Partial<PackageModel>, string, object]>([
    ['CardPopup: a compound water card', CardPopup, { popType: 3, setMelValType: 3, contentValue: 100, contentValueTime: 30 }, '30天时长', { setMealContent: 2, contentValue: '' }],
    ['SetmelGivePopup: a preset experience package', SetmelGivePopup, { popType: 1, setMelValType: 3, ifNormal: true, ifInput: false, flowMax: 100, timeMax: 15 }, '15天时长', { setMealContent: 2, contentValue: 15 }],
  ])('%s: open 200 ms later, "确认赠送" stays grey and silent until an option completes the choice', async (_name, component, model, pick, given) => {
    vi.useFakeTimers()
    const d = mounted(component, model)
    await opened(d)
    expect(d.confirm().text()).toBe('确认赠送')
    expect(d.confirm().attributes('style')).toContain(GREY)
    await d.confirm().trigger('click')
    expect(d.w.emitted('handle-confirm')).toBeUndefined()

    await d.option(pick).trigger('click')
    expect(d.confirm().attributes('style')).toContain(BLUE)
    await d.confirm().trigger('click')
    // The outer array holds the emitted events, so this also proves that the earlier click on the
    // grey button added none.
    expect(d.w.emitted('handle-confirm')).toEqual([[given]])
  })

  it('CardPopup keeps the chosen kind across openings; SetmelGivePopup forgets it on handleInit', async () => {
    vi.useFakeTimers()
    // Both time fields are 15, so the same option text can be picked in either popup.
    const model = { popType: 3, setMelValType: 3, ifNormal: true, ifInput: false, flowMax: 100, timeMax: 15, contentValue: 100, contentValueTime: 15 } as Partial<PackageModel>
    const card = mounted(CardPopup, model)
    const setmeal = mounted(SetmelGivePopup, { ...model, popType: 1 })
    for (const d of [card, setmeal]) {
      await opened(d)
      await d.option('15天时长').trigger('click')
      d.api.close()
      d.api.handleInit?.()
      // The second opening also requires the popup to be hidden again until 200 ms have passed,
      // which fails if close had no effect.
      await opened(d)
    }
    expect(card.confirm().attributes('style')).toContain(BLUE)
    expect(setmeal.confirm().attributes('style')).toContain(GREY)
  })
})
