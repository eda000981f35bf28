import { isHttpAddress, openURL } from '@/platform/device/browser'

// Addresses from the server or from outside are opened only when they are http(s).
export const isHttpUrl: (u: unknown) => u is string = isHttpAddress

/** Opens `u` in the system browser when it is http(s); returns whether it was opened. */
export function openExternal(u: unknown): boolean {
  return isHttpUrl(u) && openURL(u)
}
