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

// a mounted navigation bar measures itself for 300 ms after mounting; let that end while the file's window exists
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))
