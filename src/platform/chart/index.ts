// ECharts, loaded on first draw so it stays off the start-up path.
export type ChartsModule = typeof import('echarts/core')

let loading: Promise<ChartsModule> | null = null

export function loadCharts(): Promise<ChartsModule> {
  if (!loading) {
    loading = import('./echarts').then((m) => m.default)
    // A failed load may be retried on the next draw.
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}
