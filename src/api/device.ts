// The device call table: devices and their commands, usage, models and labels. The other areas
// of the device server have their own tables: devicePlan, deviceChange, opportunity, customer,
// supplies, kmj, userCall and dispatch. One small function per server call; it adds nothing to the request.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

// ---- records ----------------------------------------------------------------

export interface DeviceLabelName {
  /**
   * Ids may be numbers or text, so bring both sides to one type before comparing them: 7 === '7'
   * is false.
   */
  labelId: string | number
  labelName: string
}

/**
 * The remaining life may be absent, null, a number or text, so convert point and handle the empty
 * cases before doing arithmetic on it.
 */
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
  /**
   * A plain status value in list rows, while DeviceDetail keeps a whole object under the same
   * name. Code that serves both shapes must tell them apart first.
   */
  deviceStatus?: number | string
  signal?: number
  /**
   * The readings may be numbers or text. Convert them before comparing two of them, since as text
   * '95' < '100' is false.
   */
  rawWaterValue?: number | string | null
  netWaterValue?: number | string | null
  pmValue?: number | string | null
  totalRemainingTime?: number | string | null
  totalRemainingFlow?: number | string | null
  setMealNum?: number
  filterList?: DeviceFilterLife[]
  /**
   * Can be absent, null or an empty list; a fallback such as ?? [] covers the first two before the
   * labels are looped over.
   */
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
  /**
   * Lets further server fields through as unknown. The price is that a misspelt field name can
   * compile too and simply yields undefined at run time.
   */
  [key: string]: unknown
}

/** Owner value of a device list: "1" own, "9" trainees', "7" operated for others, "4" trusteeship; 8 one customer's. */
export type DeviceOwner = '1' | '9' | '7' | '4' | 1 | 8

/**
 * Paging and owner are required, while the search text and filters are optional. The filters are
 * arrays, so one request can carry several values for the same filter.
 */
export interface DeviceListBody {
  current: number
  size: number
  keyword?: string
  /**
   * The union mixes text and number literals, and 1 and '1' are different values in it. A strict
   * comparison with '1' misses a body built with the number 1.
   */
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

/**
 * Nested as deviceStatus inside DeviceDetail. The readings may be null as well as absent, and null
 * must not be shown as a measured zero.
 */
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
  /**
   * Left as unknown because it is only carried along: DeviceUserUpdate has a field of the same
   * name and type, so it can be handed back without being interpreted.
   */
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

/**
 * Unlike the fields of DeviceDetail with the same names, every field here is required. A form
 * filled from a detail record therefore has to supply values for those the record left out.
 */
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

/**
 * Close to DeviceListBody, but without an owner, model names or a customer. The label to work on
 * is not part of the body either; modifyDeviceList takes it as a separate argument and puts it in
 * the path.
 */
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

/** What a pay-order call returns. */

// ---- calls ------------------------------------------------------------------

const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

/**
 * Header and overlay are set once here for all calls below. A single call can depart from them
 * through its options argument, as the calls with overlay: false in deviceChange.ts do.
 */
const api = http.table({ header: TOKEN, overlay: LOADING })

/** The device list's rows; the water-card chooser has its own silent copy. */
const getDeviceInfoByChannelUser = (body: DeviceListBody) =>
  api.post<PageResult<ChannelDevice>>('/pcs/device/user/getDeviceInfoByChannelUser', body)

/**
 * Values that go into a URL pass through pathParam for path segments and q for query strings. Keep
 * to this in new calls: an id containing a slash or question mark, pasted in raw, would change the
 * route.
 */
export const deviceApi = {
  getDeviceInfoByChannelUser,
  countDeviceInfoByChannelUser: () => api.get<DeviceCounts>('/pcs/device/user/countDeviceInfoByChannelUser'),
  getChannelDeviceInfo: (deviceId: string) => api.get<DeviceDetail>(`/pcs/device/info/channel/${pathParam(deviceId)}`),
  // Returns an untyped record, unlike getChannelDeviceInfo, so each field read from it needs its
  // own check or conversion.
  getDeviceInfoById: (deviceId: string) => api.get<Record<string, unknown>>(`/pcs/device/info/${pathParam(deviceId)}`),
  getDeviceButler: (deviceId: string) => api.get<DeviceButler>(`/pcs/device/info/device/butler/${pathParam(deviceId)}`),
  updateDeviceUser: (body: DeviceUserUpdate) => api.post<unknown>('/pcs/device/user/updateDeviceUser', body),
  // The body type admits only 'UNBIND' as changeType, so despite the general name no other kind of
  // change can be requested without widening the type.
  scrapCommon: (body: { deviceId: string; changeType: 'UNBIND' }) => api.post<unknown>('/pcs/device/info/scrap/common', body),
  // remote commands: `data` true when the device took the command
  startupDevice: (query: { deviceId: string }) => api.post<boolean>(`/pcs/water/device/handel/startup?${q(query)}`),
  // Like the other two commands, this is a POST with the device id in the query string and no
  // body. A fulfilled call is not enough to report success; the boolean result must be checked as
  // well.
  shutdownDevice: (query: { deviceId: string }) => api.post<boolean>(`/pcs/water/device/handel/shutdown?${q(query)}`),
  forceWashDevice: (query: { deviceId: string }) => api.post<boolean>(`/pcs/water/device/handel/force/wash?${q(query)}`),

  // usage
  getYesterdayUsageFlow: (deviceId: string) => api.get<number>(`/partner/device/usage/flow/day/stats/${pathParam(deviceId)}`),
  getLatestUsageStats: (query: { deviceId: string }) =>
    api.get<UsageStats>(`/partner/device/usage/flow/day/stats/latest/stats?${q(query)}`),

  // models and manuals
  getDeviceModelByCode: (modelCode: string) => api.get<DeviceModel>(`/pcs/device/model/info/modelCode/${pathParam(modelCode)}`),
  getDeviceModelPage: (query: { current: number; deviceType: number | string; size: number }) =>
    api.get<PageResult<DeviceModel>>(`/pcs/device/model/info/page?${q(query)}`),

  // labels of one device
  getDeviceChannelLabels: (deviceId: string, query: { deviceOwner: number | string | null }) =>
    api.get<{ channelLabels?: DeviceLabel[] }>(`/pcs/device/label/device/detail/${pathParam(deviceId)}?${q(query)}`),
}

/** The label library. */
export const deviceLabelApi = {
  // Despite its name this returns a plain array, with no page number to send and no total to read.
  page: (query: { includeSelf: 1 }) => api.get<DeviceLabel[]>(`/pcs/device/label/channel?${q(query)}`),
  create: (body: { labelName: string }) => api.post<unknown>('/pcs/device/label/channel', body),
  // Shares its path with create and differs by the verb: PUT with the labelId in the body changes
  // a label, POST without one adds it.
  modify: (body: { labelId: string | number; labelName: string }) => api.put<unknown>('/pcs/device/label/channel', body),
  del: (labelId: string | number) => api.delete<unknown>(`/pcs/device/label/channel/${pathParam(labelId)}`),
  // The query has a size but no page number, so a caller cannot ask for a following page. The size
  // has to cover all the rows it wants to show.
  getByIdDeviceList: (labelId: string | number, query: { size: number }) =>
    api.get<PageResult<ChannelDevice>>(`/pcs/device/user/label/info/${pathParam(labelId)}?${q(query)}`),
  // Works on many devices and one label per request. The reverse case, one device with several
  // labels, goes through getByIdSave.
  modifyDevice: (body: { deviceIds: string[]; labelId: string | number; updateType: 1 | 2 }) =>
    api.post<unknown>('/pcs/device/label/batch/channel/bind/relation', body),
  // Gives back a page of device rows, whatever the name suggests. It is a POST because the filters
  // travel as a body, while the label id stays in the path.
  modifyDeviceList: (labelId: string | number, body: LabelDeviceListBody) =>
    api.post<PageResult<ChannelDevice>>(`/pcs/device/user/add/label/info/${pathParam(labelId)}`, body),
}

/** Labels and name of one device. */
export const deviceLabelBindApi = {
  // Calls the same address as getDeviceChannelLabels, but the owner may be left out here. The
  // default {} keeps q from receiving undefined when only a device id is passed.
  getById: (deviceId: string, query: { deviceOwner?: number | string | null } = {}) =>
    api.get<{ channelLabels?: DeviceLabel[] }>(`/pcs/device/label/device/detail/${pathParam(deviceId)}?${q(query)}`),
  getListNum: () => api.get<number>('/pcs/device/label/channel/custom/count'),
  // Name and label ids are sent together and both are required, so a caller changing just one of
  // them must still supply the other.
  getByIdSave: (body: { channelDeviceName: string; channelLabelIds: Array<string | number>; deviceId: string }) =>
    api.post<unknown>('/pcs/device/label/channel/bind/relation', body),
  // Forwards to deviceLabelApi, as getByIdCreate does, so a change of path or result type there
  // takes effect here too.
  getList: (query: { includeSelf: 1 }) => deviceLabelApi.page(query),
  getByIdCreate: (body: { labelName: string }) => deviceLabelApi.create(body),
}

// ---- parts of a filter order --------------------------------------------------

