import { http, NO_TOKEN, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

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

export const addressApi = {
  // shipping addresses
  /** Always every row; the argument is accepted for callers that pass a query and ignored. */
  page: (_query?: unknown) =>
    http.get<PageResult<ChannelUserAddress>>(`/crm/channel/user/address/page?${stringifyQuery({ size: -1 })}`, {}, TOKEN, '加载中...'),
  add: (form: AddressForm) => http.post<ChannelUserAddress>('/crm/channel/user/address', form, TOKEN, '保存中...'),
  edit: (form: AddressForm) => http.put<ChannelUserAddress>('/crm/channel/user/address', form, TOKEN, '保存中...'),
  detail: (addressId: string | number) =>
    http.get<ChannelUserAddress>(`/crm/channel/user/address/${pathParam(addressId)}`, {}, TOKEN, '请稍后...'),
  del: (addressId: string | number) => http.delete<boolean>(`/crm/channel/user/address/${pathParam(addressId)}`, {}, TOKEN, '删除中...'),
  getUserAddr: (query: { likeStr: string }) =>
    http.get<PageResult<CustomerAddress>>(`/pcs/device/user/get/user/addr?${stringifyQuery({ likeStr: query.likeStr, size: -1 })}`, {}, TOKEN, '加载中...'),
  // region tree: the top from a level, and the children of one region
  tree: (level: number | string) => http.get<RegionNode[]>(`/kernel/region/tree/${pathParam(level)}`, {}, NO_TOKEN, '加载中...'),
  sub: (regionId: number | string) => http.get<RegionNode[]>(`/kernel/region/sub/${pathParam(regionId)}`, {}, NO_TOKEN, 'unMsg'),
}
