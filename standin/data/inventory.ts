/*
 * Fills one state area with three flat lists: devices with their bean confirmation flags, the
 * recharges made on them, and the water butlers tied to them earlier. The lists are joined by
 * `deviceId` alone, so the rows belonging to a device are found by filtering on its id. `seed` has
 * to run before readers reach the lists through `unBackBeansOf`.
 */
import { area, type StandinState } from '../core'

// Devices of the demo dealer whose paid recharges returned no beans: two to confirm (one not yet
// seen on the home), one confirmed; their paid recharges and former water butlers.

export interface BeanRecord {
  userId: number
  deviceId: string
  modelName: string
  modelPic: string
  signal: number
  isBackBean: boolean
  createTime: string
  avatar: string
  contactName: string
  contactPhone: string
  installArea: string
  installAddress: string
  ifRead: boolean
  ifConfirm: boolean
}

/**
 * A device may have several rows or none: KSW20250601001 has three, KSW20250418023 has none. One
 * row carries `orderStatus` 1 and an empty `payTime`, so code that wants paid rows has to test the
 * status.
 */
export interface PaidRecharge {
  deviceId: string
  setMealName: string
  orderAmount: number
  payTime: string
  serviceProviderName: string
  serviceProviderId: string
  /** 2 paid */
  orderStatus: number
}

/**
 * The name and `bandTime` can be empty strings, as in the row of provider 800012, so code that
 * shows them must cope with that.
 */
export interface ButlerLog {
  deviceId: string
  serviceProviderId: string
  serviceProviderName: string
  bandTime: string
  createTime: string
}

export interface BeanRecords {
  beans: BeanRecord[]
  recharges: PaidRecharge[]
  butlers: ButlerLog[]
}

/**
 * The area name has to equal the key that `seed` writes.
 */
export const unBackBeansOf = (state: StandinState) => area<BeanRecords>(state, 'inventory')

/**
 * `extra` is spread last, so a field given there replaces the default. The second device below
 * sets `isBackBean` and keeps signal 4.
 */
const bean = (deviceId: string, extra: Partial<BeanRecord>): BeanRecord => ({
  userId: 1,
  deviceId,
  modelName: 'R7 厨下净水器',
  modelPic: '/static/images/device/model-water.svg',
  signal: 4,
  isBackBean: false,
  createTime: '2026-03-18 10:20:00',
  avatar: '',
  contactName: '',
  contactPhone: '',
  installArea: '广东省,深圳市,南山区',
  installAddress: '',
  ifRead: true,
  ifConfirm: false,
  ...extra,
})

/**
 * Replaces the whole area, so changes made to the records since the last run are dropped.
 */
export function seed(state: StandinState) {
  state.areas.inventory = {
    beans: [
      bean('KSW20250601001', {
        contactName: '赵磊',
        contactPhone: '13612340001',
        installAddress: '粤海街道科技中一路 19 号 A 座 1702 室，靠近地铁站 C 出口的那栋楼',
        ifRead: false,
        signal: 2,
      }),
      bean('KSW20250418023', { modelName: 'K5 台上净水器', contactName: '钱小芸', contactPhone: '13612340002', installAddress: '蛇口街道望海路 3 号', isBackBean: true }),
      bean('KSW20250210009', { contactName: '孙悦', contactPhone: '13612340003', installAddress: '西丽街道茶光路 88 号', ifConfirm: true, createTime: '2025-02-10 09:00:00' }),
    ],
    recharges: [
      { deviceId: 'KSW20250601001', setMealName: '家用包年套餐', orderAmount: 698, payTime: '2026-05-28 10:21:00', serviceProviderName: '李华', serviceProviderId: '800011', orderStatus: 2 },
      { deviceId: 'KSW20250601001', setMealName: '3000L 流量套餐', orderAmount: 299, payTime: '2026-11-02 08:00:00', serviceProviderName: '张晓明', serviceProviderId: '800001', orderStatus: 2 },
      { deviceId: 'KSW20250601001', setMealName: '家用半年套餐', orderAmount: 399, payTime: '', serviceProviderName: '张晓明', serviceProviderId: '800001', orderStatus: 1 },
      { deviceId: 'KSW20250210009', setMealName: '家用包年套餐', orderAmount: 698, payTime: '2025-12-01 12:00:00', serviceProviderName: '张晓明', serviceProviderId: '800001', orderStatus: 2 },
    ],
    butlers: [
      { deviceId: 'KSW20250601001', serviceProviderId: '800011', serviceProviderName: '李华', bandTime: '2025-06-01 10:00:00', createTime: '2026-06-30 18:00:00' },
      { deviceId: 'KSW20250601001', serviceProviderId: '800012', serviceProviderName: '', bandTime: '', createTime: '2025-05-30 09:00:00' },
      { deviceId: 'KSW20250210009', serviceProviderId: '800013', serviceProviderName: '周涛', bandTime: '2024-02-10 09:00:00', createTime: '2025-02-01 09:00:00' },
    ],
  } satisfies BeanRecords
}
