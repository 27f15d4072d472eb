import { http, NO_TOKEN, stringifyQuery } from '@/utils/http'

/** A region's tap-water figures, TDS in mg/L, as measured by the purifiers installed there. */
export interface WaterQualityStats {
  rawWaterValueAvg: number
  rawWaterValueMax: number
  rawWaterValueMin: number
  netWaterValueAvg: number
  netWaterValueMax: number
  netWaterValueMin: number
  /** as received */
  rowUpdateTime?: string
}

const api = http.table({ header: NO_TOKEN, overlay: '查询中...' })

export const waterQualityApi = {
  // open to anyone: the figures belong to a region, not to a user
  getRegionWaterQuality: (query: { regionId: string | number }) =>
    api.get<WaterQualityStats | null>(`/partner/waterQulity/stats/getOneRegion?${stringifyQuery(query)}`),
}
