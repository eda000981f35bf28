// window.__app for browser tests: only the names below, and only in builds with test hooks.
// BUILT_IN is fixed when the app is built: without test hooks every branch below is dead code
// and the bundle carries neither the hooks nor the controls of the stand-ins.
import { settings } from '@/config/settings'
import { $emit, emittedLog } from './events'
import { toastLog } from './ui'
import { pushControl } from './push'
import { setLaunchArgument } from './launch'
import { shareControl } from './share'
import { saved } from './device/album'
import { opened } from './device/browser'

export type TestHookName =
  | 'pages'
  | 'push'
  | 'launch'
  | 'share'
  | 'album'
  | 'opened'
  | 'emit'
  | 'events'
  | 'toasts'
  | 'tapTab'
  | 'appHide'
  | 'appShow'

const BUILT_IN = import.meta.env.VITE_TEST_HOOKS === '1'

const hooks: Partial<Record<TestHookName, unknown>> = {}

export function registerTestHook(name: TestHookName, value: unknown): void {
  if (BUILT_IN) hooks[name] = value
}

if (BUILT_IN) {
  registerTestHook('push', pushControl)
  registerTestHook('launch', (text: string) => setLaunchArgument(text))
  registerTestHook('share', shareControl)
  registerTestHook('album', saved)
  registerTestHook('opened', opened)
  registerTestHook('emit', (name: string, value?: unknown) => $emit(name, value))
  registerTestHook('events', emittedLog)
  registerTestHook('toasts', toastLog)
}

/** Installs window.__app; a hook registered later still shows on it. */
export function installTestHooks(enabled = settings.testHooks): boolean {
  if (!BUILT_IN || !enabled || typeof window === 'undefined') return false
  ;(window as unknown as { __app: typeof hooks }).__app = hooks
  return true
}

declare global {
  interface Window {
    __app?: Partial<Record<TestHookName, unknown>>
  }
}
