import { describe, expect, it } from 'vitest'
import { albumService } from '@/platform/album'
import { createAlbumDouble } from '@/platform/album/double'
import { createPermissionDouble, permissionService } from '@/platform/permission'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import PayCode from './payCode.vue'


const FIRST = '/static/images/payment/payee_qr_1.png'

async function open(permission = createPermissionDouble({ native: false })) {
  const album = createAlbumDouble()
  // Both doubles are installed before the page opens, so they are in place for whatever it calls
  // while mounting.
  albumService.use(album.album)
  permissionService.use(permission.system)
  const downloads: string[] = []
  const o = await openOnStandin({ 'pages/payment/payCode': PayCode }, ['/pages/index/index', '/pages/payment/payCode'], {
    transport: (t) => ({
      ...t,
      download: (req) => {
        // The local address is derived from the requested one, so an album entry shows which
        // download it came from.
        downloads.push(req.url)
        return Promise.resolve({ status: 200, blob: new Blob(['png']), localUrl: `blob:${req.url}` })
      },
    }),
  })
  const save = async () => {
    await o.page().find('[data-test="save"]').trigger('click')
    await settle()
  }
  return { ...o, album, downloads, save }
}

describe('payment QR code', () => {
  it('shows the picture of the first entry only, and saves it to the album', async () => {
    const o = await open()
    expect(o.sent('/kernel/dict/type/payee_qr_code')).toHaveLength(1)
    expect(o.page().findAll('[data-test="picture"]').map((p) => p.attributes('src'))).toEqual([FIRST])
    await o.save()
    expect(o.downloads).toEqual([FIRST])
    expect(o.album.saved).toEqual([{ kind: 'image', localUrl: `blob:${FIRST}`, fileName: 'payee_qr_code.png' }])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
  })

  it('saves nothing and says nothing of its own when the photo permission is refused', async () => {
    const o = await open(createPermissionDouble({ native: false, browserRefused: ['photoLibrary'] }))
    await o.save()
    // The empty download list also fixes the order: permission is settled before the picture is
    // fetched.
    expect(o.downloads).toEqual([])
    expect(o.album.saved).toEqual([])
    expect(o.ui.toasts.map((t) => t.title)).not.toContain('保存成功')
  })

  it('shows nothing when a save fails', async () => {
    const o = await open()
    o.album.failNext()
    await o.save()
    expect(o.ui.toasts.map((t) => t.title)).not.toContain('保存成功')
  })

  it('leaves the picture empty when the dictionary fails', async () => {
    const o = await openOnStandin({ 'pages/payment/payCode': PayCode }, ['/pages/index/index'])
    o.net.failNext('/kernel/dict/type/payee_qr_code')
    await o.router.navigateTo({ url: '/pages/payment/payCode' })
    await settle()
    expect(o.page().find('[data-test="picture"]').exists()).toBe(false)
    // Vue renders a true disabled as an attribute with an empty value, so the check is for
    // presence, not truthiness.
    expect(o.page().find('[data-test="save"]').attributes('disabled')).toBeDefined()
  })
})
