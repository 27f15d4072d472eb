import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { albumService } from '@/platform/album'
import { createAlbumDouble } from '@/platform/album/double'
import { canvasService } from '@/platform/canvas'
import { createCanvasDouble } from '@/platform/canvas/double'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { posterService, type PosterElement, type PosterLayout } from '@/platform/poster'
import { createPosterDouble } from '@/platform/poster/double'
import { pageUrl } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { settle, settleUntil } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import { NO_DATA_REGION } from '../../../../standin/data/waterQuality'
import Index from './index.vue'
import Detail from './detail.vue'

// Stubs the permission alert for the mounts in this file: it renders nothing, and show and hide
// exist so that a call through a component ref does not throw.
config.global.components.alertPermission = { render: () => null, methods: { show() {}, hide() {} } }

const INDEX = 'pages/activity/calculateShare/index'
const DETAIL = 'pages/activity/calculateShare/detail'
const LOOKUP = '/partner/waterQulity/stats/getOneRegion'
const APPLET = '/kernel/link/applet'
const PAGES = { [INDEX]: Index, [DETAIL]: Detail }

const detailUrl = (regionId: unknown, addText = '广东省深圳市南山区') => pageUrl(`/${DETAIL}`, { addOption: JSON.stringify({ regionId, addText }) })

interface Person {
  username?: string
  nickname?: string
  avatar?: string
}

/**
 * Opens the detail page with fresh doubles, so counts such as painted.length start at zero.
 * Passing undefined for the person keeps the default user while the permissions are replaced.
 */
async function openDetail(url: string | ReturnType<typeof pageUrl>, person: Person = { username: '800001', nickname: '', avatar: '' }, permission = createPermissionDouble({ native: false })) {
  const chart = createCanvasDouble()
  canvasService.use(chart.painter)
  const painter = createPosterDouble()
  posterService.use(painter.painter)
  const album = createAlbumDouble()
  albumService.use(album.album)
  permissionService.use(permission.system)
  // the stand-in draws the code picture off the first turns of the event loop
  const o = await openOnStandin(PAGES, [url as never], {
    realTimers: true,
    attach: true,
    // The user goes into the store before the page mounts, since the poster takes its name, face
    // and code from it; void keeps the assigned object from becoming the callback's return value.
    before: () => void (useUserStore().userInfo = { sysUser: person } as never),
  })
  const page = () => o.page(DETAIL)
  const text = (hook: string) => page().find(`[data-test="${hook}"]`).text()
  const button = () => page().find('[data-test="make-poster"]')
  // exists comes first because isVisible throws on an element that was not found; a popup kept in
  // the DOM but hidden also counts as closed.
  const popupOpen = () => page().find('.water-poster__popup').exists() && page().find('.water-poster__popup').isVisible()
  // until this tap's attempt has ended: a poster painted (or failed), or the code refused
  const make = async () => {
    // Both counts are taken before the tap, so results of earlier taps do not end the wait: with
    // one poster already painted, the next call waits for a second one or a new toast.
    const painted = painter.painted.length
    const toasts = o.ui.toasts.length
    await button().trigger('click')
    await settleUntil(() => painter.painted.length > painted || o.ui.toasts.length > toasts)
    await settle()
  }
  // page comes after the spread and replaces the kit's own page, so here it takes no argument and
  // stays on the detail page.
  return { ...o, chart, painter, album, page, text, button, popupOpen, make }
}

type Node = PosterElement & { children?: Node[] }
/**
 * Walks the layout depth first, each box ahead of its children, so texts and pictures come out in
 * the order in which the layout lists them.
 */
const flatten = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flatten(n.children ?? [])])
const texts = (layout: PosterLayout) => flatten(layout.elements as Node[]).flatMap((e) => (e.kind === 'text' ? [e.text] : []))
const pictures = (layout: PosterLayout) => flatten(layout.elements as Node[]).flatMap((e) => (e.kind === 'picture' ? [e.src] : []))

describe('choosing the region', () => {
  // The canvas double is needed although the picker is under test: a successful look-up opens the
  // detail page, which draws a gauge.
  async function openIndex() {
    const o = await openOnStandin(PAGES, ['/pages/index/index', `/${INDEX}`], { attach: true, before: () => canvasService.use(createCanvasDouble().painter) })
    // Picks one entry per level, from the province down. Names are compared whole, and each pick
    // settles so that the next level is there to search; a missing entry throws with its name
    // instead of failing later on a vague mismatch.
    const choose = async (names: string[]) => {
      await o.tap('[data-test="region"]')
      for (const name of names) {
        const item = o.page().findAll('.region-cascader__item').find((n) => n.text() === name)
        if (!item) throw new Error(`no ${name}`)
        await item.trigger('click')
        await settle()
      }
    }
    return { ...o, choose }
  }

  it('asks for a region before looking up, then opens the figures of the street chosen', async () => {
    const o = await openIndex()
    expect(o.page().find('[data-test="region-text"]').text()).toBe('请选择区域，查询水质')
    await o.tap('[data-test="look-up"]')
    expect(o.ui.lastToast()).toBe('请选择查询地区')
    expect(o.route()).toBe(INDEX)

    await o.choose(['广东省', '深圳市', '南山区', '粤海街道'])
    expect(o.page().find('[data-test="region-text"]').text()).toBe('广东省深圳市南山区粤海街道')
    await o.tap('[data-test="look-up"]')
    expect(o.route()).toBe(DETAIL)
    const query = o.router.top!.query
    expect(JSON.parse(query.addOption)).toEqual({ regionId: 440305003, addText: '广东省深圳市南山区粤海街道' })
  })

  it('"暂不选择" looks up the district above, named without the street', async () => {
    const o = await openIndex()
    await o.choose(['广东省', '深圳市', '南山区', '暂不选择'])
    expect(o.page().find('[data-test="region-text"]').text()).toBe('广东省深圳市南山区')
    await o.tap('[data-test="look-up"]')
    const query = o.router.top!.query
    // Without a street the six-digit district id is sent, and the declined entry leaves no trace
    // in the name.
    expect(JSON.parse(query.addOption)).toEqual({ regionId: 440305, addText: '广东省深圳市南山区' })
  })
})

describe('the figures of a region', () => {
  // The tips follow from gaugePointer. For 99 the place on the arc is 0.199, x there is 60.096,
  // and the shift of 99 / 400 * 3 - 3 = -2.2575 gives 57.84. 1200 is held at 900, the arc's end:
  // 310 + 3.75 = 313.75.
  it.each([
    // region, its average, the colour of the big figure, the figure after filtering, the pointer's tip
    [440305001, '99', '#FFFFFF', '8', 57.84],
    [440305002, '100', '#FFE3E3', '9', 58.15],
    [440305003, '800', '#FF3B3B', '21', 281.1],
    // held at the end of the arc
    [440305004, '1200', '#FF3B3B', '35', 313.75],
  ])('region %s averages %s: figure in %s, the gauge drawn for it', async (regionId, average, colour, net, tip) => {
    const o = await openDetail(detailUrl(regionId))
    const [call] = o.sent(LOOKUP)
    expect(call.url).toContain(`regionId=${regionId}`)
    expect(call.headers?.Authorization).toBeUndefined()
    expect(o.text('average')).toBe(average)
    expect(o.page().find('[data-test="average"]').attributes('style')).toContain(`color: ${colour}`)
    expect([o.text('raw'), o.text('net')]).toEqual([average, net])
    expect(o.text('region')).toBe('广东省深圳市南山区')
    expect(o.text('update-line')).toMatch(/^数据更新至:2026-/)
    // one gauge, drawn for the average, its picture at the top
    expect(o.chart.drawn).toHaveLength(1)
    // Only the pointer has this colour, and its path starts at the tip, so points[0] is the tip
    // after turning.
    const pointer = o.chart.drawn[0].paths.find((p) => p.style === '#F55255')!
    expect(pointer.points[0].x).toBeCloseTo(tip, 2)
    expect(o.page().find('[data-test="gauge"]').attributes('src')).toMatch(/gauge#1$/)
  })

  // The last column is the number of lookups expected. A region without data is asked for once;
  // the other two stop before any request, one because its JSON is cut off, the other because an
  // id given as text may hold digits only.
  it.each([
    ['a region without data', () => detailUrl(NO_DATA_REGION), 1],
    ['a broken query', () => `/${DETAIL}?addOption=%7B%22regionId%22%3A44`, 0],
    ['an id that is no id', () => detailUrl('44&x=1'), 0],
  ])('%s keeps the zeros and draws no gauge', async (_, url, calls) => {
    const o = await openDetail(url())
    expect(o.sent(LOOKUP)).toHaveLength(calls)
    expect([o.text('average'), o.text('raw'), o.text('net')]).toEqual(['0', '0', '0'])
    expect(o.text('update-line')).toBe('数据更新至:--')
    expect(o.chart.drawn).toHaveLength(0)
    expect(o.page().find('[data-test="gauge"]').exists()).toBe(false)
  })

  it('a failed lookup leaves the zeros and a usable page; a failed export draws nothing on it', async () => {
    const chart = createCanvasDouble()
    // Armed before the first page opens but not used up there: the failed lookup draws nothing, so
    // the failure waits for the second page, which shares this double.
    chart.failNext()
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const o = await openOnStandin(PAGES, [detailUrl(440305003) as never], {
      realTimers: true,
      before: (net) => {
        canvasService.use(chart.painter)
        net.failNext(LOOKUP)
      },
    })
    expect(o.page().find('[data-test="average"]').text()).toBe('0')
    expect(chart.drawn).toHaveLength(0)
    o.wrapper.unmount()

    const exported = await openOnStandin(PAGES, [detailUrl(440305003) as never], { realTimers: true, before: () => canvasService.use(chart.painter) })
    expect(exported.page().find('[data-test="average"]').text()).toBe('800')
    expect(exported.page().find('[data-test="gauge"]').exists()).toBe(false)
    expect(spy.mock.calls.some((c) => c[0] === 'Failed to save canvas:')).toBe(true)
    spy.mockRestore()
  })

  it('the help mark explains where the data come from, above everything, with one button', async () => {
    const o = await openDetail(detailUrl(440305001))
    await o.page().find('[data-test="help"]').trigger('click')
    await settle()
    const dialog = o.page().findAll('.ksw-dialog').find((d) => d.isVisible() && d.text().includes('数据来源'))!
    expect(dialog.findAll('.water-detail__sources p').map((p) => p.text())).toEqual([
      '1.此数据是部分用户家的终端水质数据，不代表水在全管道及所有出口的数据值；',
      '2.水质数据是动态变化，可能由于环境、气温、地质、人为等因素变化而变化；',
      '3.此数据仅供参考。',
    ])
    expect(dialog.find('.ksw-dialog__btn--cancel').exists()).toBe(false)
    await dialog.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(o.page().findAll('.ksw-dialog').some((d) => d.isVisible() && d.text().includes('数据来源'))).toBe(false)
  })
})

describe('the share poster', () => {
  it('made before any figures: default face and name, zero, no gauge, "--"; the code names the user', async () => {
    const o = await openDetail(detailUrl(NO_DATA_REGION, '广东省深圳市宝安区新安街道'))
    await o.make()
    expect(o.sent(APPLET).map((r) => r.data)).toEqual([{ check_path: false, page: 'pages/share/waterquality/index', scene: 'id=800001' }])
    const [layout] = o.painter.painted
    expect(texts(layout)).toEqual(['澄溪用户', '想了解您附近的水质状况吗？快来查询', '0', 'TDS均值', '广东省深圳市宝安区新安街道', '数据更新至:--'])
    const shown = pictures(layout)
    expect(shown).toContain('/static/images/userAvatar.png')
    expect(shown).toContain('')
    expect(shown.find((src) => src.startsWith('data:image/png'))).toBeTruthy()
    expect([layout.width, layout.height]).toEqual([660, 1000])
    // the popup replaces the button until it closes
    expect(o.popupOpen()).toBe(true)
    expect(o.button().isVisible()).toBe(false)
    expect(o.page().find('[data-test="poster"]').attributes('src')).toBe('blob:poster-1#1')
    await o.page().find('.water-poster__close').trigger('click')
    await settle()
    expect(o.popupOpen()).toBe(false)
    expect(o.button().isVisible()).toBe(true)
  })

  it('carries the figures, the gauge, the colour and the user’s own face and name', async () => {
    const o = await openDetail(detailUrl(440305004, '广东省深圳市南山区西丽街道'), { username: '800001', nickname: '晓明', avatar: 'cdn.example.com/a.png' })
    await o.make()
    const [layout] = o.painter.painted
    expect(texts(layout)).toEqual(['晓明', '想了解您附近的水质状况吗？快来查询', '1200', 'TDS均值', '广东省深圳市南山区西丽街道', '数据更新至:2026-06-01 08:30:00'])
    const all = flatten(layout.elements as Node[])
    expect(all.find((e) => e.kind === 'text' && e.text === '1200')).toMatchObject({ color: '#FF3B3B', fontWeight: 'bold', align: 'center' })
    expect(pictures(layout)).toEqual(expect.arrayContaining(['http://cdn.example.com/a.png', expect.stringMatching(/gauge#1$/)]))
  })

  it('saves to the album only with the photo library granted, and toasts "保存成功"', async () => {
    const refused = await openDetail(detailUrl(440305003), undefined, createPermissionDouble({ native: false, browserRefused: ['photoLibrary'] }))
    await refused.make()
    await refused.page().find('[data-test="save"]').trigger('click')
    await settle()
    expect(refused.album.saved).toEqual([])
    expect(refused.ui.toasts.map((t) => t.title)).not.toContain('保存成功')
    refused.wrapper.unmount()

    const o = await openDetail(detailUrl(440305003))
    await o.make()
    // One armed failure covers the first tap only; the second tap saves, and the album then holds
    // a single entry, so a failed save neither toasts success nor blocks a retry.
    o.album.failNext()
    await o.page().find('[data-test="save"]').trigger('click')
    await settle()
    expect(o.ui.toasts.map((t) => t.title)).not.toContain('保存成功')
    await o.page().find('[data-test="save"]').trigger('click')
    await settle()
    expect(o.album.saved.map((s) => [s.kind, s.localUrl])).toEqual([['image', 'blob:poster-1#1']])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
  })

  // breakIt runs after the page has opened and before the tap, so only the poster attempt is hit.
  // The backend refuses a code for 800002 by itself, hence the function that does nothing.
  it.each([
    ['the code of another user is refused', { username: '800002' }, () => {}],
    ['the painting fails', { username: '800001' }, (o: Awaited<ReturnType<typeof openDetail>>) => o.painter.failNext()],
  ])('%s: no popup, the button stays for another try', async (_, person, breakIt) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const o = await openDetail(detailUrl(440305003), person)
    breakIt(o)
    await o.make()
    expect(o.popupOpen()).toBe(false)
    expect(o.button().isVisible()).toBe(true)
    expect(spy).toHaveBeenCalled()
    spy.mockRestore()
  })

  it('a double tap makes one poster; every new tap asks for a fresh code', async () => {
    const o = await openDetail(detailUrl(440305003))
    // trigger waits for a Vue update, not for the code request, so the second tap lands while the
    // first attempt is still running and must be ignored.
    await o.button().trigger('click')
    await o.button().trigger('click')
    await settleUntil(() => o.popupOpen())
    expect(o.sent(APPLET)).toHaveLength(1)
    await o.page().find('.water-poster__close').trigger('click')
    await settle()
    await o.make()
    expect(o.sent(APPLET)).toHaveLength(2)
    expect(o.painter.painted).toHaveLength(2)
  })
})
