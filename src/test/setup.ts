import { afterAll, afterEach, beforeEach } from 'vitest'
import { resetServices } from '@/platform/service'
import { transportService } from '@/platform/transport'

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
  resetServices()
})

// Vant measures some components (the navigation bar among them) up to 300 ms after they
// mount; those timers must run while the document still exists, not after the file ends.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
