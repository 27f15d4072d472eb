// The page-writing rules lint holds in src/pages, src/components and src/composables:
// navigation through usePageNav(), timers through usePageTimer or useCountdown, and a shared
// component folder reached only through its index.ts.

const PAGE_CODE = ['src/pages/**', 'src/components/**', 'src/composables/**']

const router = (importNames, message) => ({ name: '@/platform/router', importNames, message })

/** What every page, component and composable may not import. */
const navigation = [
  // the app's own navigations run whatever page is on top; a page's are dropped once it has left
  router(['appNav'], 'Pages navigate through usePageNav(); appNav is for the app\'s own navigations.'),
  router(['useRouter'], 'Pages navigate through usePageNav(), reach their opener through useOpener(), and wait through usePageTimer().'),
  router(['getCurrentPages'], 'Reach the page below through useOpener(); a back with nothing below goes home by itself.'),
]

const deepComponent = {
  regex: '^@/components/[^/]+/(?!index$).+',
  message: 'A component folder is imported through its index.ts (@/components/Name); a rule it holds belongs in src/rules or src/utils.',
}
const deepRouter = {
  regex: '^@/platform/router/.+',
  message: 'Import the router through @/platform/router.',
}
// from one shared component into the folder of another
const deepSibling = {
  regex: '^\\.\\./[^/]+/(?!index$).+',
  message: 'A component folder is imported through its index.ts.',
}

const TIMER = 'usePageTimer() (later/always) or useCountdown() serve here: a raw timer outlives the page it was set for.'
const timers = {
  'no-restricted-globals': ['error', { name: 'setTimeout', message: TIMER }, { name: 'setInterval', message: TIMER }],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((object) => [
      { object, property: 'setTimeout', message: TIMER },
      { object, property: 'setInterval', message: TIMER },
    ]),
  ],
}

const imports = (paths, patterns) => ({ 'no-restricted-imports': ['error', { paths, patterns }] })

/**
 * Named exceptions: the primitives the rules send everyone else to, and nothing more.
 * Each entry lifts only the rules it names.
 */
const exceptions = [
  {
    // the page timer is built on the router's per-page timers and falls back to a plain timer outside a page
    files: ['src/composables/usePageTimer.ts'],
    rules: { ...imports(navigation.filter((p) => p.importNames[0] !== 'useRouter'), [deepComponent, deepRouter]), 'no-restricted-globals': 'off' },
  },
  {
    // the countdown asks the router whether its page is on top, and its system clock is the one interval
    files: ['src/composables/useCountdown.ts'],
    rules: { ...imports(navigation.filter((p) => p.importNames[0] !== 'useRouter'), [deepComponent, deepRouter]), 'no-restricted-globals': 'off' },
  },
  {
    // the scroll lock's nudge belongs to its effect scope, not to a page: it lets go when the scope ends
    files: ['src/composables/useLockScroll.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
]

export const pageRules = [
  {
    files: PAGE_CODE,
    ignores: ['**/*.test.ts'],
    rules: { ...imports(navigation, [deepComponent, deepRouter]), ...timers },
  },
  {
    files: ['src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: imports(navigation, [deepComponent, deepRouter, deepSibling]),
  },
  ...exceptions.map((e) => ({ ...e, ignores: ['**/*.test.ts'] })),
]
