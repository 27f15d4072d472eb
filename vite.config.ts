import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { manifestOutsideDist, refuseDevSecrets } from './scripts/buildGuards.ts'
import { FRAME_HEADERS, standinPlugin } from './scripts/standinPlugin.ts'
import { compileHints, startChunks } from './scripts/startChunks.ts'
import { vantIconFont, vantStyles } from './scripts/vantStyles.ts'

const require = createRequire(import.meta.url)
const root = fileURLToPath(new URL('.', import.meta.url))
const vueVersion: string = require('vue/package.json').version
const viteVersion: string = require('vite/package.json').version

/** Layout units: 750 rpx are the app's width (see --rpx in styles.css). */
const rpx: Plugin = {
  name: 'rpx-units',
  enforce: 'pre',
  transform(code, id) {
    if (!/\.(vue|css)(\?|$)/.test(id) || !code.includes('rpx')) return null
    // only touch style blocks and stylesheets, never script or template text
    if (id.endsWith('.css') || /type=style/.test(id)) {
      return { code: code.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)'), map: null }
    }
    return null
  },
}

/**
 * A component folder's index.ts names every component in it; a page that imports one of them
 * must not carry the others (and their styles). Importing a component or its folder runs nothing,
 * so the bundler may leave out what the page does not use.
 */
const pureComponents: Plugin = {
  name: 'pure-components',
  apply: 'build',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    if (!/components|\.vue$/.test(source)) return null
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
    if (!resolved || !/\/src\/components\/[^/]+\/(?:index\.ts|[^/?]+\.vue)$/.test(resolved.id)) return null
    return { ...resolved, moduleSideEffects: false }
  },
}

export default defineConfig({
  // unit tests need no component styles
  plugins: [
    refuseDevSecrets(),
    // no page or component is written in the options style, and the entry need not carry it
    vue({ features: { optionsAPI: false } }),
    rpx,
    pureComponents,
    ...(process.env.VITEST ? [] : [vantIconFont(root), vantStyles(root)]),
    standinPlugin(),
    compileHints,
    // the size report reads it; it has no place on the web server
    manifestOutsideDist(fileURLToPath(new URL('./.vite/manifest.json', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __VUE_VERSION__: JSON.stringify(vueVersion),
    __VITE_VERSION__: JSON.stringify(viteVersion),
  },
  // the static files of the preview server carry the frame headers as well
  preview: { headers: { ...FRAME_HEADERS } },
  server: { headers: { ...FRAME_HEADERS } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'app', tags: ['$initial'], priority: 1 }, { name: startChunks(root), includeDependenciesRecursively: false }] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
})
