/*
 * Opens the replenishment order details for a parts order and for a goods order and compares the
 * total lines they print. The rows are filtered by the words a total can contain, so an unexpected
 * extra total fails the comparison just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { openOnStandin } from '@/test/standin'
import Details from './details.vue'


const DETAILS = 'pages/replenish/order/details'
const open = (orderCode: string) => openOnStandin({ [DETAILS]: Details }, ['/pages/index/index', `/${DETAILS}?orderCode=${orderCode}` as never], { attach: true })

describe('replenishment order details: the totals', () => {
  it('a parts order shows its deposit line and no other total', async () => {
    const o = await open('BH202612200002')
    const rows = o.page().findAll('.replenish-details__row').map((r) => r.text())
    // Matches on any total's wording, not just the deposit's, which is what proves the others
    // absent.
    expect(rows.filter((r) => /押金|云仓豆|金额|运费|合计/.test(r))).toEqual(['所需零件押金：￥120'])
    expect(o.page().find('.replenish-details__pledge').text()).toBe('120零件押金')
  })

  it('a goods order shows beans, goods, freight and the amount to pay', async () => {
    const o = await open('BH202612200001')
    const rows = o.page().findAll('.replenish-details__row').map((r) => r.text())
    expect(rows.filter((r) => /押金|云仓豆|金额|总额|运费|合计/.test(r))).toEqual(['所需云仓豆：40', '产品总额：￥0', '产品运费：￥0', '应付金额：￥0'])
  })
})
