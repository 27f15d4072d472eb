import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** 1 not converted (locked to this user), 2 converted, 3 given up; compared loosely. */
export type LeadStatus = 1 | 2 | 3

/** An old customer who invited the lead's customer. */
export interface LeadInviteRelation {
  leadInviteRelationId: string | number
  inviterCustomerAccount: string
  inviterCustomerName?: string
  inviterCustomerAvatar?: string
  createTime?: string
}

/** One lead, as the list and the detail call give it. */
export interface Lead {
  leadId: string | number
  leadStatus: LeadStatus | number | string
  leadType?: string | number
  leadPort?: string | number
  leadLockTime?: string
  /** a date-time text or milliseconds since the epoch */
  leadLockReleaseTime?: string | number | null
  latestTrajectoryCopywriting?: string
  inviteeCustomerName?: string
  inviteeCustomerPhone?: string
  inviteeCustomerAvatar?: string
  inviteeCustomerAccount?: string
  inviteeCustomerUserArea?: string
  inviteeCustomerAddrDetail?: string
  inviteeCustomerRegionId?: string | number
  inviterCustomerRealname?: string
  inviterCustomerAvatar?: string
  inviterCustomerAccount?: string
  giveUpReasonType?: string | number
  remarks?: string
  followUpGuidanceStage?: number | string
  skuCode?: string
  leadInviteRelationId?: string | number
  relationList?: LeadInviteRelation[]
  [key: string]: unknown
}

export interface LeadCount {
  notConvertedCount: number
  convertedCount: number
  giveUpCount: number
  totalCount: number
}

/** An inviting old customer's card. */
export interface OldCustomerCard {
  avatar?: string
  realname?: string
  phone?: string
  createTime?: string
  stayRegionName?: string
  detailAddr?: string
  totalDeviceNum?: number
  /** yuan */
  totalRecharge?: number | string | null
}

/** One event of the invited customer's trajectory. */
export interface LeadTrajectory {
  /** "channel_user" for a channel user */
  createUserType?: string
  createRealname?: string
  /** 1 a claim-page view, 3 and 6 an install order, 7 a channel user's own act */
  trajectorySource?: number | string
  trajectoryCopywriting?: string
  installOrderCode?: string
  createTime?: string
}

/** The body of an install order made from a lead, field for field. */
export interface LeadOrderRequest {
  activityPoint: 0
  addrDetail: string
  contactName: string
  contactPhone: string
  inviterDeviceId: ''
  inviterUserCode: string
  leadInviteRelationId?: string | number
  leadId: string
  orderSource: 3
  originAppointmentEndTime: string
  originAppointmentStartTime: string
  regionId: string | number
  shareLogId: ''
  skuCode: string
  visitId: ''
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const clueApi = {
  /** Leads the user has yet to look at. */
  getLeadViewCount: () => api.get<number>('/eims/lead/customer/channel/view/count'),
  getLeadPage: (query: { current: number; size: number; leadStatus: number }) =>
    api.get<PageResult<Lead>>(`/eims/lead/customer/channel/page?${stringifyQuery(query)}`),
  getLeadCount: () => api.get<LeadCount>('/eims/lead/customer/channel/count'),
  getPartnerCustomerDetail: (query: { username: string }) =>
    api.get<OldCustomerCard | null>(`/partner/channel/customer/detail?${stringifyQuery(query)}`),
  getLeadDetail: (leadId: string | number) => api.get<Lead>(`/eims/lead/customer/detail/${pathParam(leadId)}`),
  getLeadInviteTrajectory: (query: { leadId: string | number; leadInviteRelationId?: string | number; size: -1 }) =>
    api.get<PageResult<LeadTrajectory>>(`/eims/lead/customer/invite/trajectory/page?${stringifyQuery(query)}`),
  updateLeadRemarks: (body: { leadId: string; remarks: string }) => api.post<boolean>('/eims/lead/customer/update/remarks', body),
  giveUpLead: (body: { leadId: string; giveUpReasonType: string; cancelReason?: string }) =>
    api.post<boolean>('/eims/lead/customer/give/up', body),
  /** true-ish: the customer already has devices, so no invitation reward can be paid */
  getOldCustomerDevice: (customerAccount: string) => api.get<unknown>(`/pcs/device/user/old/customer/${pathParam(customerAccount)}`),
  /** codes of the install orders made from the lead */
  getLeadInstallOrderCount: (query: { leadId: string | number }) =>
    api.get<string[] | null>(`/eims/install/order/lead/count?${stringifyQuery(query)}`),
  /** answers the new install order's code */
  createLeadInstallOrder: (body: LeadOrderRequest) => api.post<string>('/eims/install/order/lead', body),
}
