import { http, LOADING, NO_TOKEN, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** A node of the administrative region tree (10 province, 20 city, 30 district, 40 street). */
export interface RegionNode {
  id: number | string
  name: string
  level: number | string
  parentId?: number | string
  municipality?: boolean | number
  children?: RegionNode[] | null
  [key: string]: unknown
}

/** A shipping address of the channel user. */
export interface ChannelUserAddress {
  addressId: string | number
  name: string
  phone: string
  regionId: string | number
  /** region names from the top level down, joined by "," */
  fullRegionNames: string
  /** street and house, without the region */
  address: string
  /** 1 = the default address */
  enable: number
  [key: string]: unknown
}

/** What the address form sends: a new address, or a loaded one with its changes. */
export interface AddressForm {
  addressId?: string | number
  address: string
  name: string
  phone: string
  regionId: string | number | ''
  regionName: string
  enable: number
  [key: string]: unknown
}

/** An install address of one of the user's customers. */
export interface CustomerAddress {
  contactName: string
  contactPhone: string
  installArea: string
  installAddress: string
  regionId: string | number
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const addressApi = {
  // shipping addresses
  /** Always every row; the argument is accepted for callers that pass a query and ignored. */
  page: (_query?: unknown) =>
    api.get<PageResult<ChannelUserAddress>>(`/crm/channel/user/address/page?${stringifyQuery({ size: -1 })}`),
  add: (form: AddressForm) => api.post<ChannelUserAddress>('/crm/channel/user/address', form, { overlay: '保存中...' }),
  edit: (form: AddressForm) => api.put<ChannelUserAddress>('/crm/channel/user/address', form, { overlay: '保存中...' }),
  detail: (addressId: string | number) =>
    api.get<ChannelUserAddress>(`/crm/channel/user/address/${pathParam(addressId)}`, {}, { overlay: '请稍后...' }),
  del: (addressId: string | number) => api.delete<boolean>(`/crm/channel/user/address/${pathParam(addressId)}`, {}, { overlay: '删除中...' }),
  getUserAddr: (query: { likeStr: string }) =>
    api.get<PageResult<CustomerAddress>>(`/pcs/device/user/get/user/addr?${stringifyQuery({ likeStr: query.likeStr, size: -1 })}`),
  // region tree: the top from a level, and the children of one region
  tree: (level: number | string) => api.get<RegionNode[]>(`/kernel/region/tree/${pathParam(level)}`, {}, { header: NO_TOKEN }),
  sub: (regionId: number | string) => api.get<RegionNode[]>(`/kernel/region/sub/${pathParam(regionId)}`, {}, { header: NO_TOKEN, overlay: false }),
}
