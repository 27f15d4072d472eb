import { defineService } from '../service'

// The chart view: column charts from categories and named series. The drawing library is
// large, so the web implementation loads it only when a page first draws a chart.

export interface ChartSeries {
  name: string
  data: number[]
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

export interface ChartOptions {
  type: 'column'
  /** one colour per series, in order */
  color: string[]
  /** space around the plot: top, right, bottom, left */
  padding: [number, number, number, number]
  enableScroll: boolean
  xAxis: { disableGrid: boolean }
  yAxis: { min: number }
  /** shown in place of the chart when drawing fails */
  errorMessage: string
}

/** A drawn chart: takes new data or goes away. */
export interface ChartHandle {
  update(data: ChartData, options: ChartOptions): void
  dispose(): void
}

export interface ChartPainter {
  /** Draws into `el`; rejects when the drawing library cannot be loaded. */
  draw(el: HTMLElement, data: ChartData, options: ChartOptions): Promise<ChartHandle>
}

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
