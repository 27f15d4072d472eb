import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { settle } from '@/test/kit'
import { openAsTrainee } from '@/test/trainee'
import Amount from './index.vue'
import { totalText } from './rules'

config.global.components.alertPermission = { render: () => null }

const PAGE = 'pages/student/amount/index'
const order = (o: Awaited<ReturnType<typeof openAsTrainee>>, id: number) => o.page().find(`[data-order="${id}"]`)

describe('the trainee performance', () => {
  it('shows his total and only the orders of his devices, each by type and status', async () => {
    const o = await openAsTrainee({ [PAGE]: Amount }, [`/${PAGE}`], '800002', (t) => (t.trainees['800002'].performance = 880))
    expect(o.page().find('[data-test="total"]').text()).toBe('880.00')
    expect(o.page().findAll('[data-test="order"]')).toHaveLength(6)
    expect(order(o, 55).find('[data-test="type"]').text()).toBe('赠送')
    expect(order(o, 55).find('[data-test="state"]').text()).toBe('已退款')
    expect(order(o, 55).find('[data-test="state"]').classes()).toContain('cadet-order__state--refund')
    expect(order(o, 55).find('[data-test="device"]').text()).toBe('设备ID：未绑定')
    expect(order(o, 51).text()).toContain('用户：郭靖')
    await order(o, 51).trigger('click')
    await settle()
    expect(o.router.top?.fullPath).toBe('/pages/recharge/details?orderId=51')
  })

  it('keeps "--" when the total fails', async () => {
    // With the trainee's record gone the total fails, and "--" has to stay: "0.00" would read as a
    // real total, since totalText gives it for null and for the empty string.
    const o = await openAsTrainee({ [PAGE]: Amount }, [`/${PAGE}`], '800002', (t) => delete t.trainees['800002'])
    expect(o.page().find('[data-test="total"]').text()).toBe('--')
  })

  // null becomes 0 through "??", but the empty string passes "??" unchanged, so toFen has to turn
  // it into 0.
  it.each([
    [880, '880.00'],
    ['56.789', '56.79'],
    [null, '0.00'],
    ['', '0.00'],
  ])('total %s -> %s', (total, text) => expect(totalText(total)).toBe(text))
})
