import { afterEach, beforeEach, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { resetServices } from '@/platform/service'
import { transportService } from '@/platform/transport'
import { NavBarDouble } from './navBar'

// a navigation bar that measures nothing after it mounts: no timer outlives its test
config.global.stubs['van-nav-bar'] = NavBarDouble

// every mounted root is unmounted after its test, so no page keeps timers or listeners
// into the next test or the next file
const roots = new Set<VueWrapper>()
config.plugins.VueWrapper.install((wrapper) => {
  if ((wrapper as unknown as { __app: unknown }).__app) roots.add(wrapper)
  return {}
})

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
  resetServices()
})
