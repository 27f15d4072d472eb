/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { transportService } from '@/platform/transport'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { standinTransport } from '@/test/standin'
import { useRegionTree } from '@/composables/useRegionTree'
import RegionCascader from './index.vue'

/**
 * Both doubles are replaced before each test, so read them inside a test and do not keep a copy.
 */
let net: ReturnType<typeof standinTransport>
let ui: ReturnType<typeof createUiDouble>

// New store, transport and UI double per test: sent requests, pending faults and toasts of one
// test must not show up in the next, as several tests count them.
beforeEach(() => {
  setActivePinia(createPinia())
  net = standinTransport()
  transportService.use(net.transport)
  ui = createUiDouble()
  uiService.use(ui.ui)
  document.body.innerHTML = ''
})

/**
 * What one handle-finish event carries: the ids and the names of the chosen path, both from the
 * top level down and in the same order.
 */
type Finish = [Array<string | number>, string[]]

/** A form with one tree and as many cascaders as asked, as the address pages hold them. */
async function mountForm(count = 1, selectType = '') {
  // One finish log and one bound value per cascader, at the same index that sheet(i) takes.
  const finishes: Finish[][] = Array.from({ length: count }, () => [])
  const models = Array.from({ length: count }, () => ref<string | number | undefined>())
  const Form = defineComponent({
    setup() {
      const { addrressOption, handleNode } = useRegionTree()
      // The tree is read inside the render function, so children loaded for one cascader are
      // passed to all of them on the next render.
      return () =>
        h(
          'div',
          models.map((model, i) =>
            h(RegionCascader, {
              ref: `c${i}`,
              data: addrressOption.value,
              selectType,
              model: model.value,
              'onUpdate:model': (v: string | number) => (model.value = v),
              onHandleNode: handleNode,
              // Each finish is stored as a pair, so one finish in the log reads [[ids, names]].
              onHandleFinish: (ids: Array<string | number>, names: string[]) => finishes[i].push([ids, names]),
            }),
          ),
        )
    },
  })
  // With teleport stubbed the sheet stays inside the wrapper, where findAll can reach it. The
  // flush lets the first tree request answer before a test opens a sheet.
  const w = mount(Form, { attachTo: document.body, global: { stubs: { teleport: true } } })
  await flushPromises()
  // Drives the i-th cascader. Rows and tabs are looked up afresh on each call, because every tap
  // may redraw them.
  const sheet = (i = 0) => {
    const c = w.findAllComponents(RegionCascader)[i]
    return {
      open: async () => {
        ;(c.vm as unknown as { open(): void }).open()
        await nextTick()
      },
      // Taps the row with exactly this text and waits for the child query behind it. A missing row
      // throws with the names on offer, which shows at what level a longer path went wrong.
      tap: async (name: string) => {
        const item = c.findAll('.region-cascader__item').find((n) => n.text() === name)
        if (!item) throw new Error(`no "${name}" in [${c.findAll('.region-cascader__item').map((n) => n.text())}]`)
        await item.trigger('click')
        await flushPromises()
      },
      tapTab: async (index: number) => {
        await c.findAll('.region-cascader__tab')[index].trigger('click')
        await nextTick()
      },
      items: () => c.findAll('.region-cascader__item').map((n) => n.text()),
      tabs: () => c.findAll('.region-cascader__tab').map((n) => n.text()),
      // Existence is tested first, as isVisible() on an element that was not found would throw.
      isOpen: () => c.find('.region-cascader').exists() && c.find('.region-cascader').isVisible(),
    }
  }
  return { w, sheet, finishes, models }
}

/**
 * Region ids asked for, in order of sending. They are cut from the address, so they are strings:
 * compare with '440300', not 440300.
 */
const subCalls = () => net.sent.filter((r) => r.url.includes('/kernel/region/sub/')).map((r) => r.url.split('/').pop())

describe('RegionCascader with the region tree', () => {
  it('goes down to a street and finishes with every id and name', async () => {
    const { sheet, finishes, models } = await mountForm()
    const s = sheet()
    await s.open()
    expect(s.items()).toEqual(['广东省', '北京市', '上海市', '浙江省'])
    await s.tap('广东省')
    await s.tap('深圳市')
    await s.tap('南山区')
    // The fifth row is no region: it is added below the four streets and lets the user stop at the
    // district.
    expect(s.items()).toEqual(['南头街道', '南山街道', '粤海街道', '西丽街道', '暂不选择'])
    expect(s.tabs()).toEqual(['广东省', '深圳市', '南山区', '请选择'])
    await s.tap('粤海街道')
    // Four taps give one finish with four ids; the bound value is the deepest of them, 440305003.
    expect(finishes[0]).toEqual([[[440000, 440300, 440305, 440305003], ['广东省', '深圳市', '南山区', '粤海街道']]])
    expect(models[0].value).toBe(440305003)
    expect(s.isOpen()).toBe(false)
    expect(s.tabs()).toEqual(['广东省', '深圳市', '南山区', '粤海街道'])
  })

  // The "暂不选择" row is a choice like the others until the end: it is tapped and queried, then left
  // out of the result. Here four taps give three ids, and the model gets 440306, the district
  // above it.
  it('finishes "暂不选择" with the ids and names above it and never hands out 9999999', async () => {
    const { sheet, finishes, models } = await mountForm()
    const s = sheet()
    await s.open()
    for (const name of ['广东省', '深圳市', '宝安区', '暂不选择']) await s.tap(name)
    expect(finishes[0]).toEqual([[[440000, 440300, 440306], ['广东省', '深圳市', '宝安区']]])
    expect(models[0].value).toBe(440306)
    // The made-up id does go to the server as a child query, although neither the finish nor the
    // model contains it.
    expect(subCalls()).toContain('9999999')
  })

  // Below 广东省 come cities and below 深圳市 come districts, so neither list gets the extra row.
  it('offers "暂不选择" only under a list that starts with a street', async () => {
    const { sheet } = await mountForm()
    const s = sheet()
    await s.open()
    await s.tap('广东省')
    expect(s.items()).not.toContain('暂不选择')
    await s.tap('深圳市')
    expect(s.items()).toEqual(['南山区', '宝安区', '福田区'])
  })

  // An empty children list is what marks a leaf: 福田区 has no streets, so the third tap finishes
  // with three ids instead of opening a fourth level.
  it('ends at a node whose children list comes back empty', async () => {
    const { sheet, finishes, models } = await mountForm()
    const s = sheet()
    await s.open()
    for (const name of ['广东省', '深圳市', '福田区']) await s.tap(name)
    expect(finishes[0]).toEqual([[[440000, 440300, 440304], ['广东省', '深圳市', '福田区']]])
    expect(models[0].value).toBe(440304)
  })

  // Two kinds of failure, each set to strike once: the request itself breaks, or an answer arrives
  // with an error code. Neither may be taken for an empty children list, which would finish the
  // choice too early.
  it.each([
    ['at the transport', (path: string) => net.failNext(path)],
    ['with a code other than 0', (path: string) => net.state().faults.push({ path, mode: '500', times: 1 })],
  ])('keeps the level open for a retry when a child query fails %s', async (_name, failIt) => {
    const { sheet, finishes } = await mountForm()
    const s = sheet()
    await s.open()
    await s.tap('广东省')
    // Set after the first tap, so 广东省 loads normally and the query for 深圳市 is the one that fails.
    failIt('/kernel/region/sub/440300')
    await s.tap('深圳市')
    // Still the list of cities: the failed tap neither went down nor closed the sheet. The same
    // row tapped again then loads the districts.
    expect(s.items()).toEqual(['深圳市', '广州市'])
    expect(s.isOpen()).toBe(true)
    await s.tap('深圳市')
    expect(s.items()).toEqual(['南山区', '宝安区', '福田区'])
    expect(finishes[0]).toEqual([])
  })

  // Since the extra row finishes through an answered query, a failure there must leave the sheet
  // open with nothing reported, and the second tap then gives exactly one finish.
  it('finishes "暂不选择" only once its child query has answered', async () => {
    const { sheet, finishes } = await mountForm()
    const s = sheet()
    await s.open()
    for (const name of ['广东省', '深圳市', '南山区']) await s.tap(name)
    net.failNext('/kernel/region/sub/9999999')
    await s.tap('暂不选择')
    expect(finishes[0]).toEqual([])
    expect(s.isOpen()).toBe(true)
    await s.tap('暂不选择')
    expect(finishes[0]).toHaveLength(1)
  })

  // With selectType 'city' the path stops above the districts. 深圳市 ends it with two ids, while 北京市
  // sits at the top level and ends it with one, without a second tap.
  it.each([
    ['a municipality at the top level with one id', '北京市', [[110000], ['北京市']]],
    ['a city with two ids', '广东省>深圳市', [[440000, 440300], ['广东省', '深圳市']]],
  ])('in city mode ends at %s', async (_name, route, finish) => {
    const { sheet, finishes } = await mountForm(1, 'city')
    const s = sheet()
    await s.open()
    // The route is a list of taps: '广东省>深圳市' is two, '北京市' is one.
    for (const name of route.split('>')) await s.tap(name)
    expect(finishes[0]).toEqual([finish])
  })

  // A finished path stays in place when the sheet is opened again. Choosing another city must cut
  // off the district below the old one, or the result would mix 福田区 with 广州市.
  it('drops the deeper levels when an earlier tab is changed after finishing', async () => {
    const { sheet, finishes } = await mountForm()
    const s = sheet()
    await s.open()
    for (const name of ['广东省', '深圳市', '福田区']) await s.tap(name)
    await s.open()
    // Tabs count from 0, so this goes back to the city level, where 深圳市 was chosen.
    await s.tapTab(1)
    expect(s.items()).toEqual(['深圳市', '广州市'])
    await s.tap('广州市')
    expect(s.tabs()).toEqual(['广东省', '广州市', '请选择'])
    expect(s.items()).toEqual(['天河区', '越秀区'])
    await s.tap('越秀区')
    await s.tap('北京街道')
    // Index 1 is the second finish; the first one, at 福田区, was logged before the sheet was
    // reopened.
    expect(finishes[0][1]).toEqual([[440000, 440100, 440104, 440104001], ['广东省', '广州市', '越秀区', '北京街道']])
  })

  // Both cascaders draw from the same tree, but each must keep its own path. The test finishes
  // one, walks the other along a different branch, and then looks at the first again.
  it('keeps two cascaders of one tree apart while they share loaded children', async () => {
    const { sheet, finishes } = await mountForm(2)
    const a = sheet(0)
    const b = sheet(1)
    await a.open()
    for (const name of ['广东省', '深圳市', '福田区']) await a.tap(name)
    // Counted after a has finished, so that the requests caused by b can be told apart.
    const asked = subCalls().length
    await b.open()
    await b.tap('广东省')
    expect(b.items()).toEqual(['深圳市', '广州市'])
    await b.tap('广州市')
    await b.tap('天河区')
    // One request for each of b's three taps. 广东省 is asked for again although a had loaded it, so
    // loading it twice has to be harmless for a.
    expect(subCalls().length).toBe(asked + 3)
    // b's loads did not move a's finished path
    expect(finishes[0]).toHaveLength(1)
    expect(a.tabs()).toEqual(['广东省', '深圳市', '福田区'])
    expect(b.tabs()).toEqual(['广东省', '广州市', '天河区', '请选择'])
    // b loaded 广东省 again; what a had loaded below it is still there
    await a.open()
    expect(a.items()).toEqual(['南山区', '宝安区', '福田区'])
  })

  it('says "数据有误..." and hides when the tree arrives empty with nothing chosen', async () => {
    net.state().faults.push({ path: '/kernel/region/tree/10', mode: '500', times: 1 })
    // Holds the list itself in place of the shared tree, so the test can empty it while the sheet
    // is open.
    const Form = defineComponent({
      setup() {
        const data = ref<unknown[]>([{ id: 1, name: '甲', level: 10 }])
        return { data }
      },
      render() {
        return h(RegionCascader, { data: this.data as never, ref: 'c' })
      },
    })
    const w = mount(Form, { attachTo: document.body, global: { stubs: { teleport: true } } })
    ;(w.vm.$refs.c as { open(): void }).open()
    // The sheet has to be open with its one row before the list is emptied; the change to an empty
    // list is what is tested.
    await nextTick()
    ;(w.vm as unknown as { data: unknown[] }).data = []
    await flushPromises()
    expect(ui.lastToast()).toBe('数据有误...')
    expect(w.find('.region-cascader').isVisible()).toBe(false)
  })
})
