// Build-time settings. Demo values that start with "/" are taken relative to the page's
// origin so one build serves from any port; production builds give full addresses.
function resolve(value: string | undefined, name: string): string {
  if (!value) {
    if (import.meta.env.PROD) throw new Error(`Missing build setting ${name}`)
    return ''
  }
  if (value.startsWith('/') && typeof location !== 'undefined') return location.origin + value
  if (value.startsWith('/')) return 'http://127.0.0.1:5173' + value
  return value
}

export const settings = {
  baseUrl: resolve(import.meta.env.VITE_BASE_URL, 'VITE_BASE_URL'),
  webBaseUrl: resolve(import.meta.env.VITE_WEB_BASE_URL, 'VITE_WEB_BASE_URL'),
  shareBaseUrl: resolve(import.meta.env.VITE_SHARE_BASE_URL, 'VITE_SHARE_BASE_URL'),
  textKey: import.meta.env.VITE_TEXT_KEY ?? '',
  testHooks: import.meta.env.VITE_TEST_HOOKS === '1',
}
