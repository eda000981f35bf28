import { createApp, defineAsyncComponent } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import { createAppPinia, useStore } from './store'
import { $base } from './config/base'
import { installRequestClients } from './config/requestConfig'
import { $tools } from './util/tools'
import { installTestHooks } from './platform/test-hooks'
import { startRuntime } from './platform/runtime'
import glyphIcon from './components/glyphIcon/glyphIcon.vue'
import tabBars from './components/tabBars/tabBars.vue'
import { appConfig, routes } from './pages'
import { pageFiles } from './pageFiles'
import publicModule from './components/common/loading/loading.vue'

const app = createApp(App)
const pinia = createAppPinia()
app.use(pinia)

// 1. Shared services on every page.
app.config.globalProperties.$store = useStore(pinia)
app.config.globalProperties.$tools = $tools
app.config.globalProperties.$base = $base
installRequestClients(app)

// 2. Global components; the list and the code input load with the first page that uses them.
app.component(
  'sPullScroll',
  defineAsyncComponent(() => import('./components/s-pull-scroll/s-pull-scroll.vue')),
)
app.component('public-module', publicModule)
app.component('glyphIcon', glyphIcon)
app.component(
  'validcode',
  defineAsyncComponent(() => import('./components/validcode/validcode.vue')),
)

// 3. Start: the runtime fires the app's launch and show handlers and opens the first page.
installTestHooks()
app.mount('#app')
startRuntime({ app: appConfig, routes, pageFiles, tabBar: tabBars })
