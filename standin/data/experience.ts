/*
 * Keeps one experience plan for each user id and hands it out on request. Seeding stores the demo
 * dealer's plan under user 1, and a lookup for another id creates an empty plan and saves it, so
 * later reads and changes meet the same object. Candidates and opened devices come from two small
 * builders, the second of which turns a candidate into a device record. The area has to be seeded
 * before plans are looked up, and seeding again replaces the plans collected so far.
 */
import { area, type StandinState } from '../core'

// The demo dealer's monthly plan (not yet authorised, meets the conditions; two devices opened
// before) and his quarterly kitchen-machine quota (ten slots, three used), with candidates.

export interface SeedCandidate {
  deviceId: string
  avatar: string
  contactName: string
  contactPhone: string
  installArea: string
  installAddress: string
  totalRemainingFlow: number
  totalRemainingTime: number
  setMealNum: number
}

export interface SeedOpened {
  deviceId: string
  deviceType: number
  deviceName: string
  modelName: string
  modelPic: string
  roomName: string
  signal: number
  deviceStatus: number
  /**
   * Readings are not just positive numbers: the second monthly device in the demo plan has -1 here
   * and null for the net value, so display code has to handle both.
   */
  rawWaterValue: number | null
  netWaterValue: number | null
  totalRemainingFlow: number
  totalRemainingTime: number
  rechargeNum: number
  customerName: string
  customerAvatar: string
  customerPhone: string
  installArea: string
  installAddress: string
  /**
   * The last four fields are optional because the two lists use different ones: the demo plan sets
   * this one on monthly devices, and the other three on quarterly devices.
   */
  backBeanProgress?: number
  newIsBand?: number
  quarterlyStatus?: number
  serviceProviderId?: string
}

export interface ExperiencePlan {
  /** users who meet the monthly plan's conditions */
  eligible: boolean
  monthCandidates: SeedCandidate[]
  monthOpened: SeedOpened[]
  quarterlyStatus: number
  /**
   * Both counts are stored, not derived from quarterOpened, so changing that list leaves them as
   * they are.
   */
  openDeviceCount: number
  alreadyOpenDeviceCount: number
  quarterCandidates: SeedCandidate[]
  quarterOpened: SeedOpened[]
}

/**
 * The demo plan fits this number with two opened devices and three candidates, but nothing in the
 * seed enforces it.
 */
export const MONTH_SLOTS = 5

/**
 * The type argument is checked at compile time only, so it must keep matching the object that seed
 * writes.
 */
export const experienceOf = (state: StandinState) => area<{ plans: Record<number, ExperiencePlan> }>(state, 'experience')

/**
 * The extra fields are spread last and win over the defaults; without them a candidate has no
 * flow, time or meals left.
 */
const candidate = (deviceId: string, contactName: string, contactPhone: string, installAddress: string, extra: Partial<SeedCandidate> = {}): SeedCandidate => ({
  deviceId,
  avatar: '',
  contactName,
  contactPhone,
  installArea: '广东省深圳市南山区',
  installAddress,
  totalRemainingFlow: 0,
  totalRemainingTime: 0,
  setMealNum: 0,
  ...extra,
})

/** A candidate once opened, as the opened-device lists send it. */
export function openedOf(c: SeedCandidate, extra: Partial<SeedOpened> = {}): SeedOpened {
  // The meal count becomes rechargeNum and the contact becomes the customer. The install area is
  // not copied from the candidate but set to a comma-separated text; pass it in extra to change
  // it.
  return {
    deviceId: c.deviceId,
    deviceType: 1,
    deviceName: '',
    modelName: 'R7 厨下净水器',
    modelPic: '/static/images/device/model-water.svg',
    roomName: '',
    signal: 4,
    deviceStatus: 1,
    rawWaterValue: 150,
    netWaterValue: 10,
    totalRemainingFlow: c.totalRemainingFlow,
    totalRemainingTime: c.totalRemainingTime,
    rechargeNum: c.setMealNum,
    customerName: c.contactName,
    customerAvatar: c.avatar,
    customerPhone: c.contactPhone,
    installArea: '广东省,深圳市,南山区',
    installAddress: c.installAddress,
    ...extra,
  }
}

function dealerPlan(): ExperiencePlan {
  return {
    eligible: true,
    monthCandidates: [
      candidate('QX2025030001', '冯涛', '13560000001', '南山大道 1001 号', { totalRemainingTime: 30, setMealNum: 1 }),
      candidate('QX2025030002', '许晴', '13560000002', '科苑路 15 号 3 栋', { totalRemainingFlow: 120, totalRemainingTime: 30, setMealNum: 2 }),
      candidate('QX2025030003', '蒋凡', '13560000003', '后海大道 88 号'),
    ],
    monthOpened: [
      openedOf(candidate('QX2025010001', '曹颖', '13560000011', '沙河街道白石路 6 号', { totalRemainingTime: 60, setMealNum: 2 }), {
        deviceName: '曹家厨房',
        roomName: '厨房',
        backBeanProgress: 40,
      }),
      openedOf(candidate('QX2025010002', '彭宇', '13560000012', '华侨城 2 栋 701', { totalRemainingFlow: 0, totalRemainingTime: 0 }), {
        deviceStatus: 2,
        rawWaterValue: -1,
        netWaterValue: null,
        signal: 1,
        backBeanProgress: 100,
      }),
    ],
    quarterlyStatus: 1,
    openDeviceCount: 10,
    alreadyOpenDeviceCount: 3,
    quarterCandidates: [
      candidate('HY2025040001', '鲁菜馆', '13570000001', '南山区海德三道 99 号', { totalRemainingFlow: 300, totalRemainingTime: 90, setMealNum: 1 }),
      candidate('HY2025040002', '湘味小厨', '13570000002', '蛇口工业八路 12 号'),
    ],
    quarterOpened: [
      openedOf(candidate('HY2025020001', '粤海酒家', '13570000011', '科技园北区 5 号', { totalRemainingFlow: 300, totalRemainingTime: 90, setMealNum: 1 }), {
        modelName: '禾屿商厨机 C1',
        newIsBand: 1,
        quarterlyStatus: 1,
      }),
      openedOf(candidate('HY2025020002', '川香阁', '13570000012', '前海路 18 号'), { modelName: '禾屿商厨机 C1', deviceStatus: 4, newIsBand: 1, quarterlyStatus: 2 }),
      openedOf(candidate('HY2025020003', '茶餐厅', '13570000013', '南新路 3 号'), { newIsBand: 0, quarterlyStatus: 1, serviceProviderId: '800001' }),
      openedOf(candidate('HY2025020004', '面点王', '13570000014', '桃园路 7 号'), { newIsBand: 0, quarterlyStatus: 1, serviceProviderId: '800099' }),
    ],
  }
}

/**
 * A function rather than a shared constant, because planFor stores the result: with one constant,
 * a device pushed for one user would show up for the others.
 */
const nothing = (): ExperiencePlan => ({
  eligible: false,
  monthCandidates: [],
  monthOpened: [],
  quarterlyStatus: 0,
  openDeviceCount: 0,
  alreadyOpenDeviceCount: 0,
  quarterCandidates: [],
  quarterOpened: [],
})

/**
 * Even a plain read writes to the state here: the first call for user 2 saves an empty plan, and
 * the next returns that same object.
 */
export const planFor = (state: StandinState, userId: number): ExperiencePlan => (experienceOf(state).plans[userId] ??= nothing())

export function seed(state: StandinState) {
  // Runs over the users present at this moment, so users added afterwards do not get the default
  // status below.
  state.areas.experience = { plans: { 1: dealerPlan() } }
  // the monthly authorisation travels with the user's record
  for (const u of state.users) u.expandInfo.monthExperiencePlayStatus ??= 0
}
