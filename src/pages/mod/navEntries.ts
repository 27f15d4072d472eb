/**
 * Holds the static data of the parts hub: titled groups of entries in display order, with a route
 * stored without its common prefix, so that 'order/card' leads to pages/mod/order/card.
 */
export interface HubEntry {
  pic: string
  label: string
  hint: string
  /** after "/pages/mod/" */
  route: string
}

const BUY = '用押金购买零件'

/**
 * Adding or moving an entry also changes the counts 3, 1, 1 that mod.test.ts expects.
 */
export const HUB_GROUPS: Array<{ title: string; entries: HubEntry[] }> = [
  {
    title: BUY,
    entries: [
      { pic: '/static/images/mod/icon1.svg', label: '零件押金', hint: '充值/提现零件押金', route: 'deposit' },
      { pic: '/static/images/mod/icon3.svg', label: '零件补货', hint: '使用押金补货零件', route: 'order/card' },
      { pic: '/static/images/mod/icon2.svg', label: '赎回押金', hint: '申请退还零件，赎回押金', route: 'return/page' },
    ],
  },
  { title: '零件以旧换新', entries: [{ pic: '/static/images/mod/icon6.svg', label: '零件以旧换新', hint: '退还旧零件，换走新零件', route: 'tradeToNew/page' }] },
  { title: '机头申请退换', entries: [{ pic: '/static/images/mod/icon5.svg', label: '报修机头退换', hint: '报修过的机头，申请以旧换新或退押金', route: 'repair/page' }] },
]
