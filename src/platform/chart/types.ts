// The chart service's types, apart from the service so that its implementations need not import it.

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
