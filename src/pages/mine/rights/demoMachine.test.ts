/*
 * Replays one timing case of the rights page: a recharge succeeds, and the user opens the history
 * before the delayed reload of the plan has run. The case counts plan requests before leaving and
 * again after coming back.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Rights from './index.vue'

// Registers an empty alertPermission for the whole file, so the page can be mounted without the
// real prompt.
config.global.components.alertPermission = { render: () => null }

const PLAN = '/oms/demonstrate/device/rights/not/used/info'

describe('the demo-machine plan', () => {
  it('is read again after a recharge also when the history was opened before the reload was due', async () => {
    const o = await openOnStandin({ 'pages/mine/rights/index': Rights }, ['/pages/mine/rights/index' as never], { attach: true })
    await o.tap('.demo__use')
    await o.wrapper.find('[data-device]').trigger('click')
    await o.wrapper.find('.chooser__ok').trigger('click')
    await settle()
    expect(o.ui.toasts.map((t) => t.title)).toContain('充值成功')
    // Taken after the recharge, so only later reads count.
    const reads = o.sent(PLAN).length
    await o.tap('.demo__history')
    expect(o.route()).toBe('pages/mine/rights/demoMachineHistory')
    // Time passes while the history is on top; exactly one more read must have happened by the
    // return, neither lost nor doubled.
    vi.advanceTimersByTime(3000)
    await settle()
    await o.router.navigateBack()
    await settle()
    expect(o.sent(PLAN)).toHaveLength(reads + 1)
  })
})
