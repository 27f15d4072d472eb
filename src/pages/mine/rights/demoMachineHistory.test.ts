/*
 * Opens the history page in a test router over a transport double and checks what it renders. One
 * table feeds a single row whose status is 2 or 3, as number and as string, and expects the same
 * label, class and detail line for both forms. The other feeds a payload that is not an array and
 * expects the empty text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { mountRouter } from '@/test/kit'
import History from './demoMachineHistory.vue'

const ROUTE = 'pages/mine/rights/demoMachineHistory'

async function open(data: unknown) {
  transportService.use(createTransportDouble().on('GET', '/oms/demonstrate/device/rights/history/list', { code: 0, data }).transport)
  const { router, wrapper } = mountRouter({ [ROUTE]: History })
  await router.start(`/${ROUTE}`)
  await flushPromises()
  return wrapper
}

const row = { id: 1, setMealName: '演示机权益', deviceId: 'D9', rechargeDate: '2024-05-01', expirationDate: '2024-06-01', grantDate: '2024-01-01' }

describe('the demo-machine history', () => {
  it.each([
    [2, '已使用', '使用设备ID：D9'],
    ['2', '已使用', '使用设备ID：D9'],
    [3, '已失效', '失效日期：2024-06-01'],
    ['3', '已失效', '失效日期：2024-06-01'],
  ])('reads a status of %o as %s', async (status, label, line) => {
    const wrapper = await open([{ ...row, status }])
    expect(wrapper.find('.history__status').text()).toBe(label)
    expect(wrapper.find('.history__status').classes()).toContain(`history__status--${Number(status)}`)
    expect(wrapper.text()).toContain(line)
    wrapper.unmount()
  })

  // 'x' is truthy, has length 1 and can be iterated, so a check of truthiness or length alone
  // would not lead to the empty text.
  it.each(['x', null])('shows "暂无数据" for a list of %o', async (data) => {
    const wrapper = await open(data)
    expect(wrapper.text()).toContain('暂无数据')
    wrapper.unmount()
  })
})
