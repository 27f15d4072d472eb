/*
 * Mounts a tabbed list on a test page and checks which loads it asks for, and what it draws for
 * tabs, counts and slots. In most cases a fetch stub writes each call down as "tab:page", so "0:1"
 * is page 1 of the first tab, and the case compares that record after host.show(). The mounted
 * page sits in one shared variable, which the hook after each case unmounts and clears, so no list
 * lives on into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { mountOnPage, type Host } from '@/test/kit'
import type { ApiResponse, PageResult } from '@/utils/http'
import Generic from '.'

type Row = { name: string }
const tabs = [{ name: '全部' }, { name: '待发货' }]

/**
 * Null until a case has mounted its page, so a case that fails before that leaves the cleanup
 * nothing to unmount.
 */
let host: Host | null = null
afterEach(() => {
  host?.wrapper.unmount()
  host = null
})

// a generic component reads as a function to h(); the test hands it props as a plain component
const TabbedList = Generic as unknown as Component
const row = ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name)

describe('TabbedList', () => {
  it('on a tab tap hands the tab to its host, reloads page 1 with it and keeps the class on the page root', async () => {
    const asked: string[] = []
    // The fetch stub reads this variable when it is called, not when it is made. The record "1:1"
    // therefore also proves an order: the tab reached the host before the reload ran, otherwise
    // the second entry would be "0:1".
    let tab = 0
    const fetch = async ({ current }: { current: number }): Promise<ApiResponse<PageResult<Row>>> => {
      asked.push(`${tab}:${current}`)
      return { code: 0, data: { records: [{ name: `${tabs[tab].name}行` }], total: 1, pages: 1 } }
    }
    host = await mountOnPage({ render: () => h(TabbedList, { tabs, fetch, class: 'my-page', 'onUpdate:active': (i: number) => (tab = i) }, { default: row }) })
    await host.show()
    expect(asked).toEqual(['0:1'])
    expect(host.wrapper.find('.list-layout').classes()).toContain('my-page')
    await host.wrapper.findAll('.tab-bar__tab')[1].trigger('click')
    await host.show()
    expect(asked).toEqual(['0:1', '1:1'])
    expect(host.wrapper.findAll('.row').map((r) => r.text())).toEqual(['待发货行'])
  })

  // A null emptyText marks the row where nothing may load: with immediate false the record stays
  // empty, and the empty notice must be absent, even though a text for it was given.
  it.each([
    ['PagedList’s own defaults where nothing is given', {}, ['0:1'], '暂无数据'],
    ['what the page gives', { immediate: false, emptyText: '当前没有订单' }, [], null],
  ])('passes on %s', async (_name, props, asked, emptyText) => {
    const calls: string[] = []
    const fetch = async ({ current }: { current: number }): Promise<ApiResponse<PageResult<Row>>> => {
      calls.push(`0:${current}`)
      return { code: 0, data: { records: [], total: 0, pages: 0 } }
    }
    host = await mountOnPage({ render: () => h(TabbedList, { tabs, fetch, ...props }, { default: row }) })
    await host.show()
    expect(calls).toEqual(asked)
    if (emptyText) expect(host.wrapper.text()).toContain(emptyText)
    else expect(host.wrapper.find('.paged-list__empty').exists()).toBe(false)
  })

  it.each([
    ['reloads page 1 at every show after the first', { reloadOnShow: true }, ['0:1', '0:1', '0:1']],
    ['leaves the rows alone at a show by default', {}, ['0:1']],
  ])('%s', async (_name, props, asked) => {
    const calls: string[] = []
    const fetch = async ({ current }: { current: number }): Promise<ApiResponse<PageResult<Row>>> => {
      calls.push(`0:${current}`)
      return { code: 0, data: { records: [{ name: 'a' }], total: 1, pages: 1 } }
    }
    host = await mountOnPage({ render: () => h(TabbedList, { tabs, fetch, ...props }, { default: row }) })
    // Three shows in a row. The first accounts for one "0:1" in both rows; with reloadOnShow the
    // second and third add one more each, which makes three.
    await host.show()
    await host.show()
    await host.show()
    expect(calls).toEqual(asked)
  })

  it('lets the count slot replace the bar’s counts, and draws no bar when the tabs are not shown', async () => {
    const fetch = async (): Promise<ApiResponse<PageResult<Row>>> => ({ code: 0, data: { records: [], total: 0, pages: 0 } })
    host = await mountOnPage({
      render: () => [
        h(TabbedList, { tabs, fetch, counts: [3, 0], class: 'plain' }, { default: row }),
        h(TabbedList, { tabs, fetch, counts: [3, 0], class: 'slotted' }, { default: row, count: ({ index }: { index: number }) => h('b', `[${index}]`) }),
        h(TabbedList, { tabs, fetch, tabsShown: false, class: 'bare' }, { default: row, top: () => h('i', { class: 'zones' }) }),
      ],
    })
    // Three lists share this page, so each is found through the class it was given.
    const labels = (cls: string) => host!.wrapper.findAll(`.${cls} .tab-bar__tab`).map((t) => t.text())
    // With counts [3, 0] the bar writes "(3)" but leaves a zero out. The slot is drawn for each
    // tab whatever its count, so the second tab still gets "[1]".
    expect(labels('plain')).toEqual(['全部(3)', '待发货'])
    expect(labels('slotted')).toEqual(['全部[0]', '待发货[1]'])
    expect(host.wrapper.find('.bare .tab-bar').exists()).toBe(false)
    expect(host.wrapper.find('.bare .list-layout__head .zones').exists()).toBe(true)
  })
})
