import { defineAsyncComponent, type App } from 'vue'
import glyphIcon from '@/components/glyphIcon/glyphIcon.vue'
import publicModule from '@/components/common/loading/loading.vue'

/** The components every page may use without importing them; the list and the code input load with the first page that uses them. */
export function installGlobalComponents(app: App): void {
  app.component(
    'sPullScroll',
    defineAsyncComponent(() => import('@/components/s-pull-scroll/s-pull-scroll.vue')),
  )
  app.component('public-module', publicModule)
  app.component('glyphIcon', glyphIcon)
  app.component(
    'validcode',
    defineAsyncComponent(() => import('@/components/validcode/validcode.vue')),
  )
}
