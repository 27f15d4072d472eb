import { describe, expect, it } from 'vitest'
import { startChunks, vantImports, type ModuleGraph } from './startChunks'

describe('vant imports', () => {
  it.each([
    ["import { Popup, SwipeItem } from 'vant'", ['popup', 'swipe-item']],
    ['import { showLoadingToast as t, closeDialog, showImagePreview } from "vant"', ['toast', 'dialog', 'image-preview']],
    ["import { ref } from 'vue'\nimport {\n  Button,\n} from 'vant'", ['button']],
    ["import { Popup } from 'vant-extra'", []],
  ])('%s', (code, dirs) => {
    expect(vantImports(code)).toEqual(dirs)
  })
})

describe('start chunks', () => {
  const root = '/app'
  const vant = '/app/node_modules/vant/es'
  const src = (p: string) => `/app/src/${p}`
  const modules: Record<string, { imports?: string[]; dynamic?: string[]; code?: string }> = {
    [src('main.ts')]: { imports: ['/vue.js', src('config/pageComponents.ts'), src('platform/ui/web.ts')] },
    [src('config/pageComponents.ts')]: { dynamic: [src('pages/login/index.vue'), src('pages/index/index.vue'), src('pages/mine/index.vue')] },
    // the overlays load on their own when the first page is idle
    [src('platform/ui/web.ts')]: { dynamic: [src('platform/ui/vant.ts')] },
    [src('platform/ui/vant.ts')]: { imports: [`${vant}/index.mjs`], code: "import { showToast } from 'vant'" },
    [src('pages/login/index.vue')]: { imports: [`${vant}/index.mjs`, src('utils/phone.ts')], code: "import { Button } from 'vant'" },
    [src('pages/index/index.vue')]: {
      imports: [`${vant}/index.mjs`, src('pages/index/components/Banner.vue'), src('utils/phone.ts'), '/vue.js'],
      code: "import { Swipe, Popup } from 'vant'",
    },
    [src('pages/index/components/Banner.vue')]: { imports: ['/dayjs.js'] },
    [`${vant}/index.mjs`]: { imports: ['button', 'swipe', 'popup', 'toast', 'field'].map((d) => `${vant}/${d}/index.mjs`) },
    [`${vant}/toast/index.mjs`]: { imports: [`${vant}/popup/index.mjs`] },
  }
  const graph: ModuleGraph = {
    getModuleInfo: (id) => ({ importedIds: modules[id]?.imports ?? [], dynamicallyImportedIds: modules[id]?.dynamic ?? [], code: modules[id]?.code ?? null }),
  }

  it.each([
    ['a block of the home', src('pages/index/components/Banner.vue'), 'home'],
    ['a library only the home uses', '/dayjs.js', 'home'],
    ['a component the home names', `${vant}/swipe/index.mjs`, 'home'],
    // in the overlays file, which the sign-in loads at idle and the home imports
    ['a component the overlays need too', `${vant}/popup/index.mjs`, 'overlays'],
    ['the home page itself', src('pages/index/index.vue'), null],
    ['what the sign-in page uses', src('utils/phone.ts'), null],
    ['a component the sign-in names', `${vant}/button/index.mjs`, null],
    ['what the entry loads', '/vue.js', null],
    ['a component nobody names', `${vant}/field/index.mjs`, null],
  ])('%s: %s goes to %s', (_what, id, chunk) => {
    const name = startChunks(root)
    expect(name(id, graph)).toBe(chunk)
  })
})
