// The device call table: devices and their commands, usage, models, labels, plans, water cards,
// change records, the opportunity pool, customers, filter orders, card-code machines, user calls
// and repair dispatch. One small function per server call; it adds nothing to the request.
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import { useUserStore } from '@/store/user'
import type { PayData } from '@/composables/usePay'

const LOADING = '加载中...'
const SILENT = 'unMsg'

/** The signed-in user's code: calls made in the user's own name never take it from a caller. */
const actingUser = () => useUserStore().userInfo?.sysUser?.username ?? ''

// ---- records ----------------------------------------------------------------

export interface DeviceLabelName {
  labelId: string | number
  labelName: string
}

export interface DeviceFilterLife {
  /** remaining life in percent; a number or numeric text */
  point?: number | string | null
  isWarning?: boolean
  [key: string]: unknown
}

/** A device row of every device list. */
export interface ChannelDevice {
  deviceId: string
  /** 1 water purifier; anything else is shown as an air purifier */
  deviceType?: number | string
  modelPic?: string
  modelName?: string
  modelCode?: string
  channelDeviceName?: string
  deviceName?: string
  roomName?: string
  deviceStatus?: number | string
  signal?: number
  rawWaterValue?: number | string | null
  netWaterValue?: number | string | null
  pmValue?: number | string | null
  totalRemainingTime?: number | string | null
  totalRemainingFlow?: number | string | null
  setMealNum?: number
  filterList?: DeviceFilterLife[]
  deviceLabelNameVOList?: DeviceLabelName[] | null
  /** 8 = cooperation device */
  bandSource?: number | string
  bandTime?: string
  customerAvatar?: string
  customerName?: string
  customerPhone?: string
  contactName?: string
  contactPhone?: string
  installArea?: string | null
  installAddress?: string | null
  ifOpenDeviceManage?: boolean
  deviceOwnerName?: string
  cadetNewStatus?: number
  serviceProviderId?: string | number | null
  serviceProviderName?: string
  serviceProviderPhone?: string
  roleCode?: string
  isTrusteeship?: boolean
  ifTrusteeOwner?: boolean
  trusteeRelateName?: string
  trusteeRelateId?: string | number
  trusteeRelatePhone?: string
  [key: string]: unknown
}

/** Owner value of a device list: "1" own, "9" trainees', "7" operated for others, "4" trusteeship; 8 one customer's. */
export type DeviceOwner = '1' | '9' | '7' | '4' | 1 | 8

export interface DeviceListBody {
  current: number
  size: number
  keyword?: string
  deviceOwner: DeviceOwner
  deviceStatus?: Array<number | string>
  deviceSetMealStatus?: Array<number | string>
  filterStatus?: Array<number | string>
  deviceType?: Array<number | string>
  labelIds?: Array<number | string>
  modelShortNames?: Array<number | string>
  /** the end customer, with owner 8 */
  username?: string
}

export interface DeviceCounts {
  myDeviceNum?: number
  myCadetDeviceNum?: number
  myAgencyDeviceNum?: number
  myTrusteeshipDeviceNum?: number
}

export interface DeviceLiveStatus {
  deviceStatus?: number
  switchStatus?: string
  rawWaterValue?: number | null
  netWaterValue?: number | null
  pmValue?: number | null
  totalFlow?: number | null
}

/** One device as the single-device call returns it. */
export interface DeviceDetail {
  deviceId: string
  deviceType?: number
  deviceBrand?: string
  modelCode?: string
  modelName?: string
  modelPic?: string
  channelDeviceName?: string
  deviceName?: string
  roomName?: string
  deviceStatus?: DeviceLiveStatus
  deviceFilters?: Array<Record<string, unknown>>
  totalRemainingTime?: number | null
  totalRemainingFlow?: number | null
  setMealNum?: number
  bandDuration?: number
  bandTime?: string
  carefreeTime?: string
  installTime?: string
  contactName?: string
  contactPhone?: string
  installArea?: string
  installAddress?: string
  regionId?: number
  deviceUserId?: unknown
  customerAccount?: string
  customerName?: string
  serviceProviderId?: string
  ifAgencyUserCode?: boolean
  bandSource?: number
  isBackBean?: boolean
  [key: string]: unknown
}

export interface DeviceButler {
  isTrusteeship?: boolean
  nowServiceProviderId?: string
  nowServiceProviderName?: string
  nowServiceProviderPhone?: string
  nowServiceStartTime?: string
  oldServiceProviderName?: string
  oldServiceProviderPhone?: string
  oldServiceStartTime?: string
}

export interface DeviceUserUpdate {
  contactName: string
  contactPhone: string
  regionId: number | string
  installAddress: string
  installArea: string
  deviceUserId: unknown
  deviceId: string
}

export interface UsageStats {
  totalUsageFlow?: number
  dailyMean?: number
  detailVOList?: Array<{ dateTag: string; flowRise: number }>
}

export interface DeviceModel {
  modelPic?: string
  modelName?: string
  modelCode?: string
  /** JSON text: an array of image addresses */
  electronicInstruction?: string
  replaceFilterVideo?: string
  [key: string]: unknown
}

/** A device label of the user's label library. */
export interface DeviceLabel {
  labelId: string | number
  labelName: string
  /** 1 custom, 2 preset by the system */
  labelSource?: number
  labelType?: number
  channelUserCode?: string
  deviceCount?: number
}

export interface LabelDeviceListBody {
  current: number
  size: number
  keyword?: string
  deviceSetMealStatus?: Array<number | string>
  deviceStatus?: Array<number | string>
  deviceType?: Array<number | string>
  filterStatus?: Array<number | string>
  labelIds?: Array<number | string>
}

/** A plan bought for a device (shown with the plan pages). */
export interface DeviceSetMeal {
  deviceSetMealId?: string | number
  rechargeOrderCode?: string
  setMealName?: string
  /** 1 in use, 2 waiting */
  setMealStatus?: number | string
  /** 1 regular, 2 gift */
  setMealType?: number | string
  ifTransfer?: number | string
  /** 1 flow, 2 time */
  setMealContent?: number | string
  contentValue?: number | string
  setMealPrice?: number | string
  createTime?: string
  effectiveTime?: string
  usedFlow?: number | string
  usedTime?: number | string
  remainingValue?: number | string
  originalSetMealName?: string
  originalUpdateTime?: string
  [key: string]: unknown
}

export interface SetMealChange {
  setMealCode: string
  setMealName: string
  setMealContent: number | string
  setMealChangeRemaining: number
  needPrice: number
}

/** What a pay-order call returns. */
export type { PayData }

export interface FreePackage {
  setMealCode?: string
  setMealName?: string
  [key: string]: unknown
}

export interface ExplorationSetMeal {
  /** JSON text with flowMax, flowMin, timeMax, timeMin */
  presentationValue?: string
  [key: string]: unknown
}

export interface ExplorationSendBody {
  modelPic: string
  modelCode: string
  modelName: string
  contactName: string
  contactPhone: string
  installAddress: string
  setMealContent: number | string
  customerAccount: string
  customerName: string
  setMealCode: string
  rechargeActivityCode: string
  phone: string
  regionId: number | string
  deviceId: string
  contentValue: number | string
}

/** A water card of the user's wallet. */
export interface WaterCard {
  couponDetailId?: string | number
  couponCode?: string
  couponName?: string
  /** how many equal cards the row stands for */
  count?: number | string
  waterCardType?: 'flow' | 'time' | 'compound' | string
  flow?: number | string
  time?: number | string
  /** empty for a card without end */
  expirationTime?: string | null
  /** 1 water purifier; any other value air purifier */
  deviceType?: number | string
  /** 1 fits every model of its device type */
  suitableModel?: number | string
  /** the model codes the card fits, comma-separated */
  modelCode?: string | null
  modelCodeStr?: string
  status?: 'unused' | 'using' | 'expired' | string
  rechargeTime?: string
  deviceId?: string
  [key: string]: unknown
}

export interface InviteGiftOrderBody {
  contentValue: number | string
  deviceId: string
  inviteGiftCouponId: string | number
  /** 1 flow, 2 time */
  setMealContent: number | string
  customerAccount?: string
}

export interface DeviceChangeRecord {
  id?: string | number
  recordStatus?: number
  [key: string]: unknown
}

export interface ChangeRecordQuery {
  current: number
  keyword?: string
  /** [1] pending, [2, 3] finished */
  recordStatus: number[]
}

export interface FormerDeviceUser {
  isBand?: boolean
  isBackBean?: boolean
  bandTime?: string
}

export interface RepairInfo {
  rawHandingWay?: string
  newDeviceId?: string
  newModelName?: string
}

export type PoolDeviceSource = 'myDevice' | 'agentDevice' | 'trusteeDevice'

/** A device of the user that entered the pool. */
export interface PoolIntoLog {
  intoTime?: string
  modelPic?: string
  deviceId?: string
  installArea?: string
}

export interface IntoPoolCount {
  intoCount?: number
  intoLogList?: PoolIntoLog[]
}

/** The tab an opportunity lies on, sent as `orderStatus`. */
export type BizOpportunityState = 'awaitRush' | 'rushed' | 'renewed'

export interface BizOpportunity {
  /** sent to rush and remark */
  bizId?: string | number
  /** the user's rush record: sent to give up and contact */
  bizLogId?: string | number
  deviceId?: string
  /** the customer's new device that took the place of `deviceId` */
  newDeviceId?: string
  modelPic?: string
  installArea?: string
  installAddress?: string
  intoTime?: string
  arrearageTime?: string
  rushTime?: string
  lockEndTime?: string
  renewedTime?: string
  contactName?: string
  contactPhone?: string
  /** 1: contacted */
  ifContacted?: number | string
  contactTime?: string | null
  /** at most 200 characters */
  bizRemark?: string
}

export interface OpportunityPoolPage {
  awaitRushList?: BizOpportunity[]
  rushedList?: BizOpportunity[]
  renewedList?: BizOpportunity[]
  awaitRushCount?: number
  rushedCount?: number
  renewedCount?: number
  rushedAndRunAwayCount?: number
}

export interface ChannelCustomer {
  username?: string
  realname?: string | null
  avatar?: string | null
  phone?: string
  stayRegionName?: string | null
  detailAddr?: string | null
  createTime?: string | null
  totalDeviceNum?: number
  totalRecharge?: number | string | null
  /** 1 man, 2 woman, anything else not given */
  sex?: number | null
  birthday?: string | null
  familyNum?: number | null
  /** "client_user", "qmr_client_user", "third_client_user" */
  userType?: string | null
  /** with "third_client_user": a value of the dictionary third_user_source */
  userSource?: string | number | null
  remark?: string | null
  [key: string]: unknown
}

export interface SuppliesOrder {
  suppliesOrderId?: string | number
  orderCode?: string
  /** 1 confirming, 2 to ship, 3 shipped awaiting reset, 4 done, 5 cancelled, 7 invalid */
  orderStatus?: number
  /** with state 5: the state the order left */
  beforeCancel?: number | null
  detailVos?: SuppliesOrderLine[]
  deviceInfoVo?: SuppliesOrderDevice
  logisticsInfos?: SuppliesOrderParcel[]
  filterInfo?: string
  createTime?: string
  confirmTime?: string
  deliveryTime?: string
  finishTime?: string
  cancelTime?: string
  invalidReason?: string
  deviceId?: string
  contactName?: string
  contactPhone?: string
  area?: string
  address?: string
  /** 1 a contact with the customer was logged */
  ifContact?: number
  contactTime?: string | null
  cadetNewStatus?: number
  cadetServiceProviderCode?: string | null
  serviceProviderName?: string
  serviceProviderId?: string | number
  productAmount?: number | string | null
  freight?: number | string | null
  orderAmount?: number | string | null
  [key: string]: unknown
}

export interface SuppliesOrderCounts {
  waitDeliveryCnt?: number
  deliveryCnt?: number
  finishedCnt?: number
  contacted?: number
  uncontacted?: number
  logisSigned?: number
  unlogisSign?: number
}

export interface KmjMachine {
  deviceId?: string
  installArea?: string
  installAddress?: string
  /** 1: already bound */
  ifBand?: number
  [key: string]: unknown
}

export interface KmjActivateBody {
  sitePic: string
  deviceId: string
  installArea: string
  regionId: number | string
  installAddress: string
  provinceName: string
  cityName: string
  districtName: string
}

export interface KmjUsageRecord {
  usageRecordId?: string | number
  /** ml */
  usageFlow?: number
  usageWaterDrop?: number
  finishTime?: string
}

export interface UserCall {
  id?: string | number
  /** 1 a fault report; anything else a call for the butler */
  callType?: number
  /** 1 pending, 2 handled */
  handlingStatus?: number
  reportingTime?: string
  reportingCount?: number
  finishTime?: string
  contactName?: string
  contactPhone?: string
  installAddress?: string
  deviceId?: string
  cadetServiceProviderCode?: string | null
  ifServiceCadetOrder?: number
  cadetNewStatus?: number
  cadetName?: string
  cadetCode?: string
  [key: string]: unknown
}

export interface RepairProgress {
  expectTime?: string
  leaveTime?: string
  signTime?: string
  fillTime?: string
  endTime?: string
  cancelTime?: string
  cancelReason?: string
  repairResult?: string
  fault?: Array<{ faultName?: string; repairName?: string }>
  payMoney?: number
}

export interface RepairWorkOrder {
  id?: string | number
  thirdServiceCode?: string
  repairType?: string
  dispatchStatus?: string
  orderStatus?: number
  dispatchTime?: string
  contactName?: string
  contactPhone?: string
  address?: string
  deviceId?: string
  modelName?: string
  changeNewModelName?: string
  faultReason?: string
  picList?: string[]
  engrName?: string
  engrPhone?: string
  dealWithType?: number | string | null
  dealWithDeadTime?: string
  ifPushed?: boolean | number
  payMoney?: number
  payTime?: string
  ifAssess?: boolean | number
  assessSatisfied?: number
  assessMemo?: string
  pushedDataResult?: RepairProgress | null
  cadetNewStatus?: number
  serviceProvideId?: string
  serviceProvideName?: string
  [key: string]: unknown
}

export type DispatchRepairQuery =
  | { current: number; dispatchStatus: string; keyword: string; orderOwner: number; size: number }
  | { deviceId: string }
  | { dispatchStatus: 'un_finish' }

export type DealWithDispatchBody =
  | { id: string | number; ifAgree: false; refuseReason: string }
  | { id: string | number; ifAgree: true; remark: string; userName: string }

// ---- calls ------------------------------------------------------------------

const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

/** The device list's rows; the water-card chooser has its own silent copy. */
const getDeviceInfoByChannelUser = (body: DeviceListBody) =>
  http.post<PageResult<ChannelDevice>>('/pcs/device/user/getDeviceInfoByChannelUser', body, TOKEN, LOADING)

export const deviceApi = {
  getDeviceInfoByChannelUser,
  countDeviceInfoByChannelUser: () => http.get<DeviceCounts>('/pcs/device/user/countDeviceInfoByChannelUser', {}, TOKEN, LOADING),
  getChannelDeviceInfo: (deviceId: string) => http.get<DeviceDetail>(`/pcs/device/info/channel/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  getDeviceInfoById: (deviceId: string) => http.get<Record<string, unknown>>(`/pcs/device/info/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  getDeviceButler: (deviceId: string) => http.get<DeviceButler>(`/pcs/device/info/device/butler/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  updateDeviceUser: (body: DeviceUserUpdate) => http.post<unknown>('/pcs/device/user/updateDeviceUser', body, TOKEN, LOADING),
  scrapCommon: (body: { deviceId: string; changeType: 'UNBIND' }) => http.post<unknown>('/pcs/device/info/scrap/common', body, TOKEN, LOADING),
  // remote commands: `data` true when the device took the command
  startupDevice: (query: { deviceId: string }) => http.post<boolean>(`/pcs/water/device/handel/startup?${q(query)}`, {}, TOKEN, LOADING),
  shutdownDevice: (query: { deviceId: string }) => http.post<boolean>(`/pcs/water/device/handel/shutdown?${q(query)}`, {}, TOKEN, LOADING),
  forceWashDevice: (query: { deviceId: string }) => http.post<boolean>(`/pcs/water/device/handel/force/wash?${q(query)}`, {}, TOKEN, LOADING),

  // usage
  getYesterdayUsageFlow: (deviceId: string) =>
    http.get<number>(`/partner/device/usage/flow/day/stats/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  getLatestUsageStats: (query: { deviceId: string }) =>
    http.get<UsageStats>(`/partner/device/usage/flow/day/stats/latest/stats?${q(query)}`, {}, TOKEN, LOADING),

  // models and manuals
  getDeviceModelByCode: (modelCode: string) =>
    http.get<DeviceModel>(`/pcs/device/model/info/modelCode/${pathParam(modelCode)}`, {}, TOKEN, LOADING),
  getDeviceModelPage: (query: { current: number; deviceType: number | string; size: number }) =>
    http.get<PageResult<DeviceModel>>(`/pcs/device/model/info/page?${q(query)}`, {}, TOKEN, LOADING),

  // labels of one device
  getDeviceChannelLabels: (deviceId: string, query: { deviceOwner: number | string | null }) =>
    http.get<{ channelLabels?: DeviceLabel[] }>(`/pcs/device/label/device/detail/${pathParam(deviceId)}?${q(query)}`, {}, TOKEN, LOADING),

  // plans and packages
  getDeviceSetMealList: (deviceId: string) => http.get<DeviceSetMeal[]>(`/pcs/device/set/meal/list/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  enableWaitSetMeal: (query: { deviceSetMealId: string | number }) =>
    http.post<unknown>(`/pcs/device/active/enable/wait/use?${q(query)}`, {}, TOKEN, LOADING),
  getSetMealChangeList: (rechargeOrderCode: string, modelCode: string) =>
    http.get<SetMealChange[]>(`/eims/set/meal/mgr/change/list/${pathParam(rechargeOrderCode)}/${pathParam(modelCode)}`, {}, TOKEN, LOADING),
  changeSetMeal: (rechargeOrderCode: string, setMealCode: string, body: { payTypeEnum: string; frontUrl: '' }) =>
    http.post<PayData>(`/pcs/device/set/meal/change/${pathParam(rechargeOrderCode)}/${pathParam(setMealCode)}`, body, TOKEN, LOADING),
  getFreePkgChannelList: (query: { deviceId: string; customerAccount: string }) =>
    http.get<FreePackage[]>(`/eims/recharge/free/pkg/channel/list?${q(query)}`, {}, TOKEN, LOADING),
  getExplorationSetMeal: (setMealCode: string) =>
    http.get<ExplorationSetMeal>(`/eims/set/meal/exploration/setMealCode/${pathParam(setMealCode)}`, {}, TOKEN, LOADING),
  getIfNormalPriceDevice: (query: { deviceId: string }) =>
    http.get<boolean>(`/pcs/device/set/meal/if/normal-price/device?${q(query)}`, {}, TOKEN, LOADING),
  sendExplorationSetMeal: (body: ExplorationSendBody) => http.post<unknown>('/eims/set/meal/exploration/send', body, TOKEN, LOADING),

  // water cards of the signed-in user
  countUnusedCoupons: () => http.get<number>(`/eims/coupondetail/count/unused/${pathParam(actingUser())}`, {}, TOKEN, LOADING),
  countDeviceCoupons: (deviceId: string) =>
    http.get<number>(`/eims/coupondetail/count/${pathParam(deviceId)}/${pathParam(actingUser())}`, {}, TOKEN, LOADING),
  getDeviceCoupons: (deviceId: string) =>
    http.get<{ canList?: WaterCard[]; cantList?: WaterCard[] }>(
      `/eims/coupondetail/device/${pathParam(deviceId)}/${pathParam(actingUser())}`,
      {},
      TOKEN,
      LOADING,
    ),
  createInviteGiftOrder: (body: InviteGiftOrderBody) => http.post<unknown>('/eims/recharge/order/invite/gift/order', body, TOKEN, LOADING),

  // change records
  getChangeRecordPage: (query: ChangeRecordQuery) =>
    http.get<PageResult<DeviceChangeRecord>>(`/pcs/device/change/record/channel/page?${q(query)}`, {}, TOKEN, LOADING),
  countChangeRecords: () =>
    http.get<{ pendingCount?: number; finishedCount?: number }>('/pcs/device/change/record/channel/count', {}, TOKEN, LOADING),
  getChangeRecord: (id: string | number) => http.get<DeviceChangeRecord>(`/pcs/device/change/record/${pathParam(id)}`, {}, TOKEN, LOADING),
  getDeviceUserById: (oldUserId: string | number) => http.get<FormerDeviceUser>(`/pcs/device/user/${pathParam(oldUserId)}`, {}, TOKEN, SILENT),
  getRepairInfo: (repairInfoId: string | number) => http.get<RepairInfo>(`/pcs/repairinfo/${pathParam(repairInfoId)}`, {}, TOKEN, SILENT),

  // business-opportunity pool; the count is always the signed-in user's
  getIntoPoolCount: (query: { deviceSource: PoolDeviceSource }) =>
    http.get<IntoPoolCount>(
      `/oms/device/biz/opportunity/pool/intoPoolCount?${q({ username: actingUser(), deviceSource: query.deviceSource })}`,
      {},
      TOKEN,
      LOADING,
    ),
  getOpportunityPoolPage: (query: { current: number; orderStatus: BizOpportunityState; ifContacted: '' | '0' | '1'; size: number }) =>
    http.get<OpportunityPoolPage>(`/oms/device/biz/opportunity/pool/channel/page?${q(query)}`, {}, TOKEN, LOADING),
  rushOpportunity: (body: { bizId: string | number }) => http.put<unknown>('/oms/device/biz/opportunity/pool/rush', body, TOKEN, LOADING),
  giveUpOpportunity: (bizLogId: string | number) =>
    http.delete<unknown>(`/oms/device/biz/opportunity/pool/giveUp/${pathParam(bizLogId)}`, {}, TOKEN, LOADING),
  contactOpportunity: (query: { bizLogId: string | number }) =>
    http.get<unknown>(`/oms/device/biz/opportunity/pool/contact?${q(query)}`, {}, TOKEN, LOADING),
  remarkOpportunity: (body: { bizId: string | number; bizRemark: string }) =>
    http.post<unknown>('/oms/device/biz/opportunity/pool/remark', body, TOKEN, LOADING),

  // customers
  getChannelCustomerPage: (query: { current: number; searchParameters: string; size: number }) =>
    http.get<PageResult<ChannelCustomer>>(`/partner/channel/customer/page?${q(query)}`, {}, TOKEN, LOADING),
  updateCustomerRemark: (body: { username: string; remark: string }) => http.put<unknown>('/crm/customer/remark/detail', body, TOKEN, LOADING),

  // filter orders
  getSuppliesOrderPage: (query: {
    current: number
    size: number
    orderStatus?: number | string
    keyword?: string
    ifContact?: number | string
    logisSign?: number | string
    deviceId?: string
  }) => http.get<PageResult<SuppliesOrder>>(`/eims/supplies/order/user/page?${q(query)}`, {}, TOKEN, LOADING),
  getSuppliesOrder: (orderCode: string) => http.get<SuppliesOrder>(`/eims/supplies/order/${pathParam(orderCode)}`, {}, TOKEN, LOADING),
  getSuppliesOrderHistory: (query: { deviceId: string }) =>
    http.get<SuppliesOrder[]>(`/eims/supplies/order/list/history?${q(query)}`, {}, TOKEN, LOADING),
  // the device id goes through the query writer too, so no page value can add query keys
  resetDeviceFilters: (suppliesOrderId: string | number, deviceId: string) =>
    http.get<unknown>(`/pcs/device/info/reset/batch/${pathParam(suppliesOrderId)}?${q({ deviceId })}`, {}, TOKEN, LOADING),
  contactSuppliesOrder: (body: { suppliesOrderId: string | number }) => http.put<unknown>('/eims/supplies/order/contact', body, TOKEN, LOADING),
  countSuppliesOrders: () => http.get<SuppliesOrderCounts>('/eims/supplies/order/count/user', {}, TOKEN, SILENT),

  // card-code machines
  getKmjMachinePage: (query: { current: number; keyword?: string }) =>
    http.get<PageResult<KmjMachine>>(`/kmj/machine/user/channel/page?${q(query)}`, {}, TOKEN, LOADING),
  getKmjMachine: (siteId: string | number) => http.get<KmjMachine>(`/kmj/machine/user/${pathParam(siteId)}`, {}, TOKEN, LOADING),
  activeKmjMachine: (body: KmjActivateBody) => http.post<unknown>('/kmj/machine/manage/active', body, TOKEN, '绑定中...'),
  getKmjUsageRecordPage: (query: { current: number; size?: number; applyBeginTime: string; applyEndTime: string; deviceId: string }) =>
    http.get<PageResult<KmjUsageRecord>>(`/kmj/client/user/usage/record/finished/page/detail?${q(query)}`, {}, TOKEN, LOADING),

  // user calls
  getUserCallPage: (query: { current?: number; handlingStatus?: string | number; search?: string }) =>
    http.get<PageResult<UserCall>>(`/oms/user/call/page?${q(query)}`, {}, TOKEN, LOADING),
  getUserCall: (id: string | number) => http.get<UserCall>(`/oms/user/call/${pathParam(id)}`, {}, TOKEN, LOADING),
  confirmUserCallHandling: (body: { id: string | number }) =>
    http.put<unknown>('/oms/user/call/update/already/handling', body, TOKEN, LOADING),

  // repair dispatch: a plain array, never a page
  getDispatchRepairInfo: (query: DispatchRepairQuery) =>
    http.get<RepairWorkOrder[]>(`/eims/install/order/dispatch/repair/info?${q(query)}`, {}, TOKEN, LOADING),
  getDispatchInfo: (dispatchId: string | number) =>
    http.get<RepairWorkOrder>(`/eims/install/order/dispatch/info/${pathParam(dispatchId)}`, {}, TOKEN, LOADING),
  getDispatchByCode: (thirdServiceCode: string) =>
    http.get<RepairWorkOrder>(`/eims/install/order/dispatch/code/${pathParam(thirdServiceCode)}`, {}, TOKEN, LOADING),
  dealWithDispatch: (body: DealWithDispatchBody) => http.post<unknown>('/eims/install/order/dispatch/dealWith', body, TOKEN, LOADING),
}

/** The label library. */
export const deviceLabelApi = {
  page: (query: { includeSelf: 1 }) => http.get<DeviceLabel[]>(`/pcs/device/label/channel?${q(query)}`, {}, TOKEN, LOADING),
  create: (body: { labelName: string }) => http.post<unknown>('/pcs/device/label/channel', body, TOKEN, LOADING),
  modify: (body: { labelId: string | number; labelName: string }) => http.put<unknown>('/pcs/device/label/channel', body, TOKEN, LOADING),
  del: (labelId: string | number) => http.delete<unknown>(`/pcs/device/label/channel/${pathParam(labelId)}`, {}, TOKEN, LOADING),
  getByIdDeviceList: (labelId: string | number, query: { size: number }) =>
    http.get<PageResult<ChannelDevice>>(`/pcs/device/user/label/info/${pathParam(labelId)}?${q(query)}`, {}, TOKEN, LOADING),
  modifyDevice: (body: { deviceIds: string[]; labelId: string | number; updateType: 1 | 2 }) =>
    http.post<unknown>('/pcs/device/label/batch/channel/bind/relation', body, TOKEN, LOADING),
  modifyDeviceList: (labelId: string | number, body: LabelDeviceListBody) =>
    http.post<PageResult<ChannelDevice>>(`/pcs/device/user/add/label/info/${pathParam(labelId)}`, body, TOKEN, LOADING),
}

/** Labels and name of one device. */
export const deviceLabelBindApi = {
  getById: (deviceId: string, query: { deviceOwner?: number | string | null } = {}) =>
    http.get<{ channelLabels?: DeviceLabel[] }>(`/pcs/device/label/device/detail/${pathParam(deviceId)}?${q(query)}`, {}, TOKEN, LOADING),
  getListNum: () => http.get<number>('/pcs/device/label/channel/custom/count', {}, TOKEN, LOADING),
  getByIdSave: (body: { channelDeviceName: string; channelLabelIds: Array<string | number>; deviceId: string }) =>
    http.post<unknown>('/pcs/device/label/channel/bind/relation', body, TOKEN, LOADING),
  getList: (query: { includeSelf: 1 }) => deviceLabelApi.page(query),
  getByIdCreate: (body: { labelName: string }) => deviceLabelApi.create(body),
}

// ---- parts of a filter order --------------------------------------------------

/** A courier trace as the server stores it: both fields are JSON texts. */
export interface LogisticsTrackText {
  logisticsName?: string
  logisticsNum?: string
  /** JSON text of the newest node ({ time, status }) */
  logisticsLatestNode?: string | null
  /** JSON text of { msg, result: { list: nodes } }, newest first */
  logisticsContent?: string | null
}

export interface SuppliesOrderLine {
  /** filter stage from 1; for an air purifier 1 PRE, 2 HEPA */
  sort?: number
  skuCode?: string
  productNum?: number
  productPic?: string
  productName?: string
  productSpecName?: string
  [key: string]: unknown
}

export interface SuppliesOrderDevice {
  deviceId?: string
  /** 1 water purifier; anything else an air purifier */
  deviceType?: number
  modelPic?: string
  installArea?: string | null
  installAddress?: string | null
  contactName?: string
  contactPhone?: string
  deviceFilters?: Array<{ remainingFlow?: number | null; totalFlow?: number | null; isWarning?: boolean; [key: string]: unknown }>
  [key: string]: unknown
}

export interface SuppliesOrderParcel {
  logisticsNum?: string
  logisticsName?: string
  logisticsTrack?: LogisticsTrackText | null
  [key: string]: unknown
}
