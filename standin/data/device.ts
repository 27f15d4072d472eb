/*
 * Builds the starting records behind the device pages and stores them in state.areas.device.
 * seed() first extends the common dictionaries and courier traces, then creates the device list
 * once and derives the customers from that same list, so the two agree. Rows come from small
 * builders that fill in defaults, and they refer to one another by plain ids that nothing here
 * checks. deviceRecordsOf reads the area back, and userPlans joins the plans computed for a user's
 * devices with those bought in the setmeal area. The common area has to be there before seed()
 * runs, or its additions are left out.
 */
import type { StandinState } from '../core'
import { seedSuppliesOrders, traceOf, type StandinSuppliesOrder } from './supplies'
import { seedUserCalls, type StandinUserCall } from './userCall'
import { BIG_CUSTOMER, seedCustomers, TRAINEE_BIG_CUSTOMER, THIRD_USER_SOURCES, type StandinCustomer } from './customer'
import type { CommonRecords } from './common'

// Seed devices of the demo accounts: every ownership tab, both kinds, and every card variant.

export interface SeedFilter {
  /**
   * Not a clean percentage: the seeds also hold -5, 130, 37.8 and the text "abc", so a reader has
   * to cope with values out of range and with non-numbers.
   */
  point: number | string
  /**
   * Set by hand for a filter and not worked out from point: f(12, true) warns, while f(130) does
   * not.
   */
  isWarning: boolean
}

/**
 * userId says whose list a device belongs to, and owner says which part of that list. Both count:
 * a device of user 2 with owner "1" is the trainee's own, not the dealer's.
 */
export interface SeedDevice {
  userId: number
  /** "1" own, "9" trainees', "7" operated for others, "4" trusteeship; "0" listed only under its customer */
  owner: '1' | '9' | '7' | '4' | '0'
  deviceId: string
  deviceType: number
  deviceBrand: string
  modelCode: string
  modelName: string
  modelShortName: string
  modelPic: string
  channelDeviceName: string
  deviceName: string
  roomName: string
  /**
   * The codes 3, 4 and 11 get their labels from MORE_DEVICE_STATES. switchStatus does not follow
   * from this field; rows with state 4 set "OFF" themselves.
   */
  deviceStatus: number
  switchStatus: 'ON' | 'OFF'
  /** false: the device is out of reach and refuses every command */
  reachable: boolean
  signal: number
  /**
   * Null on air purifiers, which carry pmValue instead. The seeds also use -1 here and 0 in
   * netWaterValue, so a test for null does not catch every odd reading.
   */
  rawWaterValue: number | null
  netWaterValue: number | null
  pmValue: number | null
  totalFlow: number
  /**
   * One trainee device has null here and in totalRemainingFlow, which is a different case from the
   * 0 found on many others.
   */
  totalRemainingTime: number | null
  totalRemainingFlow: number | null
  /**
   * Decides how many plans seededPlans makes for the device: 0 gives an empty list, 2 gives one
   * plan in use and one waiting. It is not tied to the remaining time or flow above, so keep them
   * plausible together.
   */
  setMealNum: number
  filterList: SeedFilter[]
  /**
   * Refers to labelId in SeedLabel; an id used here needs a row in seedLabels.
   */
  labelIds: number[]
  bandSource: number
  bandTime: string
  /**
   * Together with userId this is the key by which seedCustomers groups devices into customers, so
   * devices sharing both become one customer.
   */
  customerAccount: string
  customerAvatar: string
  customerName: string
  customerPhone: string
  contactName: string
  contactPhone: string
  /**
   * Region names joined by commas, which seedCustomers strips for the customer's region. It may be
   * empty.
   */
  installArea: string
  installAddress: string
  /**
   * Not derived from installArea: a row in another district sets both, as the agency rows do with
   * 440306.
   */
  regionId: number
  deviceOwnerName: string
  cadetNewStatus: number
  serviceProviderId: string
  serviceProviderName: string
  serviceProviderPhone: string
  roleCode: string
  isTrusteeship: boolean
  /**
   * Tells the two sides of a trusteeship apart. The dealer's own device QX2024010002 has this and
   * isTrusteeship true, while the rows with owner "4" have isTrusteeship true and this false.
   */
  ifTrusteeOwner: boolean
  trusteeRelateName: string
  trusteeRelateId: string
  trusteeRelatePhone: string
}

/**
 * In the seeds, labels of source 1 have labelType 0 and those of source 2 have type 1 or 2.
 */
export interface SeedLabel {
  userId: number
  labelId: number
  labelName: string
  labelSource: 1 | 2
  labelType: number
  channelUserCode: string
}

const WATER_PIC = '/static/images/device/model-water.svg'
const AIR_PIC = '/static/images/device/model-air.svg'

const f = (point: number | string, isWarning = false): SeedFilter => ({ point, isWarning })

/**
 * Fills in a whole device so that a row states just what differs. extra is spread last and so
 * replaces a default, even with an empty string or null. The default account is "C" plus the last
 * four characters of the id: QX2024010001 gives C0001. Ids of one user that end alike therefore
 * share an account, unless the row sets customerAccount, and seedCustomers keeps the first of
 * them.
 */
function device(deviceId: string, extra: Partial<SeedDevice>): SeedDevice {
  // The kind has to be known before the defaults are built, since model, picture, readings and
  // filters depend on it. It comes from extra.deviceType and not from the id, so an "AP" row
  // without deviceType 2 would get the water defaults.
  const water = (extra.deviceType ?? 1) === 1
  return {
    userId: 1,
    owner: '1',
    deviceId,
    deviceType: 1,
    deviceBrand: 'ksw',
    modelCode: water ? 'KSW-R7' : 'KSW-A2',
    modelName: water ? 'R7 厨下净水器' : 'A2 空气净化器',
    modelShortName: water ? 'R7' : '',
    modelPic: water ? WATER_PIC : AIR_PIC,
    channelDeviceName: '',
    deviceName: '',
    roomName: '',
    deviceStatus: 1,
    switchStatus: 'ON',
    reachable: true,
    signal: 4,
    rawWaterValue: water ? 168 : null,
    netWaterValue: water ? 12 : null,
    pmValue: water ? null : 35,
    totalFlow: 1260,
    totalRemainingTime: 90,
    totalRemainingFlow: 0,
    setMealNum: 1,
    filterList: water ? [f(82), f(64), f(45)] : [f(70)],
    labelIds: [],
    bandSource: 1,
    bandTime: '2025-06-18 10:20:00',
    customerAccount: `C${deviceId.slice(-4)}`,
    customerAvatar: '',
    customerName: '',
    customerPhone: '',
    contactName: '',
    contactPhone: '',
    installArea: '广东省,深圳市,南山区',
    installAddress: '',
    regionId: 440305,
    deviceOwnerName: '张晓明',
    cadetNewStatus: 0,
    serviceProviderId: '800001',
    serviceProviderName: '张晓明',
    serviceProviderPhone: '13800000001',
    roleCode: 'dealer',
    isTrusteeship: false,
    ifTrusteeOwner: false,
    trusteeRelateName: '',
    trusteeRelateId: '',
    trusteeRelatePhone: '',
    ...extra,
  }
}

/**
 * Writes one person into both the customer and the contact fields. Rows where the two differ, such
 * as the leasing firm's, spread this first and then override customerName, which leaves
 * contactName as the single unit.
 */
const customer = (name: string, phone: string, address: string) => ({
  customerName: name,
  customerPhone: phone,
  contactName: name,
  contactPhone: phone,
  installAddress: address,
})

/**
 * Returns new objects on every call, so a caller may change them freely. The order matters beyond
 * display: seedCustomers numbers customers by first appearance and takes their join date, recharge
 * total and sex from that number.
 */
export function seedDevices(): SeedDevice[] {
  // Seven hand-made rows for the edge cases: bad filter points, an unreachable device, an empty
  // region, signals from 0 to 9 and several device states. Change records and repairs name these
  // ids, so renaming one breaks those links.
  const mine: SeedDevice[] = [
    device('QX2024010001', {
      ...customer('刘芳', '13611112222', '科技园南区高新南一道 8 号 1203'),
      channelDeviceName: '客厅净水器',
      roomName: '客厅',
      modelShortName: 'K5',
      modelName: 'K5 台上净水器',
      modelCode: 'KSW-K5',
      signal: 4,
      totalRemainingFlow: 500,
      totalRemainingTime: 30,
      setMealNum: 2,
      filterList: [f(80), f(37.8), f(130)],
      labelIds: [11],
    }),
    device('QX2024010002', {
      ...customer('黄伟', '13533334444', '前海路 2 号阳光花园 6 栋 502'),
      deviceName: '黄家厨房',
      roomName: '厨房',
      deviceStatus: 4,
      switchStatus: 'OFF',
      signal: 2,
      rawWaterValue: -1,
      netWaterValue: 0,
      totalRemainingTime: 120,
      totalRemainingFlow: 0,
      setMealNum: 2,
      filterList: [f(-5, true), f('abc', true), f(0, true)],
      isTrusteeship: true,
      ifTrusteeOwner: true,
      trusteeRelateName: '李明',
      trusteeRelateId: '800009',
      trusteeRelatePhone: '13500000009',
    }),
    device('QX2024010003', {
      ...customer('周强', '13722223333', '蛇口海上世界 3 栋 1801'),
      deviceStatus: 3,
      signal: 1,
      totalRemainingTime: 0,
      totalRemainingFlow: 0,
      setMealNum: 0,
      bandSource: 8,
      labelIds: [12],
      filterList: [f(12, true), f(56), f(88)],
    }),
    device('AP2024010004', {
      ...customer('陈静', '13912345678', '粤海街道科兴科学园 B 栋 9 楼'),
      deviceType: 2,
      channelDeviceName: '前台空净',
      roomName: '前台',
      signal: 5,
      pmValue: 35,
      totalRemainingTime: 0,
      totalRemainingFlow: 800,
      setMealNum: 1,
      filterList: [f(62)],
      labelIds: [21],
    }),
    device('QX2024010005', {
      ...customer('吴敏', '13688889999', '桃源街道龙珠花园 12 栋 301'),
      deviceName: '吴家净水',
      deviceStatus: 11,
      signal: 3,
      modelShortName: 'M3',
      modelName: 'M3 台式净水器',
      modelCode: 'KSW-M3',
      totalRemainingFlow: 300,
      totalRemainingTime: 0,
      setMealNum: 1,
      labelIds: [11, 12],
    }),
    device('QX2024010006', {
      ...customer('郑浩', '13766665555', '西丽街道留仙大道 1001 号'),
      // the affiliated brand: its free-filter rule differs
      deviceBrand: 'qmr',
      deviceStatus: 0,
      switchStatus: 'OFF',
      reachable: false,
      signal: 0,
      rawWaterValue: null,
      netWaterValue: null,
      totalRemainingTime: 15,
      totalRemainingFlow: 60,
      setMealNum: 1,
      filterList: [f(5, true), f(22, true)],
    }),
    device('AP2024010007', {
      ...customer('孙丽', '13899990000', '招商街道花果山社区 5 栋 202'),
      deviceType: 2,
      deviceStatus: 7,
      signal: 9,
      pmValue: 0,
      totalRemainingTime: 0,
      totalRemainingFlow: 0,
      setMealNum: 0,
      filterList: [f(99.6)],
      installArea: '',
    }),
  ]
  // enough ordinary rows that the list pages; the first is of the affiliated brand, the second of a third one
  const brands: Array<Partial<SeedDevice>> = [
    { deviceBrand: 'qmr' },
    { deviceBrand: 'lsq' },
  ]
  // The position in this list drives the row: "何雨" at 0 becomes QX2024010010 with signal 1 and 200
  // days left, "韩磊" at 5 becomes QX2024010015 with signal 1 again and 250 days. The ids start at
  // 10 to keep clear of the seven above, and the generated change records point at these six.
  const names = ['何雨', '马骏', '林婷', '罗斌', '谢娜', '韩磊']
  names.forEach((name, i) => {
    // brands has two entries; from the third name on, brands[i] is undefined, and spreading
    // undefined adds nothing, so the default brand stays.
    mine.push(
      device(`QX20240100${String(i + 10)}`, {
        ...customer(name, `1371000000${i}`, `南头街道${i + 1}号`),
        signal: (i % 5) + 1,
        totalRemainingTime: 200 + i * 10,
        totalRemainingFlow: 0,
        setMealNum: 1,
        // one device already carries the most labels a device may have
        labelIds: i === 2 ? [12, 21, 22] : [],
        ...brands[i],
      }),
    )
  })

  // Shared by the trainees' devices and spread after the customer fields. "as const" keeps owner a
  // literal; as a plain string it would not fit the owner type of SeedDevice.
  const cadet = {
    owner: '9' as const,
    cadetNewStatus: 1,
    serviceProviderId: '800002',
    serviceProviderName: '李学员',
    serviceProviderPhone: '13800000002',
    deviceOwnerName: '李学员',
  }
  // userId stays 1 here: these devices appear in the dealer's list under owner "9", with the
  // trainee as service provider. Devices the trainee sees in his own list are in traineeOwn.
  const trainees: SeedDevice[] = [
    device('QX2024020001', { ...customer('钱多', '13600001111', '福田区华强北 9 号'), ...cadet, totalRemainingTime: 60, setMealNum: 1, labelIds: [23] }),
    device('AP2024020002', { ...customer('冯雪', '13600002222', '福田区香蜜湖 3 号'), ...cadet, deviceType: 2, pmValue: 18, totalRemainingFlow: 200, totalRemainingTime: 0 }),
  ]

  // The two rows differ in roleCode, dealer and channel_agent, so both kinds of owner are covered.
  const agency: SeedDevice[] = [
    device('QX2024030001', {
      ...customer('蒋涛', '13600003333', '宝安区新安街道 18 号'),
      owner: '7',
      installArea: '广东省,深圳市,宝安区',
      regionId: 440306,
      deviceOwnerName: '陈东',
      serviceProviderId: '800010',
      serviceProviderName: '陈东',
      serviceProviderPhone: '13500000010',
      roleCode: 'dealer',
      labelIds: [21],
    }),
    device('QX2024030002', {
      ...customer('沈月', '13600004444', '宝安区西乡街道 6 号'),
      owner: '7',
      installArea: '广东省,深圳市,宝安区',
      regionId: 440306,
      deviceOwnerName: '杨帆',
      serviceProviderId: '800011',
      serviceProviderName: '杨帆',
      serviceProviderPhone: '13500000011',
      roleCode: 'channel_agent',
      deviceStatus: 4,
      switchStatus: 'OFF',
    }),
  ]

  // Here the trustee fields and deviceOwnerName name the same person, the other party of the
  // trusteeship. The service provider is left at the default, the demo dealer.
  const trust = {
    owner: '4' as const,
    isTrusteeship: true,
    ifTrusteeOwner: false,
    trusteeRelateName: '王五',
    trusteeRelateId: '800012',
    trusteeRelatePhone: '13500000012',
    deviceOwnerName: '王五',
  }
  const trusteeship: SeedDevice[] = [
    device('QX2024040001', { ...customer('秦川', '13600005555', '罗湖区东门 1 号'), ...trust, totalRemainingFlow: 120, totalRemainingTime: 10, setMealNum: 2 }),
    device('QX2024040002', { ...customer('许诺', '13600006666', '罗湖区翠竹 2 号'), ...trust, deviceStatus: 3, labelIds: [22] }),
    device('AP2024040003', { ...customer('袁野', '13600007777', '罗湖区莲塘 3 号'), ...trust, deviceType: 2, pmValue: 52 }),
  ]

  // These rows set userId 2 because device() defaults to 1. Accounts C5003, C5004 and C5007 have
  // two devices each and so become one customer apiece. In the mapped rows the shared trainee
  // fields come before extra, which lets a row override them, and the cast makes the pairs tuples
  // so that they can be destructured.
  const traineeOwn: SeedDevice[] = [
    device('QX2024050001', {
      ...customer('曹操', '13600008888', '龙华区民治 8 号'),
      userId: 2,
      deviceOwnerName: '李学员',
      serviceProviderId: '800002',
      serviceProviderName: '李学员',
    }),
    // the trainee's own list: both kinds, every state, signal, quota and filter case
    ...([
      ['QX2024055002', { ...customer('', '13600008801', '龙华区民治 9 号'), customerAccount: 'C5002', deviceStatus: 7, signal: 5, totalRemainingTime: 30, totalRemainingFlow: 0, setMealNum: 2, rawWaterValue: -1, netWaterValue: 0, filterList: [f(99.6), f(120), f(-5, true), f('ab')], labelIds: [] }],
      ['QX2024055003', { ...customer('黄蓉', '13600008802', '龙华区大浪 3 号'), customerAccount: 'C5003', deviceStatus: 2, signal: 0, totalRemainingTime: 0, totalRemainingFlow: 0, setMealNum: 0, installArea: '' }],
      ['QX2024055004', { ...customer('郭靖', '13600008803', '龙华区观澜 4 号'), customerAccount: 'C5004', deviceStatus: 3, signal: 2, totalRemainingTime: 0, totalRemainingFlow: 800, setMealNum: 1 }],
      ['QX2024055005', { ...customer('郭靖', '13600008803', '龙华区观澜 4 号'), customerAccount: 'C5004', deviceStatus: 4, switchStatus: 'OFF' as const, signal: 3, totalRemainingTime: 60, totalRemainingFlow: 300, setMealNum: 3 }],
      ['QX2024055006', { ...customer('黄蓉', '13600008802', '龙华区大浪 3 号'), customerAccount: 'C5003', deviceStatus: 11, signal: 9, totalRemainingTime: null, totalRemainingFlow: null }],
      ['AP2024055007', { ...customer('杨过', '13600008804', '龙华区龙华 7 号'), customerAccount: 'C5007', deviceType: 2, deviceStatus: 12, pmValue: 0, totalRemainingTime: 0, totalRemainingFlow: 40, setMealNum: 1 }],
      ['AP2024055008', { ...customer('杨过', '13600008804', '龙华区龙华 7 号'), customerAccount: 'C5007', deviceType: 2, deviceStatus: 1, pmValue: 28, totalRemainingTime: 15, totalRemainingFlow: 20, setMealNum: 1, signal: 1 }],
    ] as Array<[string, Partial<SeedDevice>]>).map(([id, extra]) =>
      device(id, { userId: 2, deviceOwnerName: '李学员', serviceProviderId: '800002', serviceProviderName: '李学员', ...extra }),
    ),
    // a customer of the trainee with many devices, listed under him only
    ...Array.from({ length: 25 }, (_, i) =>
      device(`QX20240510${String(i + 1).padStart(2, '0')}`, {
        ...customer(`门店${i + 1}号机`, '13600008899', `龙华区清湖 ${i + 1} 号`),
        userId: 2,
        owner: '0',
        customerAccount: TRAINEE_BIG_CUSTOMER,
        customerName: '清湖连锁门店',
        customerPhone: '13600008899',
        roomName: `${i + 1}号店`,
      }),
    ),
  ]
  // a firm that leases many devices: listed under the customer only, so the device tabs keep their counts
  const firm: SeedDevice[] = Array.from({ length: 25 }, (_, i) =>
    device(`QX20240600${String(i + 1).padStart(2, '0')}`, {
      ...customer(`前台${i + 1}号机`, '13700006600', `科兴科学园 A 栋 ${i + 1} 楼`),
      owner: '0',
      customerAccount: BIG_CUSTOMER,
      customerName: '鹏城科技有限公司',
      customerPhone: '13700006600',
      roomName: `${i + 1}楼`,
      signal: (i % 5) + 1,
      totalRemainingTime: i % 3 ? 30 : 0,
      totalRemainingFlow: i % 2 ? 500 : 0,
      setMealNum: i % 3 ? 1 : 0,
      filterList: [f(90 - i), f(37.8), f(130, i % 4 === 0)],
    }),
  )
  // With mine first, C0001 is customer number 0 and gets the January date. Placing firm last means
  // the leasing customer does not shift the numbers of the others. The total is 78 devices, 45 of
  // user 1 and 33 of user 2.
  return [...mine, ...trainees, ...agency, ...trusteeship, ...traineeOwn, ...firm]
}

/**
 * The labels all belong to user 1. Their ids are the ones used in labelIds, and they stay below
 * nextLabelId, so a label numbered from there does not collide.
 */
export function seedLabels(): SeedLabel[] {
  const label = (labelId: number, labelName: string, labelSource: 1 | 2, labelType: number, channelUserCode: string): SeedLabel => ({
    userId: 1,
    labelId,
    labelName,
    labelSource,
    labelType,
    channelUserCode,
  })
  return [
    label(11, '老客户', 1, 0, '800001'),
    label(12, '重点关注', 1, 0, '800001'),
    label(21, '高端客户', 2, 1, '-1'),
    label(22, '续费意向', 2, 2, '-1'),
    label(23, '新装机', 2, 1, '800001'),
  ]
}

/**
 * The values are the modelShortName strings on the seeded devices; an air purifier has an empty
 * short name and no entry here.
 */
export const MODEL_SHORT_NAMES = [
  { label: 'K5 台上式', value: 'K5' },
  { label: 'R7 厨下式', value: 'R7' },
  { label: 'M3 台式', value: 'M3' },
]

/** Codes of the device-state dictionary beyond the common seed's. */
export const MORE_DEVICE_STATES = [
  { label: '故障', value: '3' },
  { label: '关机', value: '4' },
  { label: '缺水', value: '11' },
]

/** Dictionaries of the change records; "scrap" is left out of the change types on purpose. */
export const CHANGE_DICTS = () => ({
  device_changeType: [
    { label: '换机', value: 'changeDevice' },
    { label: '换主板', value: 'changeBoard' },
    { label: '变更联系人', value: 'changeContactInfo' },
    { label: '转移', value: 'transfer' },
    { label: '变更vev', value: 'changeSp' },
    { label: '解绑', value: 'unBind' },
    { label: '更换物联网卡', value: 'changeIccid' },
  ],
  device_unbind: [
    { label: '客户退机', value: 'return' },
    { label: '客户搬家', value: 'move' },
  ],
  device_transfer: [
    { label: '房屋出售', value: 'sold' },
    { label: '赠送亲友', value: 'gift' },
  ],
  raw_anding_way: [
    { label: '返厂回收', value: 'recycle' },
    { label: '报废处理', value: 'scrap' },
  ],
})

/**
 * Typed fields are those shared by the records; what depends on the change type goes through the
 * index signature and reads as unknown, so it has to be narrowed before use.
 */
export interface SeedChangeRecord {
  userId: number
  id: number
  deviceId: string
  /**
   * Takes 1, 2 or 3 in the seeds. Rows with 3 carry a remark that says why, for example that the
   * card number does not exist.
   */
  recordStatus: number
  changeType: string
  createTime: string
  [key: string]: unknown
}

/** Change records in every state and of every type. */
export function seedChangeRecords(): SeedChangeRecord[] {
  // Spread first in each row, so a row can override it. The old contact and address are the same
  // throughout and do not follow the deviceId of the row.
  const base = { userId: 1, modelName: 'R7 厨下净水器', createChannel: 'APP', avatar: '', oldContactName: '黄伟', oldContactPhone: '13533334444', oldInstallArea: '广东省,深圳市,南山区', oldInstallAddress: '前海路 2 号阳光花园 6 栋 502', oldServiceProviderId: '800001', oldServiceProviderName: '张晓明' }
  // oldUserId must be a key of formerUsers (9001, 9002) and repairInfoId a key of repairCases
  // (9101, 9102); newDeviceId is repeated in the repair case and has to match. The generated rows
  // take ids 90 to 97. There i % 6 wraps over the six devices QX2024010010 to 15, and i % 3 === 0
  // gives status 3 with a remark to i = 0, 3 and 6, the other five getting status 2.
  return [
    { ...base, id: 81, deviceId: 'QX2024010002', recordStatus: 1, changeType: 'unBind', changeReason: 'return', createTime: '2026-12-19 14:00:00', operatorTime: '2026-12-20 09:00:00', isBand: true, oldUserId: 9001 },
    { ...base, id: 82, deviceId: 'QX2024010005', recordStatus: 2, changeType: 'transfer', changeReason: 'sold', customerPhone: '13988887777', contactName: '赵磊', contactPhone: '13988887777', installArea: '广东省,深圳市,罗湖区', installAddress: '东门街道 8 号', createTime: '2026-11-19 14:00:00', operatorTime: '2026-11-20 10:00:00', oldUserId: 9002 },
    { ...base, id: 83, deviceId: 'QX2024010001', newDeviceId: 'QX2024019999', recordStatus: 2, changeType: 'changeDevice', createTime: '2026-11-02 10:00:00', operatorTime: '2026-11-03 16:00:00', isBand: true, repairInfoId: 9101, oldUserId: 9001 },
    { ...base, id: 84, deviceId: 'QX2024010003', newDeviceId: 'QX2024018888', recordStatus: 2, changeType: 'changeBoard', createTime: '2026-10-12 10:00:00', operatorTime: '2026-10-13 11:00:00', repairInfoId: 9102 },
    { ...base, id: 85, deviceId: 'QX2024010006', recordStatus: 3, changeType: 'changeContactInfo', contactName: '郑浩', contactPhone: '13766665555', installArea: '广东省,深圳市,南山区', installAddress: '西丽街道留仙大道 1003 号', remark: '联系电话与实名信息不符', createTime: '2026-12-01 10:00:00', operatorTime: '2026-12-02 09:30:00' },
    { ...base, id: 86, deviceId: 'QX2024010005', recordStatus: 1, changeType: 'changeSp', serviceProviderId: '800010', serviceProviderName: '陈东', createTime: '2026-12-22 10:00:00', operatorTime: '' },
    { ...base, id: 87, deviceId: 'AP2024010004', recordStatus: 3, changeType: 'changeIccid', iccId: '89860000000000000001', remark: '卡号不存在', createTime: '2026-12-05 10:00:00', operatorTime: '2026-12-06 10:00:00' },
    { ...base, id: 88, deviceId: 'QX2024010003', recordStatus: 2, changeType: 'scrap', createTime: '2026-09-05 10:00:00', operatorTime: '2026-09-06 10:00:00', oldUserId: 9002 },
    // enough handled ones that the finished tab pages
    ...Array.from({ length: 8 }, (_, i) => ({ ...base, id: 90 + i, deviceId: `QX20240100${10 + (i % 6)}`, recordStatus: i % 3 === 0 ? 3 : 2, changeType: 'changeContactInfo', contactName: '何雨', contactPhone: '13710000000', installArea: '广东省,深圳市,南山区', installAddress: `南头街道${i + 1}号`, remark: i % 3 === 0 ? '资料不全' : '', createTime: `2026-08-${String(10 + i)} 10:00:00`, operatorTime: `2026-08-${String(11 + i)} 10:00:00` })),
  ]
}

export interface SeedModel {
  modelCode: string
  modelName: string
  modelPic: string
  deviceType: number
  /**
   * JSON text of an array of picture paths, but the seeds also hold "[]", an empty string and "not
   * json", so parsing it needs a guard.
   */
  electronicInstruction: string
  replaceFilterVideo: string
}

const MANUAL = ['/static/images/device/manual-1.svg', '/static/images/device/manual-2.svg', '/static/images/device/manual-3.svg']

/** 45 water-purifier models (pages of 20, 20 and 5) and three air purifiers, with and without manuals. */
export function seedModels(): SeedModel[] {
  // The picture follows from deviceType, and leaving out the last argument means no filter video.
  const m = (modelCode: string, modelName: string, deviceType: number, electronicInstruction: string, replaceFilterVideo = ''): SeedModel => ({
    modelCode,
    modelName,
    modelPic: deviceType === 1 ? WATER_PIC : AIR_PIC,
    deviceType,
    electronicInstruction,
    replaceFilterVideo,
  })
  // The first three cover a full manual, an empty list and text that does not parse. In the
  // generated 42, i % 4 === 3 leaves the manual blank, which hits KSW-W04, W08 and so on to W40,
  // ten in all; the others get two pages. Changing 42 changes the page sizes stated above.
  const water = [
    m('KSW-R7', 'R7 厨下净水器', 1, JSON.stringify(MANUAL), '/static/video/course-demo.webm'),
    m('KSW-K5', 'K5 台上净水器', 1, '[]'),
    m('KSW-M3', 'M3 台式净水器', 1, 'not json', '/static/video/course-demo.webm'),
    ...Array.from({ length: 42 }, (_, i) => m(`KSW-W${String(i + 1).padStart(2, '0')}`, `W${i + 1} 净水器`, 1, i % 4 === 3 ? '' : JSON.stringify(MANUAL.slice(0, 2)))),
  ]
  // Manuals of one page, no page and three pages.
  const air = [m('KSW-A2', 'A2 空气净化器', 2, JSON.stringify(MANUAL.slice(0, 1))), m('KSW-A3', 'A3 空气净化器', 2, '[]'), m('KSW-A5', 'A5 空气净化器', 2, JSON.stringify(MANUAL))]
  return [...water, ...air]
}

export interface CommandLog {
  deviceId: string
  command: 'startup' | 'shutdown' | 'wash'
  accepted: boolean
}

/**
 * What seed() puts into the device area. The lists are plain arrays linked by deviceId and userId,
 * so a change to one does not update the others.
 */
export interface DeviceRecords {
  devices: SeedDevice[]
  labels: SeedLabel[]
  /**
   * Seeded at 100, above the highest label id, 23.
   */
  nextLabelId: number
  commands: CommandLog[]
  repairs: Array<{
    userId: number
    id: number
    thirdServiceCode: string
    dispatchStatus: string
    deviceId: string
    dispatchTime: string
    repairType: string
    /**
     * Stored, not worked out from dispatchStatus: repairs 66 and 67 have S1 yet count as finished,
     * while 61 has S8 and does not.
     */
    finished: boolean
    [key: string]: unknown
  }>
  calls: StandinUserCall[]
  changeRecords: SeedChangeRecord[]
  /** former user bindings and repair cases the change records point at */
  formerUsers: Record<string, { isBand: boolean; isBackBean: boolean; bandTime: string }>
  /**
   * Keyed by the repairInfoId of a change record. rawHandingWay holds a value of the
   * raw_anding_way dictionary, "recycle" or "scrap".
   */
  repairCases: Record<string, { rawHandingWay: string; newDeviceId: string; newModelName: string }>
  /** filter orders of earlier years: they show only in a device's filter history */
  filterHistory: Array<{ userId: number; deviceId: string; orderCode: string; orderStatus: number; filterInfo: string; createTime: string; deliveryTime: string; finishTime: string }>
  suppliesOrders: StandinSuppliesOrder[]
  customers: StandinCustomer[]
  /** devices each user added to the return-visit plan */
  visitPlan: Array<{ userId: number; deviceId: string }>
  models: SeedModel[]
  /**
   * deviceId is the text form of siteId, "1024" for 1024, and both have to be kept in step.
   */
  kmj: Array<{ userId: number; deviceId: string; siteId: number; ifBand: number; installArea: string; installAddress: string; sitePic?: string }>
}

/**
 * A cast, not a check: while state.areas.device is unset this gives undefined, and reading a field
 * of it throws. seed() has to run first.
 */
export const deviceRecordsOf = (state: StandinState) => state.areas.device as DeviceRecords

/**
 * Replaces the whole device area, so running it again drops later changes to devices, orders and
 * plans of visits. The common dictionaries are extended rather than replaced, and existing traces
 * are kept.
 */
export function seed(state: StandinState) {
  // the dictionaries the device pages read live with the common ones
  const common = state.areas.common as CommonRecords | undefined
  // Without the common area the dictionaries are skipped, while the device records are still
  // created.
  if (common) {
    // Codes already present keep their own label, and a second seed adds no duplicates. The
    // fallback to an empty array is why the list is written back to device_status after the loop.
    const states = common.dicts.device_status ?? []
    for (const s of MORE_DEVICE_STATES) if (!states.some((x) => x.value === s.value)) states.push(s)
    common.dicts.device_status = states
    common.dicts.device_model_short_name = MODEL_SHORT_NAMES.map((s) => ({ ...s }))
    common.dicts.third_user_source = THIRD_USER_SOURCES.map((s) => ({ ...s }))
    Object.assign(common.dicts, CHANGE_DICTS())
  }
  // Created once and used twice, for the traces and for the records, so the parcel numbers match.
  // With ??= a trace already stored under a number stays as it is.
  const suppliesOrders = seedSuppliesOrders()
  // the details page asks the common courier query for the parcels' traces
  if (common) for (const o of suppliesOrders) for (const p of o.parcels) common.traces[p.logisticsNum] ??= traceOf(p)
  // The same array goes into the records and into seedCustomers; a second call to seedDevices
  // would give equal but separate objects.
  const devices = seedDevices()
  // Repairs 61 to 63 are open and 64 to 67 finished. They cover dealWithType as null, as an empty
  // string and as 2, deadlines before and after each other's, and pushedDataResult missing,
  // partial and full. Contact and model are written out in the repair and may differ from those of
  // the device it names.
  const records: DeviceRecords = {
    devices,
    labels: seedLabels(),
    nextLabelId: 100,
    commands: [],
    repairs: [
      {
        userId: 1, id: 61, thirdServiceCode: 'WO2026120001', dispatchStatus: 'S8', deviceId: 'QX2024010003', dispatchTime: '2026-12-20 09:12:00', repairType: 'filterService', finished: false,
        orderStatus: 1, contactName: '周强', contactPhone: '13800000003', address: '广东省深圳市南山区科技园一路3号', modelName: 'R5 台上净水器', faultReason: '更换滤芯', picList: [], pushedDataResult: null,
      },
      {
        userId: 1, id: 62, thirdServiceCode: '', dispatchStatus: 'S0', deviceId: 'QX2024010006', dispatchTime: '2026-12-21 15:40:00', repairType: 'changeNewDevice', finished: false,
        orderStatus: 1, contactName: '郑浩', contactPhone: '13800000006', address: '广东省深圳市福田区华强北路6号', modelName: 'R5 台上净水器', changeNewModelName: 'R7 厨下净水器', faultReason: '设备老化换新',
        dealWithType: null, dealWithDeadTime: '2027-06-30 18:00:00', payMoney: 50, payTime: '2026-12-21 15:45:00', cadetNewStatus: 1, serviceProvideId: '2001', serviceProvideName: '小李',
        picList: [1, 2, 3, 4, 5].map((n) => `/static/images/empty/empty.png?n=${n}`),
      },
      {
        userId: 1, id: 63, thirdServiceCode: 'WO2026120003', dispatchStatus: 'S3', deviceId: 'QX2024010002', dispatchTime: '2026-12-22 11:05:00', repairType: 'repair', finished: false,
        orderStatus: 1, contactName: '王磊', contactPhone: '13800000002', address: '广东省深圳市宝安区新安街道2号', modelName: 'R7 厨下净水器', faultReason: '出水变小', engrName: '陈工', engrPhone: '13900000001',
        pushedDataResult: { expectTime: '2026-12-22 14:00:00' },
      },
      {
        userId: 1, id: 64, thirdServiceCode: 'WO2026110010', dispatchStatus: 'S9', deviceId: 'QX2024010001', dispatchTime: '2026-11-02 10:00:00', repairType: 'repair', finished: true,
        orderStatus: 4, contactName: '刘芳', contactPhone: '13800000001', address: '广东省深圳市南山区粤海街道1号', modelName: 'R7 厨下净水器', faultReason: '漏水', engrName: '陈工', engrPhone: '13900000001',
        ifAssess: 1, assessSatisfied: 3, assessMemo: '师傅很专业',
        pushedDataResult: {
          expectTime: '2026-11-02 12:00:00', leaveTime: '2026-11-03 09:00:00', signTime: '2026-11-03 09:40:00', fillTime: '2026-11-03 10:30:00', endTime: '2026-11-03 11:00:00', cancelTime: '2026-11-03 11:05:00',
          repairResult: '已修复', fault: [], payMoney: 0,
        },
      },
      {
        userId: 1, id: 65, thirdServiceCode: 'WO2026110011', dispatchStatus: 'S9', deviceId: 'QX2024010005', dispatchTime: '2026-11-05 10:00:00', repairType: 'changeNewDevice', finished: true,
        orderStatus: 2, contactName: '赵敏', contactPhone: '13800000005', address: '广东省深圳市罗湖区东门路5号', modelName: 'R5 台上净水器', changeNewModelName: 'R7 厨下净水器', faultReason: '换新',
        dealWithType: 2, ifPushed: 0, dealWithDeadTime: '2026-11-08 10:00:00', payMoney: 50, payTime: '2026-11-05 10:10:00', pushedDataResult: null,
      },
      {
        userId: 1, id: 66, thirdServiceCode: 'WO2026110012', dispatchStatus: 'S1', deviceId: 'QX2024010004', dispatchTime: '2026-11-06 10:00:00', repairType: 'changeNewDevice', finished: true,
        orderStatus: 1, contactName: '孙丽', contactPhone: '13800000004', address: '广东省深圳市龙岗区布吉街道4号', changeNewModelName: 'R7 厨下净水器', faultReason: '换新',
        dealWithType: null, dealWithDeadTime: '2026-11-09 10:00:00', payMoney: 50, payTime: '2026-11-06 10:10:00', pushedDataResult: null,
      },
      {
        userId: 1, id: 67, thirdServiceCode: 'WO2026110013', dispatchStatus: 'S1', deviceId: 'QX2024010007', dispatchTime: '2026-12-06 10:00:00', repairType: 'changeNewDevice', finished: true,
        orderStatus: 3, contactName: '钱进', contactPhone: '13800000007', address: '广东省深圳市龙华区民治街道7号', changeNewModelName: 'R7 厨下净水器', faultReason: '换新',
        dealWithType: '', dealWithDeadTime: '2027-12-09 10:00:00', payMoney: 50, payTime: '2026-12-06 10:10:00', pushedDataResult: null,
      },
    ],
    calls: seedUserCalls(),
    changeRecords: seedChangeRecords(),
    formerUsers: {
      9001: { isBand: true, isBackBean: true, bandTime: '2025-01-10 09:00:00' },
      9002: { isBand: false, isBackBean: false, bandTime: '2024-08-02 15:30:00' },
    },
    repairCases: {
      9101: { rawHandingWay: 'recycle', newDeviceId: 'QX2024019999', newModelName: 'R7 厨下净水器' },
      9102: { rawHandingWay: 'scrap', newDeviceId: 'QX2024018888', newModelName: 'K5 台上净水器' },
    },
    filterHistory: [
      { userId: 1, deviceId: 'QX2024010002', orderCode: 'SO2025060011', orderStatus: 4, filterInfo: '第1级PP棉滤芯', createTime: '2025-06-02 09:00:00', deliveryTime: '2025-06-03 10:00:00', finishTime: '2025-06-06 18:20:00' },
      { userId: 1, deviceId: 'QX2024010002', orderCode: 'SO2025030007', orderStatus: 5, filterInfo: '第2级活性炭滤芯', createTime: '2025-03-11 09:00:00', deliveryTime: '', finishTime: '' },
      { userId: 1, deviceId: 'QX2024010006', orderCode: 'SO2025090021', orderStatus: 2, filterInfo: '第1、2级复合滤芯', createTime: '2026-12-20 09:00:00', deliveryTime: '', finishTime: '' },
    ],
    suppliesOrders,
    customers: seedCustomers(devices),
    visitPlan: [],
    models: seedModels(),
    kmj: [
      { userId: 1, deviceId: '1024', siteId: 1024, ifBand: 1, installArea: '广东省,深圳市,南山区', installAddress: '科技园社区服务中心' },
      { userId: 1, deviceId: '1025', siteId: 1025, ifBand: 1, installArea: '广东省,深圳市,福田区', installAddress: '华强北街道荔村社区' },
      // bound by another channel user: scanning it says so
      { userId: 99, deviceId: '3001', siteId: 3001, ifBand: 1, installArea: '广东省,深圳市,宝安区', installAddress: '新安街道' },
    ],
  }
  state.areas.device = records
}

/** A free package the demo dealer may give from a device. */
export interface GiveablePackage {
  freePkgId: number
  freePkgName: string
  freePkgNum: number
  /**
   * Says what contentValue measures: with 2 it is days (30 in FREE30), with 3 litres (200 in
   * FREE200L). The trial package has 1 and a contentValue of 0.
   */
  freePkgContent: 1 | 2 | 3
  type: 'BIND' | 'FIXED'
  setMealCode: string
  rechargeActivityCode: string
  deviceType: number
  contentValue: number
}

/**
 * Builds a new list on each call, so a change made to a returned package is not remembered here.
 */
export function freePackages(): GiveablePackage[] {
  return [
    { freePkgId: 1, freePkgName: '体验套餐', freePkgNum: 3, freePkgContent: 1, type: 'BIND', setMealCode: 'EXP01', rechargeActivityCode: 'ACT01', deviceType: 1, contentValue: 0 },
    { freePkgId: 2, freePkgName: '30天时长包', freePkgNum: 2, freePkgContent: 2, type: 'FIXED', setMealCode: 'FREE30', rechargeActivityCode: 'ACT02', deviceType: 1, contentValue: 30 },
    { freePkgId: 3, freePkgName: '200L净水包', freePkgNum: 1, freePkgContent: 3, type: 'FIXED', setMealCode: 'FREE200L', rechargeActivityCode: 'ACT03', deviceType: 1, contentValue: 200 },
  ]
}

/** The plans seeded on a device: its plan count, the first one in use. */
export const seededPlans = (d: SeedDevice) =>
  d.setMealNum
    ? Array.from({ length: d.setMealNum }, (_, i) => ({
        deviceSetMealId: Number(d.deviceId.replace(/\D/g, '').slice(-4)) * 10 + i,
        rechargeOrderCode: `RO${d.deviceId}${i}`,
        setMealName: i === 0 ? '家用包年套餐' : '家用半年套餐',
        setMealContent: 2,
        contentValue: i === 0 ? 365 : 180,
        status: i === 0 ? 1 : 2,
        setMealStatus: i === 0 ? 1 : 2,
        setMealType: 1,
        ifTransfer: 1,
        setMealPrice: i === 0 ? 365 : 199,
        remainingValue: i === 0 ? 200 : 180,
        usedTime: i === 0 ? 165 : 0,
        usedFlow: 0,
        createTime: '2026-06-01 10:00:00',
        effectiveTime: i === 0 ? '2026-06-02 08:00:00' : '',
      }))
    : []

/** Every plan on the devices of a user, seeded and bought (the plan sales keep the bought ones). */
export function userPlans(state: StandinState, userId: number): Array<Record<string, unknown>> {
  // Covers both a missing setmeal area and one without purchases; the map is keyed by deviceId.
  const bought = (state.areas.setmeal as { bought?: Record<string, unknown[]> } | undefined)?.bought ?? {}
  // The filter looks at userId alone, so user 1 also gets the plans of trainee, agency and leased
  // devices. Seeded plans are computed afresh on each call and come before the bought ones of the
  // same device. In the plan in use, 165 used of 365 leaves the remaining 200.
  return deviceRecordsOf(state)
    .devices.filter((d) => d.userId === userId)
    .flatMap((d) => [...seededPlans(d), ...(bought[d.deviceId] ?? [])] as Array<Record<string, unknown>>)
}
