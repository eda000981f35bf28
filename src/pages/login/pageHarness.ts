// Test helpers: the real page runtime mounted in the test document, driven like a user would.
import { createApp, nextTick, type App, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import * as rt from '@/platform/runtime'
import { resetRuntimeForTests } from '@/platform/runtime/stack'
import { toastLog } from '@/platform/ui'

/**
 * Both are module state that the helpers below share, so one runtime can be mounted at a time. A
 * second mount without an unmount between them would lose the handle on the first app.
 */
let app: App | null = null
let host: HTMLElement = document.body

/** Mounts the runtime; `components` are registered globally, as the main module does. */
export function mountRuntime(components: Record<string, Component> = {}): void {
  // Emptied in place, because lastToast reads the same array the ui module exports.
  toastLog.length = 0
  const pinia = createPinia()
  // Lets a useStore() call in a test body, outside any component, reach the store the mounted
  // pages use.
  setActivePinia(pinia)
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(rt.PageHost)
  app.use(pinia)
  for (const [name, c] of Object.entries(components)) app.component(name, c)
  app.mount(host)
}

/** The element the runtime is mounted in. */
export const runtimeHost = (): HTMLElement => host

/**
 * `app` becomes null, so a repeated call skips the unmount; `host` goes on pointing at the
 * detached element.
 */
export function unmountRuntime(): void {
  resetRuntimeForTests()
  app?.unmount()
  app = null
  host.remove()
}

/**
 * One round is not enough when a finished request renders something that starts further work,
 * hence three. The zero timeout must be a real one: with setTimeout faked this never resolves.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await rt.whenIdle()
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export async function open(route: rt.RouteUrl): Promise<void> {
  await rt.reLaunch(route)
  await settle()
}

export const routes = (): string[] => rt.getCurrentPages().map((p) => p.route)
export const lastToast = () => toastLog[toastLog.length - 1]

/** The page on top of the stack (pages beneath stay mounted). */
export function page(): HTMLElement {
  // querySelectorAll returns document order, so the last frame is taken as the top one; with no
  // frame yet, the host itself is searched.
  const frames = host.querySelectorAll<HTMLElement>('[data-page]')
  return frames[frames.length - 1] ?? host
}

export function field(label: string): HTMLInputElement {
  const el = page().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
  if (!el) throw new Error(`no field ${label}`)
  return el
}

/**
 * Setting `value` from script raises no event, so the input event is sent by hand for the page's
 * listener to see the text.
 */
export async function type(label: string, value: string): Promise<void> {
  const el = field(label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

export async function fill(values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await type(label, value)
}

/**
 * The trimmed text must match whole, and the first such button is clicked.
 */
export async function tap(text: string): Promise<void> {
  const el = [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  el.click()
  await settle()
}

export async function tick(): Promise<void> {
  page().querySelector<HTMLElement>('input[type="checkbox"]')!.click()
  await nextTick()
}
