/*
 * Opens the form for a new install code above a minimal list page, on a server state whose product
 * pictures lack a scheme. It then follows one product from the chooser to the chosen row and
 * checks the picture address in both places.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Create from './create.vue'


const ROUTE = 'pages/install/code/create'
// a product picture as the server may send it, without a scheme
const BARE = 'cdn.example.com/pic/r5.png'

describe('install code form', () => {
  it('shows scheme-less product pictures over http, in the chooser and on the chosen row', async () => {
    const o = await openOnStandin({ 'pages/install/code/page': { render: () => h('p', 'codes') }, [ROUTE]: Create }, ['/pages/install/code/page' as never, `/${ROUTE}` as never], {
      as: '800001',
      before: (net) => {
        // Every product gets the same bare address, so the set of shown sources below must shrink
        // to a single value.
        for (const p of (net.state().areas.install as { products: Array<{ picUrl: string }> }).products) p.picUrl = BARE
      },
    })
    const page = () => o.page(ROUTE)
    await page().find('[aria-label="选择设备"]').trigger('click')
    await settle()
    const shown = page().findAll('.qr-create__product img').map((i) => i.attributes('src'))
    expect(shown.length).toBeGreaterThan(0)
    expect(new Set(shown)).toEqual(new Set([`http://${BARE}`]))
    await page().find('.qr-create__product').trigger('click')
    await settle()
    expect(page().find('.qr-create__pic').attributes('src')).toBe(`http://${BARE}`)
  })
})
