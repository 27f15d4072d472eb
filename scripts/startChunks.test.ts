/*
 * Checks the chunk rules of the build without running one. Import lines are mapped to Vant's
 * component folders, modules of a small hand-written graph are given to the function that
 * startChunks returns, and the compile hint is written into a bundle of plain objects. The graph
 * is read through getModuleInfo, so the table of modules below is all that the naming function can
 * learn about the app.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints, startChunks, vantImports, type ModuleGraph } from './startChunks'

describe('vant imports', () => {
  // The folder follows from the imported name: SwipeItem gives swipe-item, and showLoadingToast
  // gives toast whatever its local alias. Names from other packages are left out, even where the
  // package name begins with vant.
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
  // Keys are absolute module ids; imports are loaded together with the module, dynamic ones only
  // on demand. The code matters where a file imports from Vant: the package index imports all five
  // components, so only the names in the code tell which of them a page uses.
  const modules: Record<string, { imports?: string[]; dynamic?: string[]; code?: string }> = {
    [src('main.ts')]: { imports: ['/vue.js', src('config/pageComponents.ts'), src('platform/ui/web.ts')] },
    [src('config/pageComponents.ts')]: {
      dynamic: [src('pages/login/index.vue'), src('pages/index/index.vue'), src('pages/student/studentIndex/index.vue'), src('pages/mine/index.vue')],
    },
    // the overlays load on their own when the first page is idle
    [src('platform/ui/web.ts')]: { dynamic: [src('platform/ui/vant.ts')] },
    [src('platform/ui/vant.ts')]: { imports: [`${vant}/index.mjs`], code: "import { showToast } from 'vant'" },
    [src('pages/login/index.vue')]: {
      imports: [`${vant}/index.mjs`, src('utils/phone.ts'), src('pages/login/components/smsLogin.vue')],
      code: "import { Button } from 'vant'",
    },
    [src('pages/login/components/smsLogin.vue')]: { imports: [src('composables/useCountdown.ts')] },
    [src('pages/student/studentIndex/index.vue')]: { imports: [src('pages/index/components/Banner.vue'), src('composables/useCountdown.ts'), src('utils/money.ts')] },
    [src('pages/index/index.vue')]: {
      imports: [`${vant}/index.mjs`, src('pages/index/components/Banner.vue'), src('utils/phone.ts'), '/vue.js'],
      code: "import { Swipe, Popup } from 'vant'",
    },
    [src('pages/index/components/Banner.vue')]: { imports: ['/dayjs.js'] },
    [`${vant}/index.mjs`]: { imports: ['button', 'swipe', 'popup', 'toast', 'field'].map((d) => `${vant}/${d}/index.mjs`) },
    [`${vant}/toast/index.mjs`]: { imports: [`${vant}/popup/index.mjs`] },
  }
  const graph: ModuleGraph = {
    // An id without an entry, such as /vue.js, counts as a module that imports nothing and has no
    // code.
    getModuleInfo: (id) => ({ importedIds: modules[id]?.imports ?? [], dynamicallyImportedIds: modules[id]?.dynamic ?? [], code: modules[id]?.code ?? null }),
  }

  // Two paths through the graph show the difference. money.ts is imported by the trainee home
  // alone and goes to trainee. useCountdown.ts is reached from the sign-in page through
  // smsLogin.vue and from the trainee home directly, so it gets null, meaning no named chunk.
  it.each([
    ['a block of the home', src('pages/index/components/Banner.vue'), 'home'],
    ['a library only the home uses', '/dayjs.js', 'home'],
    ['a component the home names', `${vant}/swipe/index.mjs`, 'home'],
    // in the overlays file, which the sign-in loads at idle and the home imports
    ['a component the overlays need too', `${vant}/popup/index.mjs`, 'overlays'],
    ['the home page itself', src('pages/index/index.vue'), null],
    // what the trainee's home shares with the dealer's home is in the home's chunk
    ['what only the trainee home uses', src('utils/money.ts'), 'trainee'],
    ['a block of both homes', src('pages/index/components/Banner.vue'), 'home'],
    ['the trainee home itself', src('pages/student/studentIndex/index.vue'), null],
    ['a block only the sign-in page uses', src('pages/login/components/smsLogin.vue'), 'signin'],
    ['a component the sign-in names', `${vant}/button/index.mjs`, 'signin'],
    // in a file of its own, or either home would load the sign-in page's blocks with it
    ['what the sign-in page shares with the home', src('utils/phone.ts'), null],
    ['what the sign-in page shares with the trainee home', src('composables/useCountdown.ts'), null],
    ['the sign-in page itself', src('pages/login/index.vue'), null],
    ['what the entry loads', '/vue.js', null],
    ['a component nobody names', `${vant}/field/index.mjs`, null],
  ])('%s: %s goes to %s', (_what, id, chunk) => {
    // Each row gets a new naming function, so no result can depend on the rows before it.
    const name = startChunks(root)
    expect(name(id, graph)).toBe(chunk)
  })
})

describe('compile hints', () => {
  it('puts the hint on the first line of the entry and of the home chunk only', () => {
    // The code starts with a helper line, so the test can tell a hint placed at the very top from
    // one placed below it.
    const chunk = (name: string, isEntry = false) => ({ type: 'chunk', name, isEntry, code: `const __vite__mapDeps=0;\nexport{${name}}` })
    const bundle = {
      'assets/index-a.js': chunk('index', true),
      'assets/home-b.js': chunk('home'),
      'assets/mine-c.js': chunk('mine'),
      'assets/index-d.css': { type: 'asset', source: 'a{}' },
    }
    // The hook is an object with a handler, which the test calls itself. It changes the bundle in
    // place, so the checks below read the same objects that were passed in.
    const hook = compileHints.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
    hook.handler({}, bundle)
    // V8 reads the hint only at the very top of a file, above the helpers the bundler writes there
    expect(bundle['assets/index-a.js'].code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=0;\nexport{index}`)
    expect(bundle['assets/home-b.js'].code.split('\n')[0]).toBe(COMPILE_HINT)
    // A chunk that is neither the entry nor the home must keep its code character for character.
    expect(bundle['assets/mine-c.js'].code).toBe('const __vite__mapDeps=0;\nexport{mine}')
    // An asset has a source but no code, and must come through unchanged.
    expect(bundle['assets/index-d.css']).toEqual({ type: 'asset', source: 'a{}' })
  })
})
