// Opening outside addresses: only http(s), always without a handle back to the app.
/** Every address handed to a new tab (system browser or document viewer). */
export const opened: string[] = []

export function isHttpAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function openURL(url: string): boolean {
  if (!isHttpAddress(url)) return false
  opened.push(url)
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

export const openBrowser = openURL
