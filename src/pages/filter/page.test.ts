/*
 * Runs the filter order page with real navigation to the device details and back, and checks that
 * an order that was reset is gone from the list. The test resets one card, leaves through its
 * picture, lets time pass there, returns and counts the reset buttons again.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { openOnStandin } from '@/test/standin'
import { settle } from '@/test/kit'
import Page from './page.vue'

config.global.components.alertPermission = { render: () => null }

const RESET = '/pcs/device/info/reset/batch'

describe('the filter order list', () => {
  it('lists a reset order no more, when the user came back from its device before the reload was due', async () => {
    const o = await openOnStandin({ 'pages/filter/page': Page }, ['/pages/filter/page?tabIndex=1' as never], { attach: true })
    const resets = () => o.page().findAll('[data-test="reset"]').length
    const before = resets()
    expect(before).toBeGreaterThan(0)
    // The confirmation is answered in advance, since the success toast is expected as soon as the
    // tap is done.
    o.ui.answerModal(true)
    await o.tap('[data-test="reset"]')
    expect(o.ui.toasts.map((t) => t.title)).toEqual(['复位成功'])
    // the reset card's own picture
    await o.tap('[data-test="device-pic"]')
    expect(o.route()).toBe('pages/device/details/index')
    vi.advanceTimersByTime(3000)
    await settle()
    await o.router.navigateBack()
    await settle()
    expect(resets()).toBe(before - 1)
    expect(o.sent(RESET)).toHaveLength(1)
  })
})
