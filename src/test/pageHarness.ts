// Page tests: the real page runtime and store mounted in the test document, driven like a user would.
import { createApp, nextTick, type App, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import * as rt from '@/platform/runtime'
import { resetRuntimeForTests } from '@/platform/runtime/stack'
import type { PageFiles, RouteEntry, RouteName } from '@/platform/runtime/config'
import { toastLog } from '@/platform/ui'
import { useStore } from '@/store'
import { $base } from '@/config/base'
import { $tools } from '@/util/tools'
import { installGlobalComponents } from '@/app/globalComponents'
import tabBars from '@/components/tabBars/tabBars.vue'
import { appConfig, routes as routeTable } from '@/pages'
import { pageFiles } from '@/pageFiles'

export interface RuntimeOptions {
  /** Routes drawn by a component of the test instead of their page file. */
  pages?: Partial<Record<RouteName, Component>>
  /** Every other route gets the runtime's stand-in page instead of its page file (a test of something else than the pages). */
  stubPages?: boolean
  /** With `stubPages`: the routes that keep their page file. */
  realPages?: readonly RouteName[]
  /** The route table the runtime gets (default: the app's). */
  routes?: readonly RouteEntry[]
}

let app: App | null = null
let host: HTMLElement = document.body

function configure(options: RuntimeOptions = {}): void {
  const keep = (path: string) =>
    !options.stubPages || !!options.realPages?.some((r) => path === `/src/${r}.vue`)
  const files: PageFiles = Object.fromEntries(Object.entries(pageFiles).filter(([path]) => keep(path)))
  for (const [route, component] of Object.entries(options.pages ?? {}))
    files[`/src/${route}.vue`] = () => Promise.resolve({ default: component as Component })
  rt.configureRuntime({
    app: appConfig,
    routes: options.routes ?? routeTable,
    pageFiles: files,
    tabBar: tabBars,
  })
}

export function mountRuntime(options: RuntimeOptions = {}): void {
  toastLog.length = 0
  configure(options)
  const pinia = createPinia()
  setActivePinia(pinia)
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(rt.PageHost)
  app.use(pinia)
  app.config.globalProperties.$store = useStore(pinia)
  app.config.globalProperties.$tools = $tools
  app.config.globalProperties.$base = $base
  installGlobalComponents(app)
  app.mount(host)
}

/** The element the runtime is mounted in. */
export const runtimeHost = (): HTMLElement => host

export function unmountRuntime(): void {
  resetRuntimeForTests()
  app?.unmount()
  app = null
  host.remove()
  configure()
}

// taken before a test can fake it
const realSetTimeout = globalThis.setTimeout

/**
 * Waits for the navigations and renders under way, and a real task for replies. A navigation
 * needs no timer: under a fake clock that does not move by itself, the test moves it.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await rt.whenIdle()
    await nextTick()
    await new Promise((r) => realSetTimeout(r, 0))
  }
}

export async function open(route: rt.RouteUrl): Promise<void> {
  await rt.reLaunch(route)
  await settle()
}

export const routes = (): string[] => rt.getCurrentPages().map((p) => p.route)

/** The pages of the stack as addresses, "/route?query" (the query as each page received it), bottom first. */
export const addresses = (): string[] =>
  rt.getCurrentPages().map((p) => rt.withQuery(`/${p.route}` as rt.RoutePath, p.options))

/** The top page as an address. */
export const opened = (): string => addresses().at(-1) ?? ''

export const lastToast = () => toastLog[toastLog.length - 1]

/** The page on top of the stack (pages beneath stay mounted). */
export function page(): HTMLElement {
  const frames = host.querySelectorAll<HTMLElement>('[data-page]')
  return frames[frames.length - 1] ?? host
}

export function field(label: string): HTMLInputElement {
  const el = page().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
  if (!el) throw new Error(`no field ${label}`)
  return el
}

export async function type(label: string, value: string): Promise<void> {
  const el = field(label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

export async function fill(values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await type(label, value)
}

export async function tap(text: string): Promise<void> {
  const el = [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  el.click()
  await settle()
}

/** An upward drag at the end of the top page's list: the pull-to-refresh list asks for the next page. */
export async function pullUp(): Promise<void> {
  const scroller = page().querySelector('[data-testid="pull-scroll"]')!
  const at = (type: string, y: number) =>
    scroller.dispatchEvent(
      new PointerEvent(type, { pointerType: 'mouse', button: 0, clientY: y, bubbles: true }),
    )
  at('pointerdown', 400)
  at('pointerup', 300)
  await settle()
}

/**
 * The option images of the top page "load", each once: the test document loads no pictures, so
 * this is what hands their options to the page's rendering layer.
 */
export async function loadOptionImages(): Promise<void> {
  for (const img of page().querySelectorAll('img.option-image:not([data-loaded])')) {
    img.setAttribute('data-loaded', '')
    img.dispatchEvent(new Event('load'))
  }
  await settle()
}

export async function tick(): Promise<void> {
  page().querySelector<HTMLElement>('input[type="checkbox"]')!.click()
  await nextTick()
}
