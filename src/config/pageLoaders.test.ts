/*
 * Checks that the route-to-loader table agrees with the page table and with the files on disk,
 * then that resolvePage works through it. The first group compares only keys and paths, so no page
 * is loaded there. The second group imports pageComponents inside each test, because module state
 * must be fresh and the mock must be in place before that import runs.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageTable } from './pages'
import { pageLoaders } from './pageLoaders'

const src = join(__dirname, '..')
const hasFile = (route: string) => existsSync(join(src, `${route}.vue`))

describe('page loaders', () => {
  it.each([
    ['a page', 'pages/unify/index', true],
    ['a block of a page', 'pages/index/components/Banner', false],
    ['a part of a page, nested', 'pages/device/page/components/DeviceCard', false],
    ['a route that lives in a components folder', 'pages/mine/components/cropper', true],
    ['a shared component that is a route', 'components/webView/index', true],
    ['a shared component that is no route', 'components/kswDialog/index', false],
    // opened before the table has loaded: the entry has its own loader
    ['the start screen', 'components/kswScreen/index', false],
  ])('%s: %s has a loader in the table: %s', (_what, route, loader) => {
    expect(route in pageLoaders).toBe(loader)
  })

  it('leave no route of the page table without its page file', () => {
    // Lists the routes without a file, so a failure names them instead of giving a bare false.
    expect(pageTable.map((row) => row.path as string).filter((r) => !hasFile(r))).toEqual([])
  })

  it('are exactly the routes with a page file, the start screen aside', () => {
    const built = pageTable.map((row) => row.path as string).filter(hasFile)
    // Sets are compared, so the order of the globbed files does not matter; a missing or extra
    // route fails either way.
    expect(new Set(Object.keys(pageLoaders))).toEqual(new Set(built.filter((r) => r !== 'components/kswScreen/index')))
  })
})

describe('resolving a page', () => {
  afterEach(() => {
    vi.doUnmock('./pageLoaders')
    vi.resetModules()
  })

  it('opens a page through the table, and refuses an address that is no page', async () => {
    const { resolvePage } = await import('./pageComponents')
    // The loader resolves to the module itself, not to its default export, hence the identity
    // check against a direct import.
    expect(await resolvePage('pages/common/appUpdate')()).toBe(await import('@/pages/common/appUpdate.vue'))
    await expect(resolvePage('pages/not/there')()).rejects.toThrow('no page for pages/not/there')
  })

  it('fetches the table again after a failed fetch', async () => {
    vi.resetModules()
    let offline = true
    const page = { default: { name: 'Page' } }
    // doMock is not hoisted: it affects only imports made after it, so pageComponents has to be
    // imported below.
    vi.doMock('./pageLoaders', () => {
      if (offline) throw new Error('offline')
      return { pageLoaders: { 'pages/clue/page': () => Promise.resolve(page) } }
    })
    const { resolvePage } = await import('./pageComponents')
    await expect(resolvePage('pages/clue/page')()).rejects.toThrow()
    offline = false
    expect(await resolvePage('pages/clue/page')()).toBe(page)
  })
})
