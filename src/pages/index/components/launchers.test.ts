/*
 * Checks the launchers of the home: that their targets are routes of the app, and how the function
 * grid and the common-functions popup behave. The first block works on the entry lists alone; the
 * others mount the components, with `gridServer` scripting the lead count and the configuration
 * for the grid. Panes are filled only once their tab is chosen, so cases that look into a later
 * pane click the tabs first. Entries with a page are checked by the page on top, the install entry
 * by the event sent to the home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { findPage } from '@/config/pages'
import { COMMON_FUNCTIONS, COOPERATION_ENTRY, REPLENISH_BORROW, gridTabs } from './entries'
import Fab from './Fab.vue'
import Tabs from './Tabs.vue'
import { dealer, mountOnPage, scriptedServer } from '@/test/kit'

/**
 * The configuration row carries its content as JSON text in `value`, so the grid has to parse each
 * row before it can compare the user's code.
 */
const config = (channelUserCode: string) => ({ label: 'x', value: JSON.stringify({ channelUserCode }) })

function gridServer(leads: unknown = 0, dict: unknown[] = []) {
  return scriptedServer()
    .on('GET', '/eims/lead/customer/channel/view/count', { code: 0, data: leads })
    .on('GET', '/kernel/dict/type/third_sass_config', { code: 0, data: dict })
}

/** Chooses every tab once, so every pane is filled. */
async function chooseAll(host: Awaited<ReturnType<typeof mountOnPage>>) {
  // Each click is awaited so its pane is rendered before the next; the last tab is the active one
  // afterwards.
  for (const tab of host.wrapper.findAll('.grid__tab')) await tab.trigger('click')
}

const labels = (host: Awaited<ReturnType<typeof mountOnPage>>, pane: number) =>
  host.wrapper.findAll('.grid__pane')[pane].findAll('.grid__label').map((l) => l.text())

describe('launcher targets', () => {
  it('every page the grid, its popup and the common functions open is a route of the app', () => {
    // `gridTabs()` contains neither the cooperation entry nor the popup's two, so they are added
    // by hand; a new list of launchers has to be added here too.
    const targets = [...gridTabs().flatMap((t) => t.entries), COOPERATION_ENTRY, ...REPLENISH_BORROW, ...COMMON_FUNCTIONS]
      .map((e) => e.router)
      .filter((r) => r !== 'install' && r !== 'inventory')
    // Comparing the unmatched targets with [] makes a failure print the missing routes, which a
    // bare count would not.
    expect(targets.filter((t) => !findPage(t))).toEqual([])
  })
})

describe('function grid', () => {
  // Only frames and timeouts are replaced, so work waiting for either runs when the test moves the
  // clock; dates and promises stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('creates a pane out of sight when its tab is first chosen, not after the first frame, and keeps it', async () => {
    gridServer()
    const host = await mountOnPage(Tabs)
    const filled = () => host.wrapper.findAll('.grid__pane').map((p) => p.findAll('.grid__entry').length > 0)
    expect(filled()).toEqual([true, false, false, false])
    // Runs one frame and then the timeouts it queued, the same sequence `usePainted` waits for.
    // Still only the first pane is filled, so drawing the first screen must not fill the others.
    vi.advanceTimersToNextFrame()
    await vi.runOnlyPendingTimersAsync()
    expect(filled()).toEqual([true, false, false, false])
    await host.wrapper.findAll('.grid__tab')[2].trigger('click')
    expect(filled()).toEqual([true, false, true, false])
    // Going back to the first tab leaves pane 2 filled: a pane is created once and then kept.
    await host.wrapper.findAll('.grid__tab')[0].trigger('click')
    expect(filled()).toEqual([true, false, true, false])
  })

  // 99 is the last number shown in full and 100 the first one capped. For 0 no badge element may
  // exist, not even an empty one.
  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('a lead count of %s shows the badge "%s"', async (count, badge) => {
    gridServer(count)
    const host = await mountOnPage(Tabs)
    await host.show()
    const badges = host.wrapper.findAll('.grid__badge')
    expect(badges.map((b) => b.text())).toEqual(badge ? [badge] : [])
  })

  // A row that cannot be parsed must be skipped without ending the search, or the user named after
  // it would be missed. Two matching rows still add one entry.
  it.each([
    ['names the user twice', [config('800001'), config('800001')], 1],
    ['holds broken JSON before the user', [{ label: 'x', value: '{broken' }, config('800001')], 1],
    ['names another user', [config('800009')], 0],
  ])('the cooperation entry when the configuration %s', async (_case, dict, times) => {
    gridServer(0, dict)
    const host = await mountOnPage(Tabs)
    await host.show()
    // Without this, pane 2 has no labels yet and the row that expects none would pass for the
    // wrong reason.
    await chooseAll(host)
    expect(labels(host, 2).filter((l) => l === '合作订单')).toHaveLength(times)
  })

  it('keeps the chosen tab and shifts the panes by whole widths', async () => {
    gridServer()
    const host = await mountOnPage(Tabs)
    await host.wrapper.findAll('.grid__tab')[2].trigger('click')
    // Tab index 2 times 100% gives the shift of -200%.
    expect(host.wrapper.find('.grid__panes').attributes('style')).toContain('translateX(-200%)')
    await host.hide()
    await host.show()
    expect(host.wrapper.find('.grid__tab--active').text()).toBe('售后')
  })

  it('install goes to the home; 补货/借调 opens its popup 90 px above the entry, whose entries open their pages', async () => {
    gridServer()
    const host = await mountOnPage(Tabs)
    await chooseAll(host)
    const entry = (label: string) => host.wrapper.findAll('.grid__entry').find((e) => e.text() === label)!
    await entry('生成装机订单').trigger('click')
    expect(host.wrapper.emitted('handle-install')).toHaveLength(1)

    const el = entry('补货/借调').element
    // Gives the entry a fixed position to place the popup from: top 400 less 90 is 310, and left
    // stays 30.
    el.getBoundingClientRect = () => ({ top: 400, left: 30, right: 120, bottom: 480, width: 90, height: 80, x: 30, y: 400, toJSON: () => ({}) })
    await entry('补货/借调').trigger('click')
    expect(host.wrapper.find('.grid-popup').attributes('style')).toContain('top: 310px; left: 30px')
    await host.wrapper.findAll('.grid-popup__item')[1].trigger('click')
    await flushPromises()
    // Choosing an entry also removes the popup, so it is not left open under the new page.
    expect(host.wrapper.find('.grid-popup').exists()).toBe(false)
    expect(host.top()).toBe('/pages/secondment/index')
  })
})

describe('common functions', () => {
  it.each([
    [['dealer'], 20],
    [['agent'], 19],
  ])('roles %j see %s entries', async (roles, count) => {
    const host = await mountOnPage(Fab, { user: dealer({}, roles) })
    await host.wrapper.find('.fab').trigger('click')
    const entries = host.wrapper.findAll('.fab-popup__label').map((l) => l.text())
    expect(entries).toHaveLength(count)
    // Ties the difference between 20 and 19 to the one `dealerOnly` entry, so hiding some other
    // entry would fail.
    expect(entries.includes('季度包体验')).toBe(count === 20)
  })

  it('装机 goes to the home, another entry opens its page, and hiding the home closes the popup', async () => {
    const host = await mountOnPage(Fab)
    await host.wrapper.find('.fab').trigger('click')
    const entry = (label: string) => host.wrapper.findAll('.fab-popup__entry').find((e) => e.text() === label)!
    await entry('装机').trigger('click')
    expect(host.wrapper.emitted('handle-install')).toHaveLength(1)
    await entry('总裁信箱').trigger('click')
    await flushPromises()
    expect(host.top()).toBe('/pages/feedback/index')
    await host.hide()
    // Asks for visibility and not existence: the popup's grid stays in the document while closed.
    expect(host.wrapper.find('.fab-popup__grid').isVisible()).toBe(false)
  })
})
