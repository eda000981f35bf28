import { createApp } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import { createAppPinia, useStore } from './store'
import { $base } from './config/base'
import { installRequestClients } from './config/requestConfig'
import { $tools } from './util/tools'
import { installTestHooks } from './platform/test-hooks'
import { startRuntime } from './platform/runtime'
import { installGlobalComponents } from './app/globalComponents'
import tabBars from './components/tabBars/tabBars.vue'
import { appConfig, routes } from './pages'
import { pageFiles } from './pageFiles'

const app = createApp(App)
const pinia = createAppPinia()
app.use(pinia)

// 1. Shared services on every page.
app.config.globalProperties.$store = useStore(pinia)
app.config.globalProperties.$tools = $tools
app.config.globalProperties.$base = $base
installRequestClients(app)

// 2. Global components.
installGlobalComponents(app)

// 3. Start: the runtime fires the app's launch and show handlers and opens the first page.
installTestHooks()
app.mount('#app')
startRuntime({ app: appConfig, routes, pageFiles, tabBar: tabBars })
