import type { StandinState } from '../core'
import type { UserCounts } from '../counts'

/** The after-sales order counts of a user without any orders. */
export const zeroAfterSales = () => ({ waitSend: 0, waitPay: 0, finished: 0 })

export interface StandinRecharge {
  orderCode: string
  orderAmountDollar: number
  createTime: string
  orderStatusStr: string
}

export interface StandinChange {
  detailId: number
  changeTypeName: string
  changeType: number
  orderStatus: number
  abstracts: string
  createTime: string
  changeAmountDollar: number
}

export interface StandinDeposit {
  balance: number
  recharges: StandinRecharge[]
  changes: StandinChange[]
}

export interface ModRecords extends UserCounts<ReturnType<typeof zeroAfterSales>> {
  deposits: Record<number, StandinDeposit>
}

export const emptyDeposit = (): StandinDeposit => ({ balance: 0, recharges: [], changes: [] })

// the changes cover each status suffix: 3 and 6 under review, 4 and 5 returned, type 7 returned
const change = (detailId: number, changeTypeName: string, changeType: number, orderStatus: number, changeAmountDollar: number, abstracts = ''): StandinChange => ({
  detailId,
  changeTypeName,
  changeType,
  orderStatus,
  abstracts,
  createTime: `2026-12-${String(10 + detailId).padStart(2, '0')} 10:00:00`,
  changeAmountDollar,
})

export function seed(state: StandinState) {
  state.areas.mod = {
    counts: { 1: { waitSend: 1, waitPay: 0, finished: 9 } },
    deposits: {
      1: {
        balance: 320.5,
        recharges: [
          { orderCode: 'PDR202612200001', orderAmountDollar: 500, createTime: '2026-12-20 09:30:00', orderStatusStr: '已支付' },
          { orderCode: 'PDR202612210002', orderAmountDollar: 100, createTime: '2026-12-21 14:00:00', orderStatusStr: '待支付' },
        ],
        changes: [
          change(1, '押金充值', 1, 2, 500),
          change(2, '零件补货', 2, 2, -120, '补货单 RO202612220001'),
          change(3, '押金退款', 3, 3, -30),
          change(4, '零件退还', 4, 6, 12.5),
          change(5, '押金退款', 3, 4, -20),
          change(6, '零件退还', 4, 5, 7.5),
          change(7, '机头退押金', 7, 2, 30),
          change(8, '机头退押金', 7, 4, 30),
        ],
      },
    },
  } satisfies ModRecords
}
