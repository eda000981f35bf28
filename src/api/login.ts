import { transport } from '@/platform/transport'
import { $base } from '@/config/base'
import { $http, $httpJson, $httpJsonybp2 } from '@/config/requestConfig'
import type { PictureEntry } from '@/common/rdimg'

/** The login reply's data. */
export interface LoginReply {
  userId: number | string
  userToken: string
}

/** One group of the cover-picture reply; group 0 is the default pool. */
export interface PictureGroup {
  id: number | string
  images: PictureEntry[]
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(bin)
}

/**
 * The captcha picture for `timestamp`, as a data address. A plain request outside the
 * request clients: no login headers, no overlay, no envelope, status not tested.
 */
export async function getVerifyImage(timestamp: number, jsonHeader: boolean): Promise<string> {
  // an empty body stays empty, and the reply bytes are taken as they come, whatever the status
  const reply = await transport<ArrayBuffer>({
    method: 'POST',
    url: `${$base.baseUrl}api/foreApi/getVerify?timestamp=${timestamp}`,
    body: '',
    responseType: 'arraybuffer',
    headers: jsonHeader ? { 'Content-Type': 'application/json;charset=UTF-8' } : {},
  })
  return 'data:image/jpeg;base64,' + bytesToBase64(new Uint8Array(reply.data))
}

/** Both login kinds post a JSON text whose key order the caller fixes. */
export function loginJson(body: string): Promise<LoginReply> {
  return $httpJsonybp2.post('api/foreApi/loginJson', body) as Promise<LoginReply>
}

export function sendsms(phone: string): Promise<unknown> {
  return $http.post('api/foreApi/sendsms', { phone })
}

/** SMS code for registration and reset; `captcha` goes encrypted. */
export function sendMessage(body: { phone: string; key: number | ''; captcha: string }): Promise<unknown> {
  return $httpJson.post('api/foreApi/sendMessage', body)
}

export function register(body: {
  phone: string
  password: string
  phoneCaptcha: string
  captcha: string
  timestamp: number
}): Promise<unknown> {
  return $http.post('api/foreApi/register', body)
}

export function setUpPassword(body: {
  phone: string
  password: string
  captcha: string
  phoneCaptcha: string
}): Promise<unknown> {
  return $http.post('api/foreApi/setUpPassword', body)
}

/** The cover-picture groups; the password login asks through the JSON client, the SMS login through the form one. */
export function getReportImage(via: 'json' | 'form'): Promise<unknown> {
  const client = via === 'json' ? $httpJsonybp2 : $http
  return client.post('api/reportImage/getReportImage', {})
}
