import { $base } from '@/config/base'

export type Platform = 'android' | 'ios'

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  system: string
  model: string
}

function initialPlatform(): Platform {
  try {
    const fromUrl = new URLSearchParams(location.search).get('platform')
    if (fromUrl === 'ios' || fromUrl === 'android') return fromUrl
    // Accepted as raw text or as the JSON text the storage layer writes.
    if (/^"?ios"?$/.test(localStorage.getItem('__platform') ?? '')) return 'ios'
  } catch {
    /* no location or storage: the default holds */
  }
  return 'android'
}

let platform: Platform = initialPlatform()

export function setPlatform(p: Platform): void {
  platform = p
}

export function getUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window === 'undefined' ? 390 : window.innerWidth
  const h = typeof window === 'undefined' ? 844 : window.innerHeight
  return {
    platform,
    statusBarHeight: 0,
    windowWidth: w,
    windowHeight: h,
    system: platform === 'ios' ? 'iOS' : 'Android',
    model: 'web',
  }
}

export const installedVersion = {
  version: $base.version,
  versionCode: Number($base.version.replace(/\D/g, '')),
}

/** Answered after the current task, as the phone's version query is. */
export function getInstalledVersion(): Promise<{ version: string; versionCode: number }> {
  return new Promise((resolve) => setTimeout(() => resolve({ ...installedVersion }), 0))
}
