// The bean and deposit calls, by path: read by the call table and by the stand-in, so the two
// cannot drift apart. Imports nothing.
export const BEAN_PATHS = {
  /** GET, query current, size */
  beanLogPage: '/crm/cloud/beans/change/log/page',
  /** GET, query current, size, changeType (1 recharges, 3 refunds) */
  depositOrderPage: '/crm/deposits/order/page',
  /** POST, body the recharge request; data the pay data */
  depositRecharge: '/crm/deposits/order/recharge',
  /** POST, body the refund request */
  depositRefund: '/crm/deposits/order/refund/apply',
} as const
