import { beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, type RequestOptions } from '@/utils/http'
import { useUserStore } from '@/store/user'

/** A call handed to the HTTP client: what a call table decides, before any transport. */
export interface SentCall {
  method: string
  url: string
  data: unknown
  token: boolean | undefined
  loading: string | undefined
}

/**
 * For the tests of call tables: before each test, a fresh store with user 800001 signed in, and
 * the HTTP client recording each call (answered with an empty success) in the list returned.
 */
export function recordHttpCalls(): SentCall[] {
  const sent: SentCall[] = []
  beforeEach(() => {
    setActivePinia(createPinia())
    useUserStore().userInfo = { sysUser: { username: '800001' } } as never
    sent.length = 0
    vi.spyOn(http, 'request').mockImplementation((({ method, url, _data, header, loadingMsg }: RequestOptions) => {
      sent.push({ method, url, data: _data, token: header?.TOKEN, loading: loadingMsg })
      return Promise.resolve({ code: 0, data: null })
    }) as never)
  })
  return sent
}
