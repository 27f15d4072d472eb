import { defineService } from '../service'
import type { ChartData, ChartOptions, ChartPainter } from './types'

export type { ChartSeries, ChartData, ChartOptions, ChartHandle, ChartPainter } from './types'

// The chart view: column charts from categories and named series. The drawing library is
// large, so the web implementation loads it only when a page first draws a chart.

const lazyWeb: ChartPainter = {
  draw: (el, data, options) => import('./web').then((m) => m.webChart.draw(el, data, options)),
}

export const chartService = defineService<ChartPainter>(lazyWeb)
export const chart = chartService.api

/** Records what each chart was handed; nothing is drawn. */
export function createChartDouble() {
  const drawn: Array<{ data: ChartData; options: ChartOptions }> = []
  const painter: ChartPainter = {
    async draw(_el, data, options) {
      drawn.push({ data, options })
      return {
        update: (d, o) => void drawn.push({ data: d, options: o }),
        dispose: () => {},
      }
    },
  }
  return { painter, drawn, last: () => drawn.at(-1) }
}
