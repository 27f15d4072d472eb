import { area, stamp, type StandinState } from '../core'
import { homeOf, zeroFigures } from './home'

export interface BeanLine {
  changeLog: string
  targetInfo: string
  createTime: string
  changeQuantity: number
}

export interface DepositRecord {
  depositsOrderId: number
  payTime: string
  changeAmount: number
  /** recharges: 0 paid and refundable, 1 unpaid, 2 refund applied */
  payStatus?: number
  /** refunds: 2 in progress, 3 refunded, 4 refused */
  orderStatus?: number
}

interface UserBeans {
  log: BeanLine[]
  recharges: DepositRecord[]
  refunds: DepositRecord[]
  /** pay code -> the recharge waiting for that payment */
  unpaid: Record<string, number>
  /** the balance of a dealer who does not sign in here (the others keep theirs in the home figures) */
  balance?: number
}

/** Records by user name; the balances are the user's figures of the home. */
export type BeanRecords = Record<string, UserBeans>

export const beansOf = (state: StandinState) => area<BeanRecords>(state, 'cloudBinBean')
export const emptyBeans = (): UserBeans => ({ log: [], recharges: [], refunds: [], unpaid: {} })

/** The bean and deposit figures of a dealer: the home's for a user who signs in, else his own records'. */
export function beanFigures(state: StandinState, username: string): { cloudBeansRemainingNumber?: number; depositsRemainingNumber?: number } {
  const user = state.users.find((u) => u.sysUser.username === username)
  if (user) return (homeOf(state).figures[user.userId] ??= zeroFigures(username)).expand
  const own = (beansOf(state)[username] ??= emptyBeans())
  return {
    get cloudBeansRemainingNumber() {
      return own.balance ?? 0
    },
    set cloudBeansRemainingNumber(n) {
      own.balance = n
    },
  }
}

export const beanBalance = (state: StandinState, username: string) => beanFigures(state, username).cloudBeansRemainingNumber ?? 0

/** Moves a dealer's beans by `quantity` (signed) and writes the change to his bean log. */
export function changeBeans(state: StandinState, username: string, quantity: number, changeLog: string, targetInfo: string): void {
  if (!quantity) return
  const f = beanFigures(state, username)
  f.cloudBeansRemainingNumber = (f.cloudBeansRemainingNumber ?? 0) + quantity
  ;(beansOf(state)[username] ??= emptyBeans()).log.unshift({ changeLog, targetInfo, createTime: stamp(), changeQuantity: quantity })
}

const DAY = 24 * 3600000

/** 23 lines, newest first: spending, income and a zero change among them. */
function beanLog(now: number): BeanLine[] {
  const rows: BeanLine[] = [
    { changeLog: '补货扣除', targetInfo: '补货订单 BH202612200001', createTime: stamp(now - DAY), changeQuantity: -1400 },
    { changeLog: '设备激活返还', targetInfo: '设备ID QX2024010001', createTime: stamp(now - 2 * DAY), changeQuantity: 1400 },
    { changeLog: '借调结算', targetInfo: '借调单 JD20261200003（无变动）', createTime: stamp(now - 3 * DAY), changeQuantity: 0 },
  ]
  for (let i = 0; rows.length < 23; i++) {
    const income = i % 3 === 0
    rows.push({
      changeLog: income ? '押金兑换' : '补货扣除',
      targetInfo: income ? `押金充值 ${100 * (i + 1)} 元` : `补货订单 BH2026110${String(100 + i)}`,
      createTime: stamp(now - (4 + i) * DAY),
      changeQuantity: income ? 100 * (i + 1) : -350,
    })
  }
  return rows
}

/** 26 recharges: the first page of 20 holds 5 unpaid ones (payStatus 1) among the shown ones. */
function recharges(now: number): DepositRecord[] {
  const rows: DepositRecord[] = []
  for (let i = 0; i < 26; i++) {
    const payStatus = i % 4 === 1 && i < 20 ? 1 : i % 5 === 3 ? 2 : 0
    rows.push({ depositsOrderId: 5100 + i, payTime: stamp(now - (i + 1) * DAY), changeAmount: 100 * ((i % 5) + 1), payStatus })
  }
  return rows
}

function refunds(now: number): DepositRecord[] {
  return [2, 3, 4, 3, 2].map((orderStatus, i) => ({ depositsOrderId: 5300 + i, payTime: stamp(now - (i + 2) * DAY), changeAmount: -200 * (i + 1), orderStatus }))
}

export const BEAN_USERS = ['800001', '800031']

export function seed(state: StandinState) {
  const now = Date.now()
  const records: BeanRecords = {}
  for (const username of BEAN_USERS) records[username] = { log: beanLog(now), recharges: recharges(now), refunds: refunds(now), unpaid: {} }
  state.areas.cloudBinBean = records
}
