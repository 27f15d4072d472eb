/*
 * Drives the paged list with small fake loaders and checks which pages it asks for and what it
 * shows. The loaders record the page numbers or change their answer between calls, so a test can
 * tell a new load from rows that were kept. Events of the Vant list and pull-down components are
 * emitted by hand where a test needs a scroll or a gesture. The cases cover filling, empty,
 * failed, refreshed, reloaded, waiting and scrolled lists.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { List, PullRefresh } from 'vant'
import type { ApiResponse, PageResult } from '@/utils/http'
import PagedList from './index.vue'
import type { PagedListHandle } from '.'

type Fetch = (q: { current: number; size: number }) => Promise<ApiResponse<PageResult<{ name: string }>>>

/**
 * Rows are numbered from `from`, so `rowsOf(11, 3)` gives row 11 to row 13 and the text shows
 * which page a row came from.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ name: `row ${from + i}` }))

function mountList(fetch: Fetch, props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mount(PagedList, {
    props: { fetch, ...props },
    slots: { default: ({ item, index }: { item: any; index: number }) => h('p', { class: 'row' }, `${index}:${item.name}`), ...slots },
  })
}

describe('PagedList', () => {
  it('draws a row per record through the slot, fills the screen page by page and ends with its end text', async () => {
    const asked: number[] = []
    const fetch: Fetch = async ({ current }) => {
      asked.push(current)
      return { code: 0, data: { records: current === 1 ? rowsOf(1, 10) : rowsOf(11, 3), total: 13, pages: 2 } }
    }
    const w = mountList(fetch, { finishedText: '暂无更多' })
    await flushPromises()
    // the rows of page 1 do not reach the bottom of the screen, so the list asks for page 2 itself
    expect(asked).toEqual([1, 2])
    // Slicing from index 9 keeps the last row of page 1 and the three of page 2, the place where a
    // lost or repeated row would show.
    expect(w.findAll('.row').map((r) => r.text()).slice(9)).toEqual(['9:row 10', '10:row 11', '11:row 12', '12:row 13'])
    expect(w.text()).toContain('暂无更多')
    // The list is finished by now, so a further load event must not cause a third request.
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(asked).toEqual([1, 2])
  })

  it.each([
    ['its own empty view with the given text', {}, {}, '暂无相关数据', true],
    ['the host empty slot instead', { empty: () => h('b', '什么也没有') }, {}, '什么也没有', false],
  ])('shows %s when there are no rows', async (_name, slots, _x, text, picture) => {
    const fetch: Fetch = async () => ({ code: 0, data: { records: [], total: 0, pages: 0 } })
    const w = mountList(fetch, { emptyText: '暂无相关数据', finishedText: '没有更多了' }, slots)
    await flushPromises()
    expect(w.text()).toContain(text)
    // The end text is given but must stay hidden, since the empty view already says that there is
    // nothing.
    expect(w.text()).not.toContain('没有更多了')
    expect(w.find('img[src="/static/images/empty/list.png"]').exists()).toBe(picture)
  })

  it('shows the error line on a failure, no empty view, and loads again when it is tapped', async () => {
    let calls = 0
    // The first call fails by its code in a resolved answer, not by a rejected promise. Later
    // calls succeed.
    const fetch: Fetch = async () => (++calls === 1 ? { code: 1, msg: 'x', data: null as never } : { code: 0, data: { records: rowsOf(1, 2), total: 2, pages: 1 } })
    const w = mountList(fetch)
    await flushPromises()
    expect(w.find('.van-list__error-text').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无数据')
    // the error line clears the error; the list then asks when it reaches the edge
    await w.find('.van-list__error-text').trigger('click')
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    // Exactly two calls: the failed one and the retry. The retry brings all rows of the only page,
    // so nothing more is asked.
    expect(calls).toBe(2)
    expect(w.findAll('.row')).toHaveLength(2)
  })

  it('refreshes on a pull-down keeping the rows, and reloads from page 1 when asked by the host', async () => {
    let round = 0
    const asked: number[] = []
    const fetch: Fetch = async ({ current }) => {
      asked.push(current)
      // The round number is part of the row name, so round 1 gives row 100 and round 2 gives row
      // 200.
      return { code: 0, data: { records: rowsOf(round * 100, 1), total: 1, pages: 1 } }
    }
    const w = mountList(fetch)
    await flushPromises()
    round = 1
    // A real pull-down first sets the model to true and then emits refresh, so both events are
    // sent in that order.
    w.findComponent(PullRefresh).vm.$emit('update:modelValue', true)
    w.findComponent(PullRefresh).vm.$emit('refresh')
    // One tick renders the refreshing state without waiting for the whole load. Flushing here
    // would already replace the row and hide whether it was kept.
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(1) // still the old row
    await flushPromises()
    expect(w.find('.row').text()).toBe('0:row 100')

    round = 2
    await (w.vm as unknown as PagedListHandle).reload()
    await flushPromises()
    expect(w.find('.row').text()).toBe('0:row 200')
    // The first load, the pull-down and the reload each ask for page 1.
    expect(asked).toEqual([1, 1, 1])
  })

  it('waits for the host when immediate is off', async () => {
    const asked: number[] = []
    const fetch: Fetch = async ({ current }) => (asked.push(current), { code: 0, data: { records: [], total: 0, pages: 0 } })
    const w = mountList(fetch, { immediate: false })
    await flushPromises()
    expect(asked).toEqual([])
    // Nothing has been loaded yet, so the list must not claim to be empty.
    expect(w.text()).not.toContain('暂无数据')
  })

  it('scrolls its scroll parent to the top', async () => {
    const fetch: Fetch = async () => ({ code: 0, data: { records: rowsOf(1, 3), total: 3, pages: 1 } })
    const Host = defineComponent({
      setup: () => () => h('div', { class: 'scroller', style: 'overflow-y: auto; height: 100px' }, [h(PagedList as unknown as Component, { fetch, ref: 'list' }, { default: () => h('p', 'x') })]),
    })
    // The host is attached to the document so that the scroll parent, the ancestor with
    // `overflow-y: auto`, can be found by its style. The unmount at the end takes it out again.
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    const scroller = w.find('.scroller').element as HTMLElement
    scroller.scrollTop = 80
    ;(w.vm.$refs.list as { scrollToTop(): void }).scrollToTop()
    expect(scroller.scrollTop).toBe(0)
    w.unmount()
  })
})
