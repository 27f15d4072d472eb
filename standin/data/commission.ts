/*
 * Builds demo commission data for two users: bills with their settled lines, unsettled lines,
 * assessment periods and the pool lines behind each period. The seed function runs the builders
 * once per user, files the results under the user name and stores the whole map in the state.
 * Detail rows hang off their parent by id, so a reader goes from user name to bill or period, and
 * from its id to the rows. Period dates follow the moment of seeding, while bill and line dates
 * are fixed.
 */
import { area, stamp, type StandinState } from '../core'

export interface Bill {
  commissionBillId: number
  billName: string
  billStartDate: string
  settlementTime: string
  commissionAmount: number
}

/**
 * The settlement mark is the one field the type fixes: 0 pending, 1 part of a bill, 2 frozen. The
 * rest stays open, so a misspelt field name passes the compiler.
 */
export type Line = Record<string, unknown> & { isSettlement: number }

export interface Period {
  id: number
  assessPeriods: number
  capitalAmountTotal: number | null
  assessStartTime: string
  assessEndTime: string
}

interface UserCommission {
  bills: Bill[]
  billLines: Record<number, Line[]>
  /** pending (0) and frozen (2) lines */
  lines: Line[]
  periods: Period[]
  poolLines: Record<number, Array<Record<string, unknown>>>
}

/** Records by user name. */
export type CommissionRecords = Record<string, UserCommission>

/**
 * The type argument has to agree with what seed assigns to the commission area.
 */
export const commissionOf = (state: StandinState) => area<CommissionRecords>(state, 'commission')

/**
 * Returns new arrays and maps on each call, so filling one user's record cannot change another's.
 */
export const emptyCommission = (): UserCommission => ({ bills: [], billLines: {}, lines: [], periods: [], poolLines: {} })

const HOUR = 3600000
const DAY = 24 * HOUR

/** Half-month bills, newest first: 23 of them, so the list has a second page. */
function bills(): Bill[] {
  const out: Bill[] = []
  for (let i = 0; i < 23; i++) {
    const month = 12 - Math.floor(i / 2)
    const year = month > 0 ? 2026 : 2025
    // Keeps the month in 1 to 12: month 12 gives 23 % 12 + 1 = 12, and month 1 gives 12 % 12 + 1 =
    // 1.
    const m = ((month + 11) % 12) + 1
    const mm = String(m).padStart(2, '0')
    // Two bills share a month, and the odd index is the earlier half. Newest first therefore means
    // i = 0 starts on 16 December, i = 1 on 1 December, and i = 22 on 16 January.
    const first = i % 2 === 1
    out.push({
      commissionBillId: 9000 + i,
      billName: `${year}年${m}月${first ? '上' : '下'}半月佣金账单`,
      billStartDate: `${year}-${mm}-${first ? '01' : '16'}`,
      settlementTime: `${year}-${mm}-${first ? '18' : '28'}`,
      commissionAmount: [1280.5, 960, 2045.3, 0, 318][i % 5],
    })
  }
  return out
}

/**
 * The overrides are spread last, so they replace any default, and an explicit null wins too.
 */
const line = (over: Partial<Line>): Line => ({
  orderSource: 1,
  deviceBrand: 'ksw',
  rebateName: '充值分佣',
  writeOffType: null,
  rebateAmount: 36.5,
  contactName: '王女士',
  deviceId: 'QX2024010001',
  orderAmount: 365,
  rebateTime: '2026-12-20 10:30:00',
  orderCode: 'ROQX20241200001',
  isSettlement: 0,
  frozenCause: null,
  rebateArea: '广东省深圳市南山区',
  remark: null,
  ...over,
})

/** A line of every kind: the sources, the brand, each write-off, signs and the frozen ones. */
function specialLines(): Line[] {
  return [
    line({ rebateName: '潮购订单分佣', orderSource: 2, rebateAmount: 88 }),
    line({ rebateName: '邀请有礼分佣', orderSource: 3, rebateAmount: 20 }),
    line({ rebateName: '禾屿设备分佣', orderSource: 2, deviceBrand: 'qmr', rebateAmount: 45.8 }),
    line({ rebateName: '辅导服务费', writeOffType: 'gift', rebateAmount: -149, remark: '配赠账号' }),
    line({ rebateName: '充值分佣', writeOffType: 'refund', rebateAmount: -12.5, frozenCause: '订单退款' }),
    line({ rebateName: '辅导服务费', writeOffType: 'WriteOff', rebateAmount: -300 }),
    line({ rebateName: '安装分佣', writeOffType: 'after_sales', rebateAmount: -60, orderAmount: null }),
    line({ rebateName: '调整分佣', rebateAmount: 0, contactName: null, deviceId: null }),
  ]
}

/**
 * The loop stops on the total, not on i: eight special lines plus sixteen generated ones make 24.
 * Adding a special line drops a generated one instead of lengthening the list.
 */
function pendingLines(): Line[] {
  const rows = specialLines()
  for (let i = 0; rows.length < 24; i++) {
    rows.push(line({ deviceId: `QX20240100${String(10 + i)}`, rebateAmount: 18 + i, orderCode: `ROQX2024120${String(100 + i)}`, rebateTime: stamp(Date.UTC(2026, 11, 19, 2, i)) }))
  }
  return rows
}

const frozenLines = (): Line[] => [
  line({ rebateName: '辅导服务费', isSettlement: 2, rebateAmount: 149, frozenCause: '经销商未全款，辅导服务费冻结' }),
  line({ rebateName: '辅导服务费', isSettlement: 2, rebateAmount: 300, frozenCause: '经销商未全款，辅导服务费冻结', orderSource: 3 }),
  line({ rebateName: '充值分佣', isSettlement: 2, rebateAmount: -12.5, frozenCause: '订单退款核查中', writeOffType: 'refund' }),
]

/** Periods ending in 30 hours, in 20 hours and in the past: 1 day left, 0 left, cleared. */
function periods(now: number): Period[] {
  // The end dates run newest first, so the period numbers count down as 3, 2, 1, and the index
  // also picks the amount.
  const ends = [now + 30 * HOUR, now + 20 * HOUR, now - 40 * DAY]
  return ends.map((end, i) => ({
    id: 7100 + i,
    assessPeriods: 3 - i,
    capitalAmountTotal: [2680, 1200, 640][i],
    assessStartTime: stamp(end - 90 * DAY),
    assessEndTime: stamp(end),
  }))
}

/**
 * Three odd rows come first, with empty and null names, a negative amount and a missing order;
 * twenty plain ones fill up to 23.
 */
function poolLines(): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [
    { orderSource: 2, capitalName: '潮购推广奖励', capitalAmount: 300, contractName: '', contactName: '刘先生', deviceId: 'QA2024010001', orderAmount: 1999, createTime: '2026-12-18 09:00:00', rechargeOrderCode: 'ROQA20241200001' },
    { orderSource: 3, capitalName: '邀请推广奖励', capitalAmount: 200, contractName: '陈女士', contactName: '陈', deviceId: 'QA2024010002', orderAmount: 999, createTime: '2026-12-17 09:00:00', rechargeOrderCode: 'ROQA20241200002' },
    { orderSource: 1, capitalName: '退款冲减', capitalAmount: -100, contractName: null, contactName: null, deviceId: 'QA2024010003', orderAmount: null, createTime: '2026-12-16 09:00:00', rechargeOrderCode: null },
  ]
  for (let i = 0; rows.length < 23; i++) {
    rows.push({ orderSource: 1, capitalName: '推广奖励', capitalAmount: 100 + i, contractName: `客户${i + 1}`, contactName: '', deviceId: `QA20240110${10 + i}`, orderAmount: 365, createTime: '2026-12-10 09:00:00', rechargeOrderCode: `ROQA2024110${100 + i}` })
  }
  return rows
}

/**
 * Seeding makes a record for these two names alone.
 */
export const COMMISSION_USERS = { dealer: '800001', agent: '800031' }

export function seed(state: StandinState) {
  const now = Date.now()
  const records: CommissionRecords = {}
  for (const username of [COMMISSION_USERS.dealer, COMMISSION_USERS.agent]) {
    const own = emptyCommission()
    own.bills = bills()
    // Both users get the same bill ids, 9000 to 9022, so a bill id is unique only within one user.
    // The lines are built anew for each bill and turned from pending into settled by overriding
    // the mark.
    for (const b of own.bills) own.billLines[b.commissionBillId] = specialLines().map((l) => ({ ...l, isSettlement: 1 }))
    own.lines = [...pendingLines(), ...frozenLines()]
    // the dealer has periods too: only an agent is shown them
    own.periods = periods(now)
    // Keyed by period id, 7100 to 7102, which also repeats between the users.
    for (const p of own.periods) own.poolLines[p.id] = poolLines()
    records[username] = own
  }
  state.areas.commission = records
}
