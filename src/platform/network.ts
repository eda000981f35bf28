// Network status from the browser: online/offline is all a web page can know reliably.
export type NetworkType = 'wifi' | 'none' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

function currentType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  if (!navigator.onLine) return 'none'
  const conn = (navigator as Navigator & { connection?: { type?: string } }).connection
  return conn?.type === 'wifi' ? 'wifi' : 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() })
}

/** Watches online/offline; returns a function that stops watching. */
export function onNetworkStatusChange(fn: (res: NetworkStatus) => void): () => void {
  const online = () =>
    fn({ isConnected: true, networkType: currentType() === 'none' ? 'unknown' : currentType() })
  const offline = () => fn({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}
