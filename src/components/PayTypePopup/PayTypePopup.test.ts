/*
 * Opens the payment popup through its exposed `open` method and checks the rows it offers, the
 * type it emits and when it hides. The types come as one comma-separated string, either passed to
 * `open` or, without that, taken from the `payTypes` prop. Submitting only emits the choice, so
 * closing is left to the host or to a mask tap where that is allowed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PayTypePopup from './index.vue'

type Api = { open(list?: string): void; close(): void }

async function opened(props: Record<string, unknown>, list?: string) {
  // The teleport stub renders the popup inside the wrapper, where `find` can reach it. It is
  // attached to the document because visibility is checked later.
  const w = mount(PayTypePopup, { props, slots: { price: '￥99.00' }, attachTo: document.body, global: { stubs: { teleport: true } } })
  ;(w.vm as unknown as Api).open(list)
  await nextTick()
  return w
}
const labels = (w: ReturnType<typeof mount>) => w.findAll('.pay-type__row').map((r) => r.text())

// The popups are not unmounted by the tests, so their markup is cleared here.
afterEach(() => void (document.body.innerHTML = ''))

describe('PayTypePopup', () => {
  it('offers the list given to open, whatever payTypes says, and emits the chosen type without closing', async () => {
    const w = await opened({ payTypes: 'CADET_CONTRACT_HEYUS' }, 'WX_MOBILE_APP_REPLENISH_ORDER_HEYUS,ALI_MOBILE_APP_REPLENISH_ORDER_HEYUS')
    expect(labels(w)).toEqual(['微信支付', '支付宝支付'])
    expect(w.text()).toContain('￥99.00')
    await w.findAll('.pay-type__row')[1].trigger('click')
    await w.find('.pay-type__submit').trigger('click')
    expect(w.emitted('change')).toEqual([[{ type: 'ALI_MOBILE_APP_REPLENISH_ORDER_HEYUS' }]])
    // Still visible after submitting, so the host can keep the popup up while it handles the
    // payment.
    expect(w.find('.pay-type').isVisible()).toBe(true)
  })

  it('reads a type that does not begin with "ALI_" as WeChat, and falls back to payTypes', async () => {
    const w = await opened({ payTypes: 'CADET_CONTRACT_SOLVIKA,ALI_MOBILE_APP_CADET_CONTRACT_SOLVIKA' })
    expect(labels(w)).toEqual(['微信支付', '支付宝支付'])
    // No row was tapped, so this shows that the first type is chosen from the start.
    await w.find('.pay-type__submit').trigger('click')
    expect(w.emitted('change')).toEqual([[{ type: 'CADET_CONTRACT_SOLVIKA' }]])
  })

  // An empty string counts as on, just like true. False and a missing prop both keep the popup
  // open on a mask tap.
  it.each([
    [{ maskClick: true }, false],
    // a bare attribute in a template arrives as ""
    [{ maskClick: '' }, false],
    [{ maskClick: false }, true],
    [{}, true],
  ])('with %j a mask tap leaves it open: %s', async (props, stays) => {
    const w = await opened(props, 'WX_MOBILE_APP_APPLET,ALI_MOBILE_APP_APPLET')
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(w.find('.pay-type').isVisible()).toBe(stays)
  })

  it('hides on close()', async () => {
    const w = await opened({}, 'WX_MOBILE_APP_APPLET,ALI_MOBILE_APP_APPLET')
    ;(w.vm as unknown as Api).close()
    await nextTick()
    expect(w.find('.pay-type').isVisible()).toBe(false)
  })
})
