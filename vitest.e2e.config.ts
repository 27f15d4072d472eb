import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'
import { ROAD_TIMEOUT } from './e2e/roadTimeout.ts'

// Road files run at once, each worker with its own preview server and stand-in (globalSetup.ts):
// half the cores (a browser and a server per worker), at most 8; E2E_WORKERS overrides it.
const asked = Number(process.env.E2E_WORKERS)
const workers = Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

/** The route sweeps are the longest road files: they start first, so no worker waits on one at the end. */
class SweepsFirst extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const isSweep = (f: TestSpecification) => /\/sweep[^/]*\.e2e\.ts$/.test(f.moduleId)
    return [...sorted.filter(isSweep), ...sorted.filter((f) => !isSweep(f))]
  }
}

// Whole roads through the built app in a real browser, against the stand-in server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60000,
    hookTimeout: 60000,
    // one poll timeout for every road, in place of the runner's 1 s
    expect: { poll: { timeout: ROAD_TIMEOUT, interval: 50 } },
    sequence: { sequencer: SweepsFirst },
  },
})
