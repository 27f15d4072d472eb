import type { PayData } from './pay'
import { http, LOADING, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import { BEAN_PATHS } from './beanPaths'

/** One line of the bean change log; `changeQuantity` is signed, positive is income. */
export interface BeanChangeLog {
  changeLog?: string
  targetInfo?: string
  createTime?: string
  changeQuantity?: number | string | null
}

/** One deposit record: a recharge (`payStatus`) or a refund (`orderStatus`). */
export interface DepositOrder {
  depositsOrderId: string | number
  payTime?: string
  /** yuan, shown without its sign */
  changeAmount?: number | string | null
  /** recharge records: 0 refundable, 2 shown without an action, others not shown */
  payStatus?: number | string | null
  /** refund records: 2 in progress, 3 refunded, others read as refunded */
  orderStatus?: number | string | null
}

/** 1 recharge records, 3 refund records */
export type DepositChangeType = 1 | 3

export interface DepositRecharge {
  rechargeType: 1
  payTypeEnum: string
  /** the yuan typed, also the beans added */
  depositsRemainingNumber: number
  frontUrl: ''
}

export interface DepositRefund {
  depositsRemainingNumber: number | string
  depositsOrderId: string | number
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const beanApi = {
  getBeanLogPage: (query: { current: number; size: number }) =>
    api.get<PageResult<BeanChangeLog>>(`${BEAN_PATHS.beanLogPage}?${stringifyQuery({ ...query })}`),
  getDepositOrderPage: (query: { current: number; size: number; changeType: DepositChangeType }) =>
    api.get<PageResult<DepositOrder>>(`${BEAN_PATHS.depositOrderPage}?${stringifyQuery({ ...query })}`),
  createDepositRechargeOrder: (body: DepositRecharge) => api.post<PayData>(BEAN_PATHS.depositRecharge, body),
  applyDepositRefund: (body: DepositRefund) => api.post<boolean>(BEAN_PATHS.depositRefund, body),
}
