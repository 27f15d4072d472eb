/*
 * Builds the arrears-warning rows and the reading task and puts them in the state. `row` fills a
 * complete warning with defaults that depend on its state, and `seedWarnings` passes just what
 * differs. Nearly all times are offsets in days from the moment of seeding, kept as text, so they
 * look recent at the start and do not move afterwards.
 */
import { area, stamp, type StandinState } from '../core'

// Arrears-warning rows of the demo dealer: four about to be in arrears, two in arrears and five
// renewed, with every tag, application state and contact state; and today's reading task.

export interface SeedWarning {
  userId: number
  uuid: string
  /**
   * 1 about to be in arrears, 2 in arrears, 3 renewed. It is set by hand and not worked out from
   * the times: AW1004 is still 1 although its expected date was yesterday.
   */
  state: 1 | 2 | 3
  deviceId: string
  deviceType: number
  modelPic: string
  contactName: string
  contactPhone: string
  installArea: string
  installAddress: string
  isContact: number
  lastContactTime: string
  remainingFlow: number
  remainingTime: number
  mealCount: number
  dailyMean: number
  expectArrearsTime: string
  setMealName: string
  warningTime: string
  arrearsTime: string
  renewalTime: string
  arrearsReason: string
  arrearsReasonNewId: string
  ifEnterNichePool: boolean
  enterNichePoolTime: string
  delayDays: number
  /**
   * null when nobody applied for a delay. Of the seeded values 1, 2 and 3, only the row with 3
   * carries an `approvalReason`.
   */
  approvalStatus: number | null
  applyTime: string
  applyUsername: string
  approvalRealname: string
  approvalCellphone: string
  approvalReason: string
  cadetId: string
  cadetName: string
  trusteeshipStatus: number | null
  agencyStatus: number | null
  /**
   * null, not an empty list, on a row without labels, so a reader has to check before looping.
   */
  arrearsWarningLabelNameVOList: Array<{ labelId: number; labelName: string }> | null
}

export interface ReadingTask {
  ifFinish: boolean
  rewardValue: number
}

export interface ArrearsRecords {
  rows: SeedWarning[]
  /** today's reading task by user id; a user without one has none set up */
  tasks: Record<number, ReadingTask>
}

export const arrearsOf = (state: StandinState) => area<ArrearsRecords>(state, 'arrearage')

/**
 * Spread into the rows that have an application. It also sets `delayDays` to 7, which stays 0 on
 * the other rows.
 */
export const APPROVER = { approvalRealname: '王建国', approvalCellphone: '13900001111', delayDays: 7 }

const DAY = 24 * 3600 * 1000
/**
 * Signed offset: `at(-3)` is three days ago, `at(0)` is now. Each call reads the clock again, so
 * two equal offsets may differ slightly.
 */
const at = (days: number) => stamp(Date.now() + days * DAY)

/**
 * `extra` is spread last, so it wins over the defaults chosen by `state`. Left alone, state 1 has
 * neither an arrears nor a renewal time; state 2 has arrears since yesterday and a pool time in
 * five days; state 3 has arrears since yesterday, a renewal now and no pool time.
 */
function row(uuid: string, state: 1 | 2 | 3, extra: Partial<SeedWarning>): SeedWarning {
  return {
    userId: 1,
    uuid,
    state,
    deviceId: '',
    deviceType: 1,
    modelPic: '/static/images/device/model-water.svg',
    contactName: '',
    contactPhone: '',
    installArea: '广东省,深圳市,南山区',
    installAddress: '',
    isContact: 0,
    lastContactTime: '',
    remainingFlow: 0,
    remainingTime: 0,
    mealCount: 1,
    dailyMean: 10,
    expectArrearsTime: '',
    setMealName: '家用包年套餐',
    warningTime: at(-3),
    arrearsTime: state > 1 ? at(-1) : '',
    renewalTime: state > 2 ? at(0) : '',
    arrearsReason: '',
    arrearsReasonNewId: '',
    ifEnterNichePool: true,
    enterNichePoolTime: state === 2 ? at(5) : '',
    delayDays: 0,
    approvalStatus: null,
    applyTime: '',
    applyUsername: '',
    approvalRealname: '',
    approvalCellphone: '',
    approvalReason: '',
    cadetId: '',
    cadetName: '',
    trusteeshipStatus: null,
    agencyStatus: null,
    arrearsWarningLabelNameVOList: null,
    ...extra,
  }
}

/**
 * The renewed rows are derived from their index. For i = 3 that gives AW3004 with device
 * QX2024010013, 230 days remaining, arrears 13 days ago and renewal 3 days ago. Odd indexes count
 * as contacted, and the same test fills `lastContactTime`, so flag and time agree.
 */
export function seedWarnings(): SeedWarning[] {
  return [
    row('AW1001', 1, {
      deviceId: 'QX2024010001',
      contactName: '刘芳',
      contactPhone: '13611112222',
      installAddress: '科技园南区高新南一道 8 号 1203',
      remainingFlow: 120,
      remainingTime: 30,
      mealCount: 2,
      dailyMean: 12,
      expectArrearsTime: at(3),
      arrearsWarningLabelNameVOList: [{ labelId: 11, labelName: '老客户' }],
    }),
    row('AW1002', 1, {
      deviceId: 'QX2024010005',
      contactName: '吴敏',
      contactPhone: '13688889999',
      installAddress: '桃源街道龙珠花园 12 栋 301',
      isContact: 1,
      lastContactTime: '2026-12-20 18:30:00',
      remainingFlow: 300,
      expectArrearsTime: at(10),
      arrearsReason: '客户出差，回来后续费',
      arrearsReasonNewId: '800001',
      approvalStatus: 1,
      applyTime: at(-1),
      applyUsername: '800001',
      ...APPROVER,
      trusteeshipStatus: 1,
    }),
    row('AW1003', 1, {
      deviceId: 'QX2024020001',
      contactName: '钱多',
      contactPhone: '13600001111',
      installArea: '广东省,深圳市,福田区',
      installAddress: '华强北 9 号',
      remainingFlow: 0,
      remainingTime: 12,
      expectArrearsTime: at(1),
      ifEnterNichePool: false,
      approvalStatus: 3,
      applyTime: at(-2),
      applyUsername: '800001',
      ...APPROVER,
      approvalReason: '近期已延期过一次',
      cadetId: '800002',
      cadetName: '李学员',
    }),
    row('AW1004', 1, {
      deviceId: 'QX2024010006',
      contactName: '郑浩',
      contactPhone: '13766665555',
      installAddress: '西丽街道留仙大道 1001 号',
      remainingFlow: 60,
      remainingTime: 15,
      mealCount: 0,
      expectArrearsTime: at(-1),
      trusteeshipStatus: 2,
      agencyStatus: 1,
    }),
    row('AW2001', 2, {
      deviceId: 'QX2024010003',
      contactName: '周强',
      contactPhone: '13722223333',
      installAddress: '蛇口海上世界 3 栋 1801',
      expectArrearsTime: at(-2),
      arrearsTime: at(-2),
      enterNichePoolTime: at(8),
      approvalStatus: 2,
      applyTime: at(-1),
      applyUsername: '800001',
      ...APPROVER,
    }),
    row('AW2002', 2, {
      deviceId: 'QX2024010002',
      contactName: '黄伟',
      contactPhone: '13533334444',
      installAddress: '前海路 2 号阳光花园 6 栋 502',
      expectArrearsTime: at(-1),
      arrearsTime: at(-1),
      enterNichePoolTime: at(4),
    }),
    ...['何雨', '马骏', '林婷', '罗斌', '谢娜'].map((name, i) =>
      row(`AW300${i + 1}`, 3, {
        deviceId: `QX20240100${10 + i}`,
        contactName: name,
        contactPhone: `1371000000${i}`,
        installAddress: `南头街道${i + 1}号`,
        remainingTime: 200 + i * 10,
        expectArrearsTime: at(200 + i * 10),
        arrearsTime: at(-10 - i),
        renewalTime: at(-i),
        isContact: i % 2,
        lastContactTime: i % 2 ? at(-12) : '',
      }),
    ),
  ]
}

export function seed(state: StandinState) {
  // `satisfies` checks the literal against the type that `arrearsOf` reads back. User 2 has no
  // task, which is the case of none set up.
  state.areas.arrearage = { rows: seedWarnings(), tasks: { 1: { ifFinish: false, rewardValue: 5 } } } satisfies ArrearsRecords
}
