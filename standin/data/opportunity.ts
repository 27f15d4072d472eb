// The business-opportunity pool: each entry belongs to one user; rushing, giving up, contacting and
// remarking change it, so a road sees the pool move.

export type PoolState = 'awaitRush' | 'rushed' | 'renewed'

/**
 * An entry moves through its states in place, so the nullable fields depend on state: in the seed,
 * rushTime, lockEndTime and bizLogId are null while it awaits a rush, and renewedTime is set only
 * once it is renewed.
 */
export interface PoolEntry {
  userId: number
  state: PoolState
  bizId: number
  /**
   * Ties an entry to the logged contacts, which carry the same number.
   */
  bizLogId: number | null
  deviceId: string
  newDeviceId?: string
  modelPic: string
  installArea: string
  installAddress: string
  intoTime: string
  arrearageTime: string
  rushTime: string | null
  lockEndTime: string | null
  renewedTime: string | null
  contactName: string
  contactPhone: string
  ifContacted: 0 | 1
  contactTime: string | null
  bizRemark: string
}

/**
 * The lost counts are stored on their own and are not derived from the entries.
 */
export interface PoolRecords {
  entries: PoolEntry[]
  /** devices of each user that entered the pool, by device source */
  intoLog: Record<number, Record<string, Array<{ intoTime: string; modelPic: string; deviceId: string; installArea: string }>>>
  /** rushed opportunities the server counts as lost, per user */
  lost: Record<number, number>
  /** every logged contact */
  contacts: Array<{ userId: number; bizLogId: number; time: string }>
}

const PIC = '/static/images/install/device-r5.svg'

/**
 * Derives the fields from bizId and state; entry 3 as 'rushed' gets log id 1003 and device
 * QX2024990003. Values in extra are spread last and win, but they do not recompute anything
 * derived.
 */
function entry(bizId: number, state: PoolState, extra: Partial<PoolEntry> = {}): PoolEntry {
  return {
    userId: 1,
    state,
    bizId,
    bizLogId: state === 'awaitRush' ? null : 1000 + bizId,
    deviceId: `QX20249900${String(bizId).padStart(2, '0')}`,
    modelPic: PIC,
    installArea: '广东省,深圳市,南山区',
    installAddress: `桃源街道${bizId}号`,
    intoTime: '2026-12-10 08:00:00',
    arrearageTime: '2026-11-10 00:00:00',
    rushTime: state === 'awaitRush' ? null : '2026-12-12 09:30:00',
    lockEndTime: state === 'awaitRush' ? null : '2027-01-12 09:30:00',
    renewedTime: state === 'renewed' ? '2026-12-20 16:00:00' : null,
    contactName: ['林一', '林二', '林三', '林四', '林五', '林六', '林七'][(bizId - 1) % 7],
    contactPhone: `1360000${String(bizId).padStart(4, '0')}`,
    ifContacted: 0,
    contactTime: null,
    bizRemark: '',
    ...extra,
  }
}

export function seedPool(): PoolRecords {
  // Works for up to nine devices, because the day is written with a fixed leading zero. The bases
  // 20, 30 and 40 keep the device ids of the three sources apart.
  const into = (n: number, base: number) =>
    Array.from({ length: n }, (_, i) => ({ intoTime: `2026-12-0${i + 1} 10:00:00`, modelPic: PIC, deviceId: `QX20240100${base + i}`, installArea: '广东省深圳市南山区' }))
  return {
    entries: [
      entry(1, 'awaitRush'),
      entry(2, 'awaitRush', { installArea: '广东省,深圳市,福田区', arrearageTime: '2026-11-20 00:00:00' }),
      entry(4, 'awaitRush'),
      entry(3, 'rushed'),
      entry(5, 'rushed', { newDeviceId: 'QX2024990099', ifContacted: 1, contactTime: '2026-12-20 15:30:00', bizRemark: '客户已装新机，旧机不再续费' }),
      entry(6, 'renewed', { ifContacted: 1, contactTime: '2026-12-18 10:05:00' }),
    ],
    intoLog: { 1: { myDevice: into(2, 20), agentDevice: into(1, 30), trusteeDevice: into(3, 40) } },
    lost: { 1: 3 },
    contacts: [],
  }
}
