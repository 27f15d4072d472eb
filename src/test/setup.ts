import { afterEach, beforeEach } from 'vitest'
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
