import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { openOnStandin } from '@/test/standin'
import Details from './details.vue'

// Registered globally as an empty component, so the page can resolve the name without the app's
// own setup.
config.global.components.alertPermission = { render: () => null }

/**
 * Takes the first two direct child spans of a row as label and value; spans nested deeper only add
 * to their text. Two rows with the same label would leave the later one.
 */
const rowsOf = (o: Awaited<ReturnType<typeof openOnStandin>>) =>
  Object.fromEntries(
    o
      .page()
      .findAll('.recharge-details__row')
      .map((r) => r.findAll(':scope > span').map((s) => s.text()) as [string, string]),
  )

describe('recharge order details', () => {
  it("shows the device's current contact beside the order's own install address", async () => {
    const o = await openOnStandin({ 'pages/recharge/details': Details }, ['/pages/recharge/details?orderId=1' as never])
    const rows = rowsOf(o)
    expect(rows['用户姓名']).toBe('刘芳')
    expect(rows['联系电话']).toContain('13611112222')
    expect(rows['装机地址']).toBe('广东省深圳市南山区科技园南区高新南一道 8 号 1203')
    // The order is not refunded, so the divider that leads the refund block is absent.
    expect(o.page().find('.recharge-details__divider').exists()).toBe(false)
  })

  it('takes every device field from an order bound to no device, without asking for one', async () => {
    const o = await openOnStandin({ 'pages/recharge/details': Details }, ['/pages/recharge/details?orderId=4' as never])
    const rows = rowsOf(o)
    // With no device bound the id is empty, and the row keeps just the text of its copy button.
    expect([rows['用户姓名'], rows['设备型号'], rows['设备 ID']]).toEqual(['王磊', 'R7 厨下净水器', '复制'])
    expect(o.sent('/pcs/device/info/channel')).toHaveLength(0)
    // refunded: the refund block under the divider, the state in red
    expect(rows['退款金额']).toBe('￥199')
    expect(o.page().find('.recharge-details__banner--refund').exists()).toBe(true)
  })

  it.each([
    ['a gift', '3', '￥0', 'recharge-details__type--warning'],
    ['a first recharge', '1', '￥365', 'recharge-details__type--primary'],
  ])('%s: paid %s, its type tag of its kind', async (_name, id, paid, kind) => {
    const o = await openOnStandin({ 'pages/recharge/details': Details }, [`/pages/recharge/details?orderId=${id}` as never])
    expect(o.page().find('.recharge-details__paid').text()).toBe(paid)
    expect(rowsOf(o)['实付金额']).toBe(paid)
    expect(o.page().find('.recharge-details__type').classes()).toContain(kind)
  })
})
