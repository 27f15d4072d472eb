/*
 * Checks that the preload started with the banner call requests the first picture under a complete
 * address, by recording what is assigned to a stubbed Image.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scriptedServer } from '@/test/kit'
import { startBanners, takeBanners } from './bannerFeed'

afterEach(() => vi.unstubAllGlobals())

describe('banner preload', () => {
  it('fetches a scheme-less first picture over http, as the banner shows it', async () => {
    const loaded: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = ''
        set src(value: string) {
          loaded.push(value)
        }
      },
    )
    scriptedServer().on('GET', '/oms/syscarousel/page', { code: 0, data: { records: [{ carouselId: 1, image: 'cdn.example.com/b/1.jpg' }], total: 1, pages: 1 } })
    startBanners()
    // Taking the answer also empties the module's early slot, which would otherwise outlive this
    // test.
    await takeBanners()
    await flushPromises()
    expect(loaded).toEqual(['http://cdn.example.com/b/1.jpg'])
  })
})
