import { afterEach, beforeEach, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { resetServices } from '@/platform/service'
import { transportService } from '@/platform/transport'
import { resetHttp } from '@/utils/http'
import { NavBarDouble } from './navBar'
import { GLOBAL_COMPONENTS, GLOBAL_DIRECTIVES } from '@/components/globals'
import { pushApi } from '@/api/push'
import { setPushServer } from '@/utils/notifyConfig'
import { versionApi } from '@/api/version'
import { setVersionHintCall } from '@/utils/update'

// a page test that opens a stack takes its time on a machine busy with other runs: 5 s is not enough there
vi.setConfig({ testTimeout: 20000 })

// a navigation bar that measures nothing after it mounts: no timer outlives its test
config.global.stubs['van-nav-bar'] = NavBarDouble
// the real global components, as the app registers them, so a page test sees its overlay while a call is out
Object.assign(config.global.components, GLOBAL_COMPONENTS)
Object.assign(config.global.directives, GLOBAL_DIRECTIVES)
// the app's wiring hands push and the update check their server calls; so does every test's
setPushServer(pushApi)
setVersionHintCall(() => Promise.resolve(versionApi.getVersionHint))

// every mounted root is unmounted after its test, so no page keeps timers or listeners
// into the next test or the next file
const roots = new Set<VueWrapper>()
config.plugins.VueWrapper.install((wrapper) => {
  if ((wrapper as unknown as { __app: unknown }).__app) roots.add(wrapper)
  return {}
})

// A timer a test leaves behind (a page's delayed back, a notice bar's turn) would fire in the
// next test, on its router and its doubles: the real timers of each test are cleared after it.
// Fake timers are dropped with the fake clock.
const left = new Set<ReturnType<typeof setTimeout>>()
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout, setInterval: realSetInterval, clearInterval: realClearInterval } = globalThis
globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(
    (...a: unknown[]) => {
      left.delete(timer)
      run(...a)
    },
    ms,
    ...args,
  )
  left.add(timer)
  return timer
}) as typeof setTimeout
globalThis.setInterval = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetInterval(run, ms, ...args)
  left.add(timer)
  return timer
}) as typeof setInterval
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) left.delete(timer)
  realClearTimeout(timer)
}) as typeof clearTimeout
globalThis.clearInterval = ((timer?: ReturnType<typeof setInterval>) => {
  if (timer !== undefined) left.delete(timer)
  realClearInterval(timer)
}) as typeof clearInterval

// no unit test reaches a real server: unscripted calls fail loudly
beforeEach(() => {
  localStorage.clear()
  transportService.use({
    request: (req) => Promise.reject({ errMsg: `unscripted ${req.method} ${req.url}` }),
    upload: () => Promise.reject({ errMsg: 'unscripted upload' }),
    download: () => Promise.reject({ errMsg: 'unscripted download' }),
  })
})

afterEach(() => {
  for (const wrapper of roots) if (wrapper.exists()) wrapper.unmount()
  roots.clear()
  // timers a test faked and left pending are dropped with the fake clock
  vi.useRealTimers()
  for (const timer of left) realClearTimeout(timer)
  left.clear()
  // the overlay timer is gone with the others, so the client's state it would have reset is put
  // back by hand: nothing counted in flight, no overlay of its own, no expiry handled
  resetHttp()
  resetServices()
})
