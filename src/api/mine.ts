import { uploadFile } from '@/api/common'
import { http, LOADING, TOKEN, type ApiResponse } from '@/utils/http'

/** The bank account into which the business pays the channel user. */
export interface PayeeAccount {
  realname: string
  bankNum: string
  bankName: string
  idNum: string
  phoneNum: string
}

/** One kind of server message the user can switch off. */
export interface PushSwitch {
  recvTargetSwitchId: string
  eventCode: string
  title: string
  label: string
  /** 1 = sent to the user, 0 = not */
  ifEnable: number
}

/** A person of the business who looks after the user's area. */
export interface ChannelUser {
  realname?: string
  userCode?: string
  cellphone?: string
  /** 0 not given, 1 male, 2 female */
  sex?: number
  avatar?: string
  stayRegionName?: string
  address?: string
  [key: string]: unknown
}

/** The area's people by role; a role nobody holds is missing. */
export interface ServiceMembers {
  serviceDirector?: ChannelUser | null
  district_partner?: ChannelUser | null
  city_partner?: ChannelUser | null
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const mineApi = {
  getPayeeAccount: () => api.get<PayeeAccount | null>('/crm/channel/user/payee/account'),
  savePayeeAccount: (account: PayeeAccount) => api.put<boolean>('/crm/channel/user/payee/account', account, { overlay: '保存中...' }),
  getPushSwitchList: () => api.get<PushSwitch[]>('/oms/message/recv/target/switch/list'),
  // each switch shows its own progress, so no overlay blocks the others
  setPushSwitch: (body: { ifEnable: 0 | 1; recvTargetSwitchId: string }) => api.put<boolean>('/oms/message/recv/target/switch', body, { overlay: false }),
  getServiceMember: () => api.get<ServiceMembers | null>('/crm/channel/user/service/member'),
}

/** Sends a picture as the user's new avatar; `data` of the answer is its address. */
export const uploadAvatar = (file: Blob): Promise<ApiResponse<string>> => uploadFile(file, { fileName: 'avatar.png', bucketEnum: 'AVATAR' })

