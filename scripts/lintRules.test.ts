/*
 * Lints short code texts under the repository's own ESLint configuration and checks which of three
 * restriction rules refuse them. The texts go through refusals, which wraps code for Vue files,
 * lints it as if it lay at the given path and returns the ids of the broken rules. The same
 * breaches run against a page, a component and a composable. The later tests check the limits:
 * other folders, test files, neighbouring components and the few composables with an exemption.
 */
import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The repository's own configuration, run on small texts as if they were files of the app.
const eslint = new ESLint({ cwd: resolve(__dirname, '..') })

/**
 * The text to lint comes from the test, so these paths only decide which parts of the
 * configuration apply.
 */
const PAGE = 'src/pages/area/page.vue'
const COMPONENT = 'src/components/Thing/index.vue'
const COMPOSABLE = 'src/composables/useThing.ts'

const script = (body: string) => `<script setup lang="ts">\n${body}\n</script>\n\n<template>\n  <div />\n</template>\n`

// the rules that hold the page-writing rules; the fixtures need not be tidy otherwise
const PROJECT_RULES = new Set(['no-restricted-imports', 'no-restricted-globals', 'no-restricted-properties'])

/**
 * Returns one rule id per report, so a text that breaks a rule twice lists it twice; an empty
 * array means none of the project rules objected.
 */
async function refusals(code: string, file: string): Promise<string[]> {
  const text = file.endsWith('.vue') ? script(code) : code
  const [result] = await eslint.lintText(text, { filePath: file })
  // A text that does not parse yields a fatal message without a rule id. The filter below would
  // drop it and a broken fixture would pass as clean, so it has to throw here.
  const fatal = result.messages.find((m) => m.fatal)
  if (fatal) throw new Error(fatal.message)
  // Severity 2 is an error; a rule set only to warn does not count as a refusal.
  return result.messages.filter((m) => m.severity === 2 && PROJECT_RULES.has(m.ruleId ?? '')).map((m) => m.ruleId!)
}

describe('the page-writing rules', () => {
  // Each row holds the name for the test title, the code and the id of the rule that must refuse
  // it.
  const breaches: [string, string, string][] = [
    ['useRouter', "import { useRouter } from '@/platform/router'\nvoid useRouter().appNavs().navigateTo({ url: '/pages/index/index' })", 'no-restricted-imports'],
    ['getCurrentPages', "import { getCurrentPages } from '@/platform/router'\nvoid getCurrentPages().length", 'no-restricted-imports'],
    ['appNav', "import { appNav } from '@/platform/router'\nvoid appNav.navigateBack()", 'no-restricted-imports'],
    ['the router reached past its index', "import { PageRouter } from '@/platform/router/router'\nvoid PageRouter", 'no-restricted-imports'],
    ['setTimeout', 'setTimeout(() => {}, 1000)', 'no-restricted-globals'],
    ['setInterval', 'setInterval(() => {}, 1000)', 'no-restricted-globals'],
    ['window.setTimeout', 'window.setTimeout(() => {}, 1000)', 'no-restricted-properties'],
    ['globalThis.setInterval', 'globalThis.setInterval(() => {}, 1000)', 'no-restricted-properties'],
    ['a file inside a component folder', "import { linkTarget } from '@/components/Notice/openLink'\nvoid linkTarget", 'no-restricted-imports'],
    ['a component folder\'s index file by name', "import X from '@/components/PopupCenter/index.vue'\nvoid X", 'no-restricted-imports'],
    ['a type inside a component folder', "import type { T } from '@/components/InstallPickers/timeSlots'\nexport type U = T", 'no-restricted-imports'],
  ]

  // Eleven breaches under three paths give 33 tests, so a rule missing for just one kind of file
  // shows up by name.
  describe.each([PAGE, COMPONENT, COMPOSABLE])('in %s', (file) => {
    it.each(breaches)('refuses %s', async (_name, code, rule) => {
      expect(await refusals(code, file)).toContain(rule)
    })

    it('lets the sound forms pass', async () => {
      // The last two lines name setTimeout only as a type and call clearTimeout: neither starts a
      // timer, so both must stay allowed.
      const code = [
        "import { onLoad, pageUrl, useOpener, usePageNav } from '@/platform/router'",
        "import PopupCenter from '@/components/PopupCenter'",
        "import { usePageTimer } from '@/composables/usePageTimer'",
        'const { navigateBack } = usePageNav()',
        'const { later } = usePageTimer()',
        "const opener = useOpener({ routes: ['/pages/index/index'] })",
        'onLoad(() => later(1500, () => void navigateBack()))',
        "export const used = [PopupCenter, opener, pageUrl('/pages/index/index')]",
        'let timer: ReturnType<typeof setTimeout> | undefined',
        'clearTimeout(timer)',
      ].join('\n')
      expect(await refusals(code, file)).toEqual([])
    })
  })

  it('holds only in pages, components and composables, and not in their tests', async () => {
    const code = "import { appNav, useRouter } from '@/platform/router'\nsetTimeout(() => void appNav.navigateBack(), 0)\nexport const r = useRouter"
    // Shows first that the text is a breach on a page; without this the empty results below would
    // prove nothing about the paths.
    expect(await refusals(code, PAGE)).not.toEqual([])
    // The last path lies in the same folder as the page above, so only its test file name can
    // exempt it.
    for (const file of ['src/main.ts', 'src/utils/startup.ts', 'src/platform/push/index.ts', 'src/pages/area/page.test.ts']) {
      expect(await refusals(code, file)).toEqual([])
    }
  })

  it('reaches from one shared component into another only through its index', async () => {
    expect(await refusals("import { FRAME_ALLOW } from '../webView/address'\nvoid FRAME_ALLOW", 'src/components/ESignFrame/index.vue')).toContain('no-restricted-imports')
    // Imports that stop at a neighbour's name pass, and so does a file in the component's own
    // folder.
    expect(await refusals("import { closingOverlay } from '../closingOverlay'\nimport W from '../webView'\nimport { x } from './parts'\nvoid [closingOverlay, W, x]", 'src/components/PayTypePopup/index.vue')).toEqual([])
  })

  it.each([
    ['src/composables/usePageTimer.ts', "import { useRouter } from '@/platform/router'\nexport const t = () => [useRouter(), setTimeout(() => {}, 0)]"],
    ['src/composables/useCountdown.ts', "import { useRouter } from '@/platform/router'\nexport const t = () => [useRouter(), setInterval(() => {}, 1000)]"],
    ['src/composables/useLockScroll.ts', 'export const t = () => setTimeout(() => {}, 60)'],
  ])('lets the primitive %s use what it is built on, and nothing more', async (file, code) => {
    expect(await refusals(code, file)).toEqual([])
    // The same file with one import of appNav added must be refused, which shows that the
    // exemption covers single names and not the whole file.
    expect(await refusals(`${code}\nimport { appNav } from '@/platform/router'\nvoid appNav`, file)).toContain('no-restricted-imports')
  })
})
