// Test builds only (VITE_TEST_HOOKS=1): mounts the chart lab and hands the pipeline to benchmarks.
import { createApp } from 'vue'
import { createAppPinia } from '@/store'
import { buildOptionList } from '@/common/chartOption'
import { drawChart, loadCharts } from '@/platform/chart'
import { applyChartType } from '@/components/chart-view/chartType'
import { elementToImage } from '@/platform/snapshot'
import { installTestHooks } from '@/platform/test-hooks'
import ChartLab from './ChartLab.vue'

const app = createApp(ChartLab)
app.use(createAppPinia())
installTestHooks()
app.mount('#lab')

Object.assign(window, { __lab: { buildOptionList, drawChart, loadCharts, applyChartType, elementToImage } })
