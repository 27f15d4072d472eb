/*
 * Gathers the calls that many parts of an app need: dictionaries, regions, payee accounts,
 * logistics, links, notices, page tracking and file upload. Calls in the table inherit the user's
 * token and the loading overlay, and single calls switch one of them off through their last
 * argument. File upload stands apart from the table: uploadFile sends multipart data through
 * http.upload, whereas postPolicy only fetches the signed fields of an upload policy.
 */
import { http, LOADING, NO_TOKEN, pathParam, stringifyQuery, TOKEN, withQuery, type ApiResponse, type PageResult } from '@/utils/http'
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

/**
 * Two of the fields are JSON kept as text, so they need JSON.parse before use, and that throws on
 * an empty or broken text.
 */
export interface LogisticsTrack {
  logisticsName: string
  logisticsNum: string
  /** JSON text of the newest node */
  logisticsLatestNode: string
  /** JSON text with `msg` and `result.list` of nodes */
  logisticsContent: string
}

/**
 * check_path is the literal type false, so the compiler refuses a body that turns the page check
 * on.
 */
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

/**
 * The level may come as a number or as text; bring it to one type before a strict comparison,
 * since 3 === '3' is false.
 */
export interface ChildRegion {
  id: string | number
  name: string
  level: number | string
  municipality?: unknown
}

/**
 * These defaults hold for each call below unless its own options replace them: { overlay: false }
 * leaves the token header as it is, and { header: NO_TOKEN } leaves the overlay as it is.
 */
const api = http.table({ header: TOKEN, overlay: LOADING })

export const commonApi = {
  getDict: (type: string) => api.get<DictItem[]>(`/kernel/dict/type/${pathParam(type)}`),
  channelRoleList: (data: Record<string, unknown> = {}) => api.get<ChannelRole[]>('/crm/channel/role/info/list', data),
  // Reads the same path as getCompanyBank, but hands the filters over as the data argument instead
  // of writing them into the URL. A change of the path has to be made in both.
  payee: (data: Record<string, unknown> = {}) => api.get<PageResult<CompanyBank>>('/oms/payee/page', data, { header: NO_TOKEN }),
  // The body is the bare array of numbers, not an object around it.
  getLogistics: (numbers: string[]) => api.post<LogisticsTrack[]>('/eims/logistics/track/query', numbers),
  linkStr: (body: { url: string }) => api.post<string>('/kernel/link/str', body),
  appletQr: (body: MiniProgramCode) => api.post<string>('/kernel/link/applet', body),
  getAreaSplit: (query: { address: string }) => api.get<AreaSplit>(`/kernel/region/split?${stringifyQuery(query)}`),
  getOrderCancelOpction: (query: { size: number; orderType: number | string }) =>
    api.get<PageResult<CancelReason>>(`/oms/order/cancel/reason/config/page?${stringifyQuery(query)}`),
  isDeviceChannel: (deviceId: string) => api.get<boolean>(`/pcs/device/user/if/same/current/channel/user/${pathParam(deviceId)}`),
  getCosToken: () => api.get<{ token: string }>('/kernel/files/upload/token/'),
  getNoticeType: (query: { bulletinType: string }) => api.get<Bulletin | null>(`/oms/bulletin/detail/type?${stringifyQuery(query)}`),
  // The empty object is the data argument. It must stay even though the query is already in the
  // URL, because the options are read from the third place.
  getAppPayType: (query: Record<string, unknown> = {}) =>
    api.get<string[]>(`/kernel/payment/channel/enabled/type/app?${stringifyQuery(query)}`, {}, { header: NO_TOKEN }),
  getCompanyBank: (query: { enable: 1; companyType?: string }) =>
    api.get<PageResult<CompanyBank>>(`/oms/payee/page?${stringifyQuery(query)}`, {}, { header: NO_TOKEN }),
  getFullAreaList: (regionId: string | number) => api.get<FullAreaName>(`/kernel/region/name/${pathParam(regionId)}`),
  querySubRegion: (regionId: string | number) => api.get<ChildRegion[]>(`/kernel/region/sub/${pathParam(regionId)}`, {}, { header: NO_TOKEN }),
  // Runs without the overlay, as do trackingPageAdd and getAuthenticate, so a caller that wants to
  // show progress has to do so itself.
  postPolicy: (query: { ext: string; sourceEnum: string }) =>
    api.get<PostPolicy>(`/kernel/files/post-policy?${stringifyQuery(query)}`, {}, { overlay: false }),
  trackingPageAdd: (record: PageTrackingRecord) => api.post<boolean>('/oms/user/action/history/add', record, { overlay: false }),
  getAuthenticate: (query: { authEnum: 'DEVICE_ID'; keyword: string }) =>
    api.get<boolean>(`/pcs/device/user/authenticate?${stringifyQuery(query)}`, {}, { overlay: false }),
}

/** Where every picked photo or video goes; `bucketEnum` names another bucket. */
const UPLOAD_PATH = '/kernel/files/upload/oss'

/**
 * Each option may be left out, and so may the whole object, since uploadFile falls back to an
 * empty one.
 */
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
  // bucketEnum goes into the URL's query, not among the form fields. `name` is the multipart field
  // the server reads, while `fileName` is the name given to the file itself.
  return http.upload<string>({ url: withQuery(UPLOAD_PATH, { bucketEnum }), file, fileName, name: 'file', formData })
}

