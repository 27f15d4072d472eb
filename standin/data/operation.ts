/*
 * Builds the demo records for devices operated on behalf of others and for trusteeships, and gives
 * typed access to them. The seed first copies current user names into a module-level name table,
 * then expands compact tuples into devices and fills the state's operation area in one assignment.
 * Applications, operating records and trusteeships refer to devices by id and to users by user
 * code, so those strings have to agree across the lists. The builder functions read the shared
 * name table, which is why it is brought up to date before they run.
 */
import { area, type StandinState } from '../core'

// Operation on behalf: the devices a dealer may hand over, his candidate operators, the applications
// both ways, the devices still operated by others and those whose operation ended; and trusteeships.

export interface OpDevice {
  /** user code of the device's dealer */
  owner: string
  deviceId: string
  modelPic: string
  contactName: string
  contactPhone: string
  address: string
}

/**
 * The promoter hands the devices over and the agency user operates them. Application 301, for
 * example, lists two devices, and two OpRecords repeat its agencyOperatorId, one per device.
 */
export interface OpApply {
  agencyOperatorId: number
  createTime: string
  /** 2 待审核, 3 已同意, 4 已拒绝, 5 已取消 */
  status: 2 | 3 | 4 | 5
  deviceIds: string[]
  promoterUserCode: string
  promoterUserName: string
  agencyUserCode: string
  agencyUserName: string
  agencyOperatorReason: string
  refuseReason: string
}

/** A device of an agreed application: still operated (agencyEndTime empty) or ended. */
export interface OpRecord {
  /**
   * Identifies the single record; agencyOperatorId can repeat, because an application may cover
   * several devices.
   */
  id: number
  agencyOperatorId: number
  deviceId: string
  promoterUserCode: string
  promoterUserName: string
  agencyUserCode: string
  agencyUserName: string
  agencyEndTime: string
}

/**
 * In the seeded rows the custodian is the owner of the devices and the trustee is the user who
 * takes them over. The id is a string here, whereas agencyOperatorId is a number.
 */
export interface TrusteeshipRecord {
  deviceTrusteeshipId: string
  createTime: string
  status: 1 | 2 | 3 | 4 | 5
  deviceIds: string[]
  custodianId: string
  custodianName: string
  trusteeId: string
  trusteeName: string
  trusteeshipReason: string
  refuseReason: string
}

/**
 * Joined to a trusteeship through deviceId. Area and street address are two fields here, while
 * OpDevice keeps them in one string.
 */
export interface TrusteeshipDeviceRecord {
  deviceId: string
  modelPic: string
  contactName: string
  contactPhone: string
  installArea: string
  installAddress: string
  installTime: string
  newTotalRemainingFlow: number
  newTotalRemainingTime: number
  deviceType: 1 | 2
  setMealNum: number
}

export interface OperationRecords {
  devices: OpDevice[]
  /** members of each user's superior context, by user code */
  superiors: Record<string, Record<string, { username: string; realname: string } | null>>
  applies: OpApply[]
  records: OpRecord[]
  trusteeships: TrusteeshipRecord[]
  trusteeDevices: TrusteeshipDeviceRecord[]
  /**
   * Seeded as 500, above the highest seeded application id (401) and below the operating record
   * ids, which start at 9001.
   */
  nextId: number
}

/**
 * The key has to stay equal to the property that seed assigns under state.areas.
 */
export const operationOf = (state: StandinState) => area<OperationRecords>(state, 'operation')

const PIC = ['/static/images/install/device-r5.svg', '/static/images/install/device-g2.svg', '/static/images/install/device-q1.svg']

/**
 * Tuple order is device id, contact name, phone, address, as device() destructures it. The first
 * space in an address matters: seed cuts there to get the trusteeship install area, so a new
 * address needs a space after the district.
 */
const DEVICES: Array<[string, string, string, string]> = [
  ['KSW20250800001', 'Lily Wang', '13712340001', '广东省深圳市南山区 科技园南区 8 栋'],
  ['KSW20250800002', '王丽丽', '13712340002', '广东省深圳市福田区 华强北路 12 号'],
  ['KSW20250800003', 'TOM张', '13712340003', '广东省广州市天河区 体育西路 3 号'],
  ['KSW20250800004', '陈晨', '13712340004', '广东省深圳市宝安区 西乡街道 21 号'],
  ['KSW20250800005', '李娜', '13712340005', '广东省东莞市 南城街道 6 号'],
  ['KSW20250800006', 'lucy李', '13712340006', '广东省深圳市龙岗区 坂田街道 9 号'],
  ['KSW20250800007', '赵强', '13712340007', '广东省佛山市禅城区 祖庙路 5 号'],
  ['KSW20250800008', '周杰', '13712340008', '广东省深圳市南山区 蛇口 15 号'],
  ['KSW20250800009', 'Grace周', '13712340009', '广东省深圳市南山区 粤海街道 2 号'],
  ['KSW20250800010', 'KEVIN赵', '13712340010', '广东省珠海市香洲区 拱北 11 号'],
  ['KSW20250800011', '刘芳', '13712340011', '广东省深圳市福田区 梅林 4 号'],
  ['KSW20250800012', 'anna吴', '13712340012', '广东省惠州市惠城区 江北 8 号'],
]

/**
 * Keyed by user code. A code used in a seeded row needs an entry here, since apply() and
 * operated() look names up without a fallback.
 */
const NAMES: Record<string, string> = { '800001': '张晓明', '800033': '孙经销', '800041': '刘建华', '800052': '欧阳明月', '800063': 'Amy陈' }

/** The seeded names follow the users who sign in here, whichever area seeded them. */
function syncNames(state: StandinState): void {
  // Overwrites names only for codes already in the table and adds no new ones. The table belongs
  // to the module, not to the state, so a name written here stays until a later seed replaces it.
  for (const u of state.users) if (u.sysUser.username in NAMES) NAMES[u.sysUser.username] = u.sysUser.realname
}

/**
 * Only the day varies in the creation time: day 5 is padded to 2026-12-05 09:30:00. Status 4 also
 * selects a different application reason, while the refusal reason has to be passed by the caller
 * and is otherwise empty.
 */
function apply(id: number, status: OpApply['status'], promoter: string, agency: string, deviceIds: string[], day: number, refuseReason = ''): OpApply {
  return {
    agencyOperatorId: id,
    createTime: `2026-12-${String(day).padStart(2, '0')} 09:30:00`,
    status,
    deviceIds,
    promoterUserCode: promoter,
    promoterUserName: NAMES[promoter],
    agencyUserCode: agency,
    agencyUserName: NAMES[agency],
    agencyOperatorReason: status === 4 ? '外出学习三个月，设备请代为运营' : '本人近期不在本地，委托代为运营维护',
    refuseReason,
  }
}

/**
 * The index only picks the picture and wraps around the three in PIC, so index 3 gets the first
 * picture again.
 */
const device = (owner: string, [deviceId, contactName, contactPhone, address]: [string, string, string, string], i: number): OpDevice => ({
  owner,
  deviceId,
  modelPic: PIC[i % PIC.length],
  contactName,
  contactPhone,
  address,
})

/**
 * A trustee of '-1' means nobody is named, and the trustee name is then left empty instead of
 * being looked up. The day comes from the last digit of the id: id 15 gives 10 + 5, so 2026-12-15.
 * The refusal reason is filled for status 4 alone.
 */
function trusteeship(id: number, status: TrusteeshipRecord['status'], custodian: string, trustee: string, deviceIds: string[]): TrusteeshipRecord {
  return {
    deviceTrusteeshipId: String(id),
    createTime: `2026-12-${String(10 + (id % 10)).padStart(2, '0')} 14:00:00`,
    status,
    deviceIds,
    custodianId: custodian,
    custodianName: NAMES[custodian] ?? '',
    trusteeId: trustee,
    trusteeName: trustee === '-1' ? '' : NAMES[trustee],
    trusteeshipReason: '门店调整，设备托管给对方服务',
    refuseReason: status === 4 ? '服务区域太远' : '',
  }
}

export function seed(state: StandinState): void {
  // Has to come first: the records, applications and trusteeships below copy names out of NAMES as
  // strings, so a later update would not reach them.
  syncNames(state)
  const mine = DEVICES.map((d, i) => device('800001', d, i))
  const others: OpDevice[] = [
    device('800033', ['KSW20250900001', '孙悦', '13712349001', '广东省深圳市罗湖区 东门 2 号'], 0),
    device('800033', ['KSW20250900002', 'Ben刘', '13712349002', '广东省深圳市罗湖区 翠竹 7 号'], 1),
    device('800033', ['KSW20250900003', '何敏', '13712349003', '广东省深圳市盐田区 沙头角 1 号'], 2),
  ]
  const records: OpRecord[] = []
  // Shared counter for the operated() calls below; the six calls use ids 9001 to 9006 in call
  // order.
  let id = 9001
  // Leaving out the last argument stores an empty end time, which marks the device as still
  // operated. The apply id should be that of an application listing the device, between the same
  // two users.
  const operated = (applyId: number, deviceId: string, promoter: string, agency: string, ended = '') =>
    records.push({
      id: id++,
      agencyOperatorId: applyId,
      deviceId,
      promoterUserCode: promoter,
      promoterUserName: NAMES[promoter],
      agencyUserCode: agency,
      agencyUserName: NAMES[agency],
      agencyEndTime: ended,
    })
  // handed over by the dealer and still operated: operators of 3 and 4 characters, one with capitals
  operated(301, 'KSW20250800005', '800001', '800041')
  operated(301, 'KSW20250800006', '800001', '800041')
  operated(302, 'KSW20250800007', '800001', '800052')
  operated(303, 'KSW20250800008', '800001', '800063')
  // operated by the dealer for the second dealer, since ended
  operated(401, 'KSW20250900001', '800033', '800001', '2026-12-20 18:00:00')
  // Together with the row before it, this covers both devices of application 401, ended at
  // different times so that the two can be told apart by end time.
  operated(401, 'KSW20250900002', '800033', '800001', '2026-12-22 09:15:00')
  // Replaces the whole area with newly built lists. In trusteeDevices the index i runs over all 15
  // devices and cycles flow, time, type and setMealNum in threes, while the install date stays
  // valid because the month is kept to 1-9 and the day to 10-19: i = 14 gives 2025-06-14.
  state.areas.operation = {
    devices: [...mine, ...others],
    superiors: {
      '800001': {
        serviceProvider: { username: '800033', realname: NAMES['800033'] },
        serviceProviderSuperior: { username: '800033', realname: NAMES['800033'] },
        serviceProviderArea: { username: '800041', realname: '刘建华' },
        agent: { username: '800052', realname: '欧阳明月' },
        serviceProviderBackup: null,
      },
      '800033': { serviceProvider: { username: '800001', realname: '张晓明' } },
    },
    applies: [
      apply(201, 2, '800001', '800033', ['KSW20250800001', 'KSW20250800002'], 24),
      apply(202, 3, '800001', '800041', ['KSW20250800005', 'KSW20250800006'], 20),
      apply(203, 4, '800001', '800033', ['KSW20250800003'], 18, '设备太远，无法上门服务'),
      apply(204, 5, '800001', '800041', ['KSW20250800004'], 16),
      apply(301, 3, '800001', '800041', ['KSW20250800005', 'KSW20250800006'], 10),
      apply(302, 3, '800001', '800052', ['KSW20250800007'], 9),
      apply(303, 3, '800001', '800063', ['KSW20250800008'], 8),
      // addressed to the dealer as operator
      apply(211, 2, '800033', '800001', ['KSW20250900003'], 25),
      apply(212, 2, '800033', '800001', ['KSW20250900001'], 23),
      apply(213, 4, '800033', '800001', ['KSW20250900002'], 15, '近期人手不足'),
      apply(401, 3, '800033', '800001', ['KSW20250900001', 'KSW20250900002'], 5),
    ],
    records,
    trusteeships: [
      trusteeship(1, 1, '800001', '-1', ['KSW20250800001']),
      trusteeship(2, 2, '800001', '800033', ['KSW20250800001', 'KSW20250800002', 'KSW20250800003']),
      trusteeship(3, 3, '800001', '800033', ['KSW20250800004']),
      trusteeship(4, 4, '800001', '800033', ['KSW20250800005']),
      trusteeship(5, 5, '800001', '800033', ['KSW20250800006']),
      trusteeship(11, 1, '800033', '800001', ['KSW20250900001']),
      trusteeship(12, 2, '800033', '800001', ['KSW20250900001', 'KSW20250900002', 'KSW20250900003']),
      trusteeship(13, 3, '800033', '800001', ['KSW20250900002']),
      trusteeship(14, 4, '800033', '800001', ['KSW20250900003']),
      trusteeship(15, 5, '800033', '800001', ['KSW20250900001']),
    ],
    trusteeDevices: [
      ...[...mine, ...others].map((d, i) => ({
        deviceId: d.deviceId,
        modelPic: d.modelPic,
        contactName: d.contactName,
        contactPhone: d.contactPhone,
        installArea: d.address.split(' ')[0],
        installAddress: d.address.split(' ').slice(1).join(' '),
        installTime: `2025-0${1 + (i % 9)}-1${i % 10} 10:00:00`,
        // litres and days; cubic metres only; nothing left
        newTotalRemainingFlow: [120, 0.5, 0][i % 3],
        newTotalRemainingTime: [30, 0, 0][i % 3],
        deviceType: (i % 3 === 1 ? 2 : 1) as 1 | 2,
        setMealNum: [2, 1, 0][i % 3],
      })),
    ],
    nextId: 500,
  } satisfies OperationRecords
}
