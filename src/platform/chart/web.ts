// ECharts, tree-shaken: the bar chart with its grid, legend and tooltip on the SVG renderer.
import * as echarts from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import type { ChartData, ChartHandle, ChartOptions, ChartPainter } from './types'

echarts.use([BarChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer])

function optionOf(data: ChartData, o: ChartOptions): echarts.EChartsCoreOption {
  const [top, right, bottom, left] = o.padding
  return {
    color: o.color,
    legend: { bottom: 0, data: data.series.map((s) => s.name) },
    tooltip: { trigger: 'axis' },
    // room for the legend under the axis labels
    grid: { top, right, bottom: bottom + 28, left, containLabel: true },
    xAxis: { type: 'category', data: data.categories, splitLine: { show: !o.xAxis.disableGrid }, axisTick: { alignWithLabel: true } },
    yAxis: { type: 'value', min: o.yAxis.min },
    series: data.series.map((s) => ({ type: 'bar', name: s.name, data: s.data, barMaxWidth: 24 })),
  }
}

export const webChart: ChartPainter = {
  async draw(el, data, options) {
    // SVG: sharp on every screen density, and its texts stay readable to assistive tools
    const view = echarts.init(el, undefined, { renderer: 'svg' })
    view.setOption(optionOf(data, options))
    const resize = () => view.resize()
    window.addEventListener('resize', resize)
    const handle: ChartHandle = {
      update: (d, o) => view.setOption(optionOf(d, o), { notMerge: true }),
      dispose: () => {
        window.removeEventListener('resize', resize)
        view.dispose()
      },
    }
    return handle
  },
}
