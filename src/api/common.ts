import { http, pathParam, stringifyQuery, withQuery, TOKEN, NO_TOKEN, type ApiResponse, type PageResult } from '@/utils/http'
import type { PageTrackingRecord } from '@/utils/tracking'

export interface DictItem {
  label: string
  value: string
  [key: string]: unknown
}

export interface ChannelRole {
  roleCode: string
  roleName: string
  /** yuan */
  joiningFee?: number | string | null
}

export interface AreaSplit {
  ifMatched: boolean
  systemAreaId: string | number
  province: string
  city: string
  county: string
  town: string
  detail: string
  person: string
  phonenum: string
}

export interface CancelReason {
  id: number | string
  cancelReason: string
}

export interface CompanyBank {
  bankPayeeName: string
  bankNum: string
  openingBank: string
}

export interface FullAreaName {
  currentRegionLevel: string
  fullRegionNames: string
  parentRegionId: string | number
}

export interface LogisticsTrack {
  logisticsName: string
  logisticsNum: string
  /** JSON text of the newest node */
  logisticsLatestNode: string
  /** JSON text with `msg` and `result.list` of nodes */
  logisticsContent: string
}

export interface MiniProgramCode {
  check_path: false
  page: string
  scene: string
  env_version?: '' | 'release'
}

export interface PostPolicy {
  cosKey: string
  policy: string
  qSignAlgorithm: string
  qAk: string
  qKeyTime: string
  qSignature: string
  cosHost: string
  cosCDNHost: string
}

export interface Bulletin {
  title: string
  pushDate: string
  /** HTML */
  content: string
}

export interface ChildRegion {
  id: string | number
  name: string
  level: number | string
  municipality?: unknown
}

const LOADING = '加载中...'

export const commonApi = {
  getDict: (type: string) => http.get<DictItem[]>(`/kernel/dict/type/${pathParam(type)}`, {}, TOKEN, LOADING),
  channelRoleList: (data: Record<string, unknown> = {}) => http.get<ChannelRole[]>('/crm/channel/role/info/list', data, TOKEN, LOADING),
  payee: (data: Record<string, unknown> = {}) => http.get<PageResult<CompanyBank>>('/oms/payee/page', data, NO_TOKEN, LOADING),
  getLogistics: (numbers: string[]) => http.post<LogisticsTrack[]>('/eims/logistics/track/query', numbers, TOKEN, LOADING),
  linkStr: (body: { url: string }) => http.post<string>('/kernel/link/str', body, TOKEN, LOADING),
  appletQr: (body: MiniProgramCode) => http.post<string>('/kernel/link/applet', body, TOKEN, LOADING),
  getAreaSplit: (query: { address: string }) => http.get<AreaSplit>(`/kernel/region/split?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  getOrderCancelOpction: (query: { size: number; orderType: number | string }) =>
    http.get<PageResult<CancelReason>>(`/oms/order/cancel/reason/config/page?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  isDeviceChannel: (deviceId: string) =>
    http.get<boolean>(`/pcs/device/user/if/same/current/channel/user/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  getCosToken: () => http.get<{ token: string }>('/kernel/files/upload/token/', {}, TOKEN, LOADING),
  getNoticeType: (query: { bulletinType: string }) =>
    http.get<Bulletin | null>(`/oms/bulletin/detail/type?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  getAppPayType: (query: Record<string, unknown> = {}) =>
    http.get<string[]>(`/kernel/payment/channel/enabled/type/app?${stringifyQuery(query)}`, {}, NO_TOKEN, LOADING),
  getCompanyBank: (query: { enable: 1; companyType?: string }) =>
    http.get<PageResult<CompanyBank>>(`/oms/payee/page?${stringifyQuery(query)}`, {}, NO_TOKEN, LOADING),
  getFullAreaList: (regionId: string | number) => http.get<FullAreaName>(`/kernel/region/name/${pathParam(regionId)}`, {}, TOKEN, LOADING),
  querySubRegion: (regionId: string | number) => http.get<ChildRegion[]>(`/kernel/region/sub/${pathParam(regionId)}`, {}, NO_TOKEN, LOADING),
  postPolicy: (query: { ext: string; sourceEnum: string }) =>
    http.get<PostPolicy>(`/kernel/files/post-policy?${stringifyQuery(query)}`, {}, TOKEN, 'unMsg'),
  trackingPageAdd: (record: PageTrackingRecord) => http.post<boolean>('/oms/user/action/history/add', record, TOKEN, 'unMsg'),
  getAuthenticate: (query: { authEnum: 'DEVICE_ID'; keyword: string }) =>
    http.get<boolean>(`/pcs/device/user/authenticate?${stringifyQuery(query)}`, {}, TOKEN, 'unMsg'),
}

/** Where every picked photo or video goes; `bucketEnum` names another bucket. */
const UPLOAD_PATH = '/kernel/files/upload/oss'

export interface UploadFileOptions {
  fileName?: string
  /** extra form fields sent beside the file */
  formData?: Record<string, string>
  bucketEnum?: string
}

/**
 * Sends one file to the file server with the user's token, as the multipart field "file".
 * Resolves with the envelope whose `data` is the stored file's address (a 500 envelope when the
 * answer is none); rejects when the transfer fails or the sign-in has expired.
 */
export function uploadFile(file: Blob, { fileName, formData, bucketEnum }: UploadFileOptions = {}): Promise<ApiResponse<string>> {
  return http.upload<string>({ url: withQuery(UPLOAD_PATH, { bucketEnum }), file, fileName, name: 'file', formData })
}

