import type { WaterQualityStats } from '../../src/api/waterQuality'

// Tap-water figures of a few regions, as the purifiers installed there measured them (TDS, mg/L).
// Every other region has no data yet.

export type StandinWaterStats = Required<WaterQualityStats>

const stats = (raw: number, net: number, rowUpdateTime = '2026-05-31 23:00:00'): StandinWaterStats => ({
  rawWaterValueAvg: raw,
  rawWaterValueMax: Math.round(raw * 1.4),
  rawWaterValueMin: Math.round(raw * 0.6),
  netWaterValueAvg: net,
  netWaterValueMax: net + 6,
  netWaterValueMin: Math.max(0, net - 4),
  rowUpdateTime,
})

/** By region id: the street averages sit at the edges of the colour steps. */
export const WATER_STATS: Record<number, StandinWaterStats> = {
  // 南山区 itself, for a look-up that leaves the street open
  440305: stats(462, 15),
  // 南头街道, 南山街道, 粤海街道, 西丽街道
  440305001: stats(99, 8),
  440305002: stats(100, 9),
  440305003: stats(800, 21),
  440305004: stats(1200, 35, '2026-06-01 08:30:00'),
  // 天河区
  440106: stats(236, 12),
}

/** A region of the demo tree whose purifiers have reported nothing: 新安街道. */
export const NO_DATA_REGION = 440306001

/** The customer mini-program page the share code opens; its scene is "id=" and the sharer's code. */
export const WATER_SHARE_PAGE = 'pages/share/waterquality/index'
