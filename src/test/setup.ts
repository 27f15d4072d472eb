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

// Vant's navigation bar measures itself up to 300 ms after it mounts; those timers must run
// before the file's window is taken down, or they fail in the next file's time
afterAll(() => new Promise((resolve) => setTimeout(resolve, 320)))
