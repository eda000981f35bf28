// ECharts, tree-shaken to what the charts use, loaded on first draw.
export type ChartsModule = typeof import('echarts/core')

let loading: Promise<ChartsModule> | null = null

export function loadCharts(): Promise<ChartsModule> {
  if (!loading) {
    loading = (async () => {
      const [core, charts, components, renderers] = await Promise.all([
        import('echarts/core'),
        import('echarts/charts'),
        import('echarts/components'),
        import('echarts/renderers'),
      ])
      core.use([
        charts.LineChart,
        charts.BarChart,
        components.GridComponent,
        components.LegendComponent,
        components.TooltipComponent,
        components.DataZoomComponent,
        renderers.CanvasRenderer,
      ])
      return core
    })()
    // A failed load may be retried on the next draw.
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}
