import { http, pathParam, NO_TOKEN } from '@/utils/http'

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

export const addressApi = {
  // region tree: the top from a level, and the children of one region
  tree: (level: number | string) => http.get<RegionNode[]>(`/kernel/region/tree/${pathParam(level)}`, {}, NO_TOKEN, '加载中...'),
  sub: (regionId: number | string) => http.get<RegionNode[]>(`/kernel/region/sub/${pathParam(regionId)}`, {}, NO_TOKEN, 'unMsg'),
}
