import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** 1 待派单, 2 待安装, 3 已完成, 4 已取消 */
export type InstallOrderStatus = 1 | 2 | 3 | 4

/** The dispatch of an install order to an engineer. */
export interface InstallDispatch {
  dispatchTime?: string
  /** a code of the dictionary `dispatch_status` */
  dispatchStatus?: string
  engrName?: string
  engrPhone?: string
  finishPic?: string[]
  uploadPicTime?: string
}

export interface InviteGiftRelation {
  inviterRealname?: string
  inviterCellphone?: string
}

/** One install order as the by-code call returns it; the list rows carry the same fields. */
export interface InstallOrder {
  installOrderId: string
  orderCode: string
  orderStatus: number
  orderSource: number
  createTime?: string
  contactName: string
  contactPhone: string
  customerPhone?: string
  customerAccount?: string
  regionId?: string | number
  /** region names joined by commas */
  userArea?: string
  addrDetail?: string
  addressId?: string | number
  productPic?: string
  productFullName?: string
  skuCode?: string
  brandCode?: string
  /** "YYYY-MM-DD HH:mm:ss"; either may be empty */
  originAppointmentStartTime?: string
  originAppointmentEndTime?: string
  isProxy?: 0 | 1 | boolean
  payMoney?: number
  /** 0 不需要支付, 1 待支付, 2 已支付, 3 已退款, 4 超时未支付 */
  payStatus?: number
  finishTime?: string
  updateTime?: string
  remark?: string
  deviceId?: string
  ifPushedThird?: boolean
  dispatchVO?: InstallDispatch | null
  inviteGiftRelation?: InviteGiftRelation | null
  ifAssess?: boolean
  ifHisData?: boolean
  assessSatisfied?: number
  assessMemo?: string
  // trainee fields
  cadetNewStatus?: number
  cadetServiceProviderCode?: string
  dealerCode?: string
  cadetName?: string
  cadetCode?: string
  ifServiceCadetOrder?: number
  [key: string]: unknown
}

/** The carry-device choice; the text travels, never the key. */
export const CarryDeviceRemark = {
  1: '工程师无需带机上门',
  2: '工程师带机上门',
} as const
export type CarryDeviceKey = keyof typeof CarryDeviceRemark

export interface InstallOrderDispatchSubmit {
  remark?: (typeof CarryDeviceRemark)[CarryDeviceKey]
  userName: string
}

/** Body of a creation (POST) or a change (PUT). */
export interface InstallOrderForm {
  contactName: string
  contactPhone: string
  userArea: string
  addrDetail: string
  regionId: string | number
  productPic: string
  productFullName: string
  skuCode: string
  installOrderId: string
  customerAccount: string
  /** "YYYY-MM-DD HH:mm-HH:mm" or "" */
  appointmentTime: string
  originAppointmentStartTime: string
  originAppointmentEndTime: string
  isProxy: 0 | 1
  visitId?: string
  orderCode?: string
  installOrderDispatchSubmitDTO?: InstallOrderDispatchSubmit
}

export interface InstallOrderCount {
  waitDispatchCnt: number
  waitInstallCnt: number
  finishCnt: number
}

export interface SuppliesOrderCount {
  waitDeliveryCnt: number
  deliveryCnt: number
  finishedCnt: number
  contacted: number
  uncontacted: number
  logisSigned: number
  unlogisSign: number
}

export interface InstallOrderQuery {
  current: number
  /** a name or a phone number */
  contactName: string
  /** "" for all, else 1, 2 or 3 */
  orderStatus: '' | number
  /** "" all, 1 the user's own, 2 his trainees' */
  filterOrderSource: '' | number
  size: number
}

/** An installable product of the install order form's picker. */
export interface InstallDeviceProduct {
  spuCode: string
  productName: string
  picUrl?: string
  picInfoList?: Array<{ picUrl?: string }>
}

export interface RechargeOrderDiscount {
  setMealName?: string
  actTitle?: string
}

export interface Engineer {
  userName: string
  [key: string]: unknown
}

export interface AppointmentChange {
  originAppointmentStartTime: string
  originAppointmentEndTime: string
  installOrderId: string
}

export interface DispatchBody {
  remark: string
  userName: string
  installOrderId: string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const installApi = {
  getInstallOrderPage: (query: InstallOrderQuery) =>
    api.get<PageResult<InstallOrder>>(`/eims/install/order/self?${stringifyQuery({ ...query })}`),
  getInstallOrderByCode: (orderCode: string) => api.get<InstallOrder>(`/eims/install/order/code?${stringifyQuery({ orderCode })}`),
  createInstallOrder: (body: InstallOrderForm) => api.post<string>('/eims/install/order', body),
  updateInstallOrder: (body: InstallOrderForm) => api.put('/eims/install/order', body),
  getInstallOrderCount: () => api.get<InstallOrderCount>('/eims/install/order/count', {}, { overlay: false }),
  getInstallDeviceProducts: (query: { brandCodes: string }) =>
    api.get<InstallDeviceProduct[]>(`/eims/product/info/device/prefecture/list?${stringifyQuery(query)}`),
  changeInstallAppointment: (body: AppointmentChange) => api.post('/eims/install/order/code/appoint', body),
  cancelInstallOrder: (orderCode: string) => api.get(`/eims/install/order/cancel/${pathParam(orderCode)}`),
  getRechargeOrderDiscount: (orderCode: string) =>
    api.get<RechargeOrderDiscount | null>(`/eims/recharge/order/discount/${pathParam(orderCode)}`),
  // the filter orders' count, read by the my-orders hub
  countSuppliesOrders: () => api.get<SuppliesOrderCount>('/eims/supplies/order/count/user', {}, { overlay: false }),
}

// the member names are read by several pages
export const installDispatchApi = {
  page: (query: { keyword: string }) => api.get<Engineer[]>(`/eims/install/order/dispatch/engrQuery?${stringifyQuery(query)}`),
  getIfNeedPay: (query: { username: string }) => api.get<boolean>(`/eims/install/order/region/relation/ifNeedPay?${stringifyQuery(query)}`),
  dispatch: (body: DispatchBody) => api.post('/eims/install/order/dispatch', body),
  dispatchOff: (installOrderId: string) => api.delete(`/eims/install/order/dispatch/${pathParam(installOrderId)}`),
}

/** One install QR code of the user's list. */
export interface InstallQrCode {
  qrCodeId: string | number
  qrCodeTitle: string
  /** 1: the install code */
  qrCodeType: string | number
  spuCode: string
  productName?: string
  productUrl?: string
  /** orders placed through the code; the keys travel spelled so */
  intentionMum?: number
  /** devices activated through the code */
  transactionMum?: number
}

export interface InstallQrCodeForm {
  qrCodeTitle: string
  qrCodeType: '1'
  spuCode: string
  productName: string
  productUrl: string
}

/** One poster template; positions in poster units (750 × 1334). */
export interface PosterConfig {
  posterImageUrl: string
  qrCodeAbscissa: number
  qrCodeOrdinate: number
  qrCodeWidth: number
}

export const installQrApi = {
  getInstallQrCodePage: (query: { current: number; qrCodeType: 1; size: number }) =>
    api.get<PageResult<InstallQrCode>>(`/oms/qr/code/manage/current/user/page?${stringifyQuery({ ...query })}`),
  addInstallQrCode: (body: InstallQrCodeForm) => api.post('/oms/qr/code/manage/add', body),
  deleteInstallQrCode: (qrCodeId: string | number) => api.delete(`/oms/qr/code/manage/del/${pathParam(qrCodeId)}`),
  getPosterConfigPage: (query: { current: 1; size: 100; posterType: 'installDevice'; suitProduct: string }) =>
    api.get<PageResult<PosterConfig>>(`/oms/poster/cfg/chnl/page?${stringifyQuery({ ...query })}`),
}
