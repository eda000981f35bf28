import { settings } from './settings'

// The base settings every page reads; fixed while the app runs.
export const $base = Object.freeze({
  baseUrl: settings.baseUrl,
  sharebaseUrl: settings.shareBaseUrl,
  webBaseUrl: settings.webBaseUrl,
  baseUrlDt: settings.webBaseUrl,
  baseUrlweb: settings.baseUrl,
  socketUrl: '',
  publicAppId: '',
  version: '2.1.3',
  device: 'android',
  phoneRegular: /^1\d{10}$/,
  mailRegular: /^\w+@\w+(\.[a-zA-Z]{2,3}){1,2}$/,
  passwordRegular: /^[a-zA-Z0-9]{4,10}$/,
})

export type BaseSettings = typeof $base
