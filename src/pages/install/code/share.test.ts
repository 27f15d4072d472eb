/*
 * Runs the share page from the press of the make button to the saved picture, with doubles for the
 * painter, album and permissions. A press asks for a short link, then for a code picture made from
 * it, and then paints the poster; saving needs the photo library as well. `open` installs the
 * doubles before the page mounts and returns them with a `make` helper that waits until an attempt
 * is over. The tests read the requests sent, the layouts painted and the files saved.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { h } from 'vue'
import { posterService } from '@/platform/poster'
import { createPosterDouble } from '@/platform/poster/double'
import { albumService } from '@/platform/album'
import { createAlbumDouble } from '@/platform/album/double'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { pageUrl } from '@/platform/router'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import type { PosterPicture } from '@/platform/poster'
import { Swipe } from 'vant'
import Share from './share.vue'

// Registered for every mount in this file. Its empty `show` and `hide` let a page call them
// through a ref without failing.
config.global.components.alertPermission = { render: () => null, methods: { show() {}, hide() {} } }

const ROUTE = 'pages/install/code/share'

// nothing here waits on a timer; the code picture is drawn by the stand-in as it answers
async function open(permission = createPermissionDouble({ native: false }), posterPic?: string) {
  // Fresh doubles for each call, installed in the shared services before the page opens, so
  // recorded paintings and saves start from nothing.
  const painter = createPosterDouble()
  posterService.use(painter.painter)
  const album = createAlbumDouble()
  albumService.use(album.album)
  permissionService.use(permission.system)
  const pages = { 'pages/install/code/page': { render: () => h('p', 'codes') }, [ROUTE]: Share }
  // The product and code id here come back in the payload the first test expects; the user code
  // there comes from the signed-in user instead.
  const url = pageUrl(`/${ROUTE}`, { qrCodeType: 1, spuCode: 'SPU-R5', qrCodeId: '7009' })
  const o = await openOnStandin(pages, ['/pages/install/code/page' as never, url], {
    realTimers: true,
    as: '800001',
    before: (net) => {
      // Changes every template, so the address is in place whichever one the carousel shows.
      if (posterPic) for (const p of (net.state().areas.install as { posters: Array<{ posterImageUrl: string }> }).posters) p.posterImageUrl = posterPic
    },
  })
  const page = () => o.page(ROUTE)
  const make = async () => {
    // Paintings and requests are added up because a failed attempt may never paint. The wait below
    // needs this sum to have changed and the busy text to be gone; checking the busy text alone
    // could succeed before the attempt has begun.
    const before = painter.painted.length + o.net.sent.length
    await page().find('.qr-share__make').trigger('click')
    // until the attempt has ended: the busy text is gone
    await vi.waitFor(() => expect(o.ui.loading || painter.painted.length + o.net.sent.length === before).toBe(false))
    await settle()
  }
  return { ...o, painter, album, permission, page, make }
}

describe('install QR share poster', () => {
  it('paints the current template with the code of the new short link', async () => {
    const o = await open()
    expect(o.page().findAll('[data-test="template"]')).toHaveLength(3)
    await o.make()
    // The link request carries the readable payload, while the code request carries only a short
    // scene, here `id=s1`.
    expect(o.sent('/kernel/link/str')[0].data).toEqual({ url: 'spuCode=SPU-R5&userCode=800001&qrCodeId=7009&bizS=SP_SCAN_RQ_IVT' })
    expect(o.sent('/kernel/link/applet')[0].data).toEqual({ check_path: false, page: 'pages/share/codeInstall/codeInstall', scene: 'id=s1' })
    expect(o.painter.painted).toHaveLength(1)
    // The gap skips the name box, which sits between the background and the code in the element
    // order.
    const [bg, , code] = o.painter.painted[0].elements as PosterPicture[]
    expect(bg.src).toBe('/static/images/install/poster-1.svg')
    expect(code.src).toMatch(/^data:image\/png/)
    expect(o.ui.loading).toBe(false)
    expect(o.page().find('.qr-share__picture').attributes('src')).toBe('blob:poster-1#1')
  })

  it('shows and paints a scheme-less template address over http', async () => {
    const o = await open(undefined, 'cdn.example.com/poster/1.png')
    expect(o.page().find('[data-test="template"]').attributes('src')).toBe('http://cdn.example.com/poster/1.png')
    await o.make()
    expect((o.painter.painted[0].elements[0] as PosterPicture).src).toBe('http://cdn.example.com/poster/1.png')
  })

  it('paints the template the carousel has moved to, at the code spot of that template', async () => {
    const o = await open()
    // The carousel's event is emitted directly instead of being swiped. Its index counts from 0,
    // so 2 selects the third template, `poster-3.svg`.
    o.page().findComponent(Swipe).vm.$emit('change', 2)
    await settle()
    await o.make()
    const [bg, , code] = o.painter.painted[0].elements as PosterPicture[]
    expect(bg.src).toBe('/static/images/install/poster-3.svg')
    expect(code).toMatchObject({ left: 40, top: 860, width: 240, height: 240 })
    // a new press asks for a new link and a new code
    await o.make()
    // Nothing is reused between presses: the second one sends its own link request and gets scene
    // `id=s2`.
    expect(o.sent('/kernel/link/str')).toHaveLength(2)
    expect(o.sent('/kernel/link/applet').map((r) => (r.data as { scene: string }).scene)).toEqual(['id=s1', 'id=s2'])
  })

  // Each row holds a function, because the doubles it breaks exist only after `open` has run.
  it.each([
    ['the short link', (o: Awaited<ReturnType<typeof open>>) => o.net.failNext('/kernel/link/str')],
    ['the code', (o: Awaited<ReturnType<typeof open>>) => o.net.failNext('/kernel/link/applet')],
    ['the painting', (o: Awaited<ReturnType<typeof open>>) => o.painter.failNext()],
  ])('a failed step (%s) hides the busy text and opens nothing', async (_what, breakIt) => {
    const o = await open()
    breakIt(o)
    await o.make()
    expect(o.ui.loading).toBe(false)
    expect(o.page().find('.qr-share__picture').exists()).toBe(false)
    // the page stays usable
    await o.make()
    // `failNext` spoils one call only, so the second press succeeds. The pattern leaves the end of
    // the blob address open.
    expect(o.page().find('.qr-share__picture').attributes('src')).toMatch(/^blob:poster-1/)
  })

  it('asks for the photo library before saving, and saves nothing when refused', async () => {
    // The refusal concerns saving alone; the poster is still made before the save button is
    // pressed.
    const refused = await open(createPermissionDouble({ native: false, browserRefused: ['photoLibrary'] }))
    await refused.make()
    await refused.page().find('.qr-share__save').trigger('click')
    await settle()
    expect(refused.album.saved).toEqual([])
    // The first page is removed before the second `open` replaces the shared doubles, so two share
    // pages are not mounted at once.
    refused.wrapper.unmount()

    const o = await open()
    await o.make()
    await o.page().find('.qr-share__save').trigger('click')
    await settle()
    // The file saved is the very blob address the page shows as its picture.
    expect(o.album.saved.map((s) => s.localUrl)).toEqual(['blob:poster-1#1'])
    expect(o.ui.lastToast()).toBe('保存成功')
  })
})
