/*
 * Typed calls for contract rights, level upgrades, special recharges and demo-machine rights. They
 * share one call table that sends the token and shows the loading overlay; the rights list alone
 * turns the overlay off. No state is kept here, so callers carry values from one answer into the
 * next request: a device and a plan share most of their field names with the special recharge
 * body, and a demo right's id goes out again together with the chosen device.
 */
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** A recruit who has used one slot of a quota right. */
export interface GivenRelation {
  avatar?: string
  contractName?: string
  nickname?: string
  contractPhone?: string
  phone?: string
  deviceId?: string
  createTime?: string
}

/** One right of the signed-in user's contract. */
export interface ContractRight {
  rightCode: string
  rightName: string
  rightImg?: string
  /** compared as a number */
  sort: number | string
  /** true: a quota right; false: a main right */
  ifMore: boolean
  ifNeedGet?: boolean
  ifGet?: boolean
  ifHaveRight?: boolean
  /**
   * The object may be null or absent, and its counts and list are optional too, so each level
   * needs its own fallback before it is read.
   */
  givenResultDTO?: { totalNum?: number; currentNum?: number; givenRelationList?: GivenRelation[] } | null
  [key: string]: unknown
}

export interface UpgradeCheck {
  /** 2 = the assessment is passed */
  checkStatus: number
  /** start of the 180-day assessment */
  createTime: string
}

export interface UpgradeVoucher {
  /**
   * May arrive as text, so convert it before adding: "100" + 50 gives "10050", not 150.
   */
  voucherMoney: number | string
  effectiveTime: string
}

export interface GrowUpBody {
  channelUserCode: string
  currentUserType: 'agent' | 'dealer'
  groupUpUserType: 'agent' | 'dealer'
  joinType: number
}

/**
 * Stricter than the type of the same name in src/api/setmeal.ts: here the price is a required
 * number, there it is optional and may be text. Mind which one a page imports.
 */
export interface SetMeal {
  setMealId: string | number
  setMealCode: string
  setMealName: string
  setMealContent: string | number
  setMealPrice: number
  contentValue: string | number
  specialSetMealType?: string
  [key: string]: unknown
}

export interface RightRechargeDevice {
  deviceId: string
  avatar?: string
  contactName: string
  contactPhone: string
  installArea?: string
  installAddress?: string
  totalRemainingFlow?: number
  totalRemainingTime?: number
  setMealNum?: number
  customerAccount?: string
  serviceProviderId?: string | number
}

export interface RightRechargeQuery {
  phone: string
  userCode: string
  roleCode: 'dealer' | 'agent'
  keyword: string
  setMealId?: string | number
  current: number
}

/**
 * The literal type limits an order to one recharge. `orderAmount` and `setMealPrice` are separate
 * fields that the caller fills; nothing here derives one from the other.
 */
export interface SpecialRechargeBody {
  deviceId: string
  rechargeNum: 1
  customerAccount?: string
  serviceProviderId?: string | number
  contactPhone: string
  orderAmount: number
  contentValue: string | number
  setMealPrice: number
  setMealContent: string | number
  setMealName: string
  setMealCode: string
}

export interface DemoMachineRight {
  id: string | number
  expirationDate: string
}

export interface DemoMachineDevice {
  deviceId: string
  modelPic?: string
  channelDeviceName?: string
  deviceName?: string
  modelName?: string
  roomName?: string
  installArea?: string
  installAddress?: string
  deviceStatus?: number | string
  totalRemainingFlow?: number
  totalRemainingTime?: number
  setMealNum?: number
  bandTime?: string
}

export interface DemoMachineRightRecord {
  id: string | number
  setMealName: string
  /** 1 waiting, 2 used, 3 expired */
  status: number
  deviceId?: string
  rechargeDate?: string
  expirationDate?: string
  grantDate?: string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const rightsApi = {
  // the key of the user code is spelled so by the server
  getMyRights: (username: string) =>
    api.get<ContractRight[]>(`/crm/contract/my/rights?${stringifyQuery({ userCoe: username })}`, {}, { overlay: false }),
  getUpgradeCheck: () => api.get<UpgradeCheck | null>('/crm/channel/user/upgrade/checked'),
  // Both arguments become path segments, user first. The answer may be null, so test it before
  // reading the amount.
  getUpgradeVoucher: (username: string, joinType: number) =>
    api.get<UpgradeVoucher | null>(`/crm/ticket/query/${pathParam(username)}/${pathParam(joinType)}`),
  createGrowUpContract: (body: GrowUpBody) => api.post<string | number>('/crm/contract/grow/up', body),
  getSetMealMgrPage: (query: { size: number; setMealType: number }) =>
    api.get<PageResult<SetMeal>>(`/eims/set/meal/mgr/page?${stringifyQuery(query)}`),
  // The spread turns the interface into a plain object type, which TypeScript accepts as a
  // string-keyed record; an interface without an index signature is not accepted there.
  getRightRechargeDevices: (query: RightRechargeQuery) =>
    api.get<PageResult<RightRechargeDevice>>(`/pcs/device/user/by/serviceId/phone/app?${stringifyQuery({ ...query })}`),
  createSpecialRechargeOrder: (body: SpecialRechargeBody) => api.post<boolean>('/eims/recharge/order/special', body),
  getDemoRightsUnused: () => api.get<DemoMachineRight | null>('/oms/demonstrate/device/rights/not/used/info'),
  getDemoRightsDevices: () =>
    api.get<DemoMachineDevice[]>('/oms/demonstrate/device/rights/channel/user/self/device/list'),
  // `id` is that of the right, not of the machine; `deviceId` names the machine.
  applyDemoRights: (body: { deviceId: string; id: string | number }) =>
    api.post<boolean>('/oms/demonstrate/device/rights/update/used/channel/user', body),
  getDemoRightsHistory: () => api.get<DemoMachineRightRecord[]>('/oms/demonstrate/device/rights/history/list'),
}
