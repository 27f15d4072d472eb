// Build steps that keep a release build honest: no development secrets, no build manifest in dist/.
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { devSecretsLeft } from '../src/config/devSecrets.ts'

/** The build the end-to-end tests run against: development secrets allowed, test hook present. */
export const TEST_MODE = 'test'

/** Stops a build that would ship a development secret, unless it is the test build or VITE_ALLOW_DEV_SECRETS=1. */
export function refuseDevSecrets(): Plugin {
  return {
    name: 'refuse-dev-secrets',
    apply: 'build',
    configResolved(config) {
      if (config.mode === TEST_MODE || config.env.VITE_ALLOW_DEV_SECRETS === '1') return
      const left = devSecretsLeft(config.env)
      if (left.length) {
        throw new Error(
          `${left.join(', ')} still at the development value: set them for this deployment ` +
            '(or build with VITE_ALLOW_DEV_SECRETS=1 to keep them on purpose; see the README).',
        )
      }
    },
  }
}

/** Moves the build manifest (read by scripts/size.mjs) out of dist/, so it is never deployed. */
export function manifestOutsideDist(target: string): Plugin {
  let outDir = ''
  return {
    name: 'manifest-outside-dist',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle: {
      order: 'post',
      handler() {
        const written = join(outDir, '.vite', 'manifest.json')
        if (!existsSync(written)) return
        mkdirSync(dirname(target), { recursive: true })
        copyFileSync(written, target)
        rmSync(join(outDir, '.vite'), { recursive: true, force: true })
      },
    },
  }
}
