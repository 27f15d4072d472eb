/*
 * Runs the SMS countdown inside a routed page and moves away and back, to check that time spent
 * elsewhere is charged on return. The clock is faked, so minutes pass at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { mountRouter } from '@/test/kit'
import { useSmsCountdown } from './useSmsCountdown'

let ui: ReturnType<typeof createUiDouble>
beforeEach(() => {
  ui = createUiDouble()
  uiService.use(ui.ui)
})

describe('SMS countdown', () => {
  it('takes the time spent on another page off the count and ends after 180 s away', async () => {
    vi.useFakeTimers()
    try {
      // Filled by the page's setup, so it can be used only after the router has mounted the page.
      let countdown!: ReturnType<typeof useSmsCountdown>
      const Page = defineComponent({
        setup() {
          countdown = useSmsCountdown()
          return () => h('div')
        },
      })
      const { router } = mountRouter({ 'pages/login/index': Page })
      await router.start('/pages/login/index')
      await flushPromises()
      countdown.start()
      await vi.advanceTimersByTimeAsync(1000)
      expect(countdown.seconds.value).toBe(179)
      await router.navigateTo({ url: '/components/kswPrivacy/protocol/userProtocol' })
      await vi.advanceTimersByTimeAsync(60_400)
      // The count stands still while the other page is on top; the return subtracts the absence:
      // 179 less 60 whole seconds is 119, the odd 400 ms being dropped.
      expect(countdown.seconds.value).toBe(179)
      await router.navigateBack()
      expect(countdown.seconds.value).toBe(119)
      expect(countdown.running.value).toBe(true)
      await router.navigateTo({ url: '/components/kswPrivacy/protocol/userProtocol' })
      await vi.advanceTimersByTimeAsync(200_000)
      await router.navigateBack()
      // 200 s away is more than the 119 left, so the countdown stops and its figure is back at
      // 180.
      expect(countdown.running.value).toBe(false)
      expect(countdown.seconds.value).toBe(180)
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})
