/*
 * Gives the level-up application success answers whose data is a text, null or a list instead of
 * the expected shape. The page must show no contract and return to the page under it, without
 * throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { pageUrl } from '@/platform/router'
import { mountRouter } from '@/test/kit'
import Apply from './apply.vue'

// Faked before the page is mounted, because the page schedules its timed back while loading.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the level-up application', () => {
  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', [1]],
  ])('reads roles and a contract of %s as none, and goes back without an error', async (_case, data) => {
    const server = createTransportDouble()
      .on('GET', '/crm/channel/role/info/list', { code: 0, msg: '', data })
      .on('GET', '/crm/contract/7', { code: 0, msg: '', data })
    transportService.use(server.transport)
    uiService.use(createUiDouble().ui)
    const { router, wrapper } = mountRouter({ 'pages/mine/levelup/apply': Apply })
    await router.start('/pages/mine/rights/index')
    await router.navigateTo({ url: pageUrl('/pages/mine/levelup/apply', { contractId: 7 }) })
    await flushPromises()
    expect(wrapper.find('[data-test="contract"]').exists()).toBe(false)
    // None of the three shapes holds a contractId, so the load ends without a contract and the
    // back falls due within 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.top?.route).toBe('pages/mine/rights/index')
    wrapper.unmount()
  })
})
