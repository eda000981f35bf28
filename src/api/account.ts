// The account's own requests: business-card verification, avatar, name, password and deletion.
import { $http, $httpDt, $httpJsonybp, $httpJsonybp2, codeIs, payloadOf } from '@/config/requestConfig'
import { $base } from '@/config/base'
import { uploadFile } from '@/platform/device/upload'
import { Encrypt } from '@/common/textCipher'
import { isRecord, safeJson } from '@/util/json'

/** Largest picture the uploads take (the server refuses bigger bodies). */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024
export const PICTURE_TOO_BIG = '图片过大，请重新上传'
export const NOT_A_PICTURE = '请选择图片文件'
const PICTURE_TYPES = /^image\/(png|jpe?g|gif|webp|bmp)$/i

/** Why a picked file cannot be uploaded, or null when it can. */
export function pictureProblem(file: { size: number; type: string }): string | null {
  if (!PICTURE_TYPES.test(file.type)) return NOT_A_PICTURE
  return file.size > MAX_PICTURE_BYTES ? PICTURE_TOO_BIG : null
}

/** An upload's reply as the record it spells; anything that does not parse counts as empty. */
export interface UploadReply {
  code?: unknown
  data?: unknown
  reason?: unknown
}

/** Card uploads carry `status` 1, avatars 0. */
export type PictureKind = 'card' | 'avatar'

/**
 * Uploads a kept picture to the API base address + `path`. Rejects when nothing or a non-200
 * status came back; resolves the parsed reply otherwise.
 */
export async function uploadPicture(
  path: string,
  filePath: string,
  kind: PictureKind,
  token: string,
): Promise<UploadReply> {
  const header: Record<string, string> = { token }
  if (kind === 'avatar') header.contentType = 'application/json;charset=UTF-8'
  const res = await uploadFile({
    url: $base.baseUrl + path,
    filePath,
    name: 'file',
    formData: { status: kind === 'card' ? '1' : '0' },
    header,
  })
  if (res.statusCode !== 200) throw { errMsg: `uploadFile:fail status ${res.statusCode}` }
  return safeJson<UploadReply>(res.data, {})
}

export interface CardItem {
  Name: string
  Value: string
}

/** A card reading: `result` null when nothing was read (then `reason` says why), else the items. */
export interface CardReading {
  result: CardItem[] | null
  reason: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The reading of a "api/foreApi/scanCard" reply, or null for a reply whose code is not 0. */
export function readCardReply(reply: UploadReply): CardReading | null {
  if (!codeIs(reply.code, 0)) return null
  const data = isRecord(reply.data) ? reply.data : {}
  const result = Array.isArray(data.result)
    ? data.result.filter(isRecord).map((i) => ({ Name: text(i.Name), Value: text(i.Value) }))
    : null
  return { result, reason: text(data.reason) }
}

export interface UserAuthBody {
  name: string
  email: string
  unit: number
  position: string
  customerManager: string
  company: string
}

export async function userAuth(body: UserAuthBody): Promise<void> {
  await $http.post('api/foreApi/userAuth', body)
}

export interface SystemAvatar {
  id: number | string
  headportrait: string
}

export async function getPortraitList(): Promise<SystemAvatar[]> {
  const data = payloadOf(await $httpJsonybp2.post('api/foreApi/getPortraitList', {}))
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((a) => ({ id: (a.id as number | string) ?? '', headportrait: text(a.headportrait) }))
    .filter((a) => a.headportrait !== '')
}

/** A "foreApi/" action's reply: done on code 1 (or no code), else refused with its message. */
export interface ActionResult {
  done: boolean
  message: string
}

function actionResult(reply: unknown): ActionResult {
  const r = isRecord(reply) ? reply : {}
  const done = r.code === undefined || r.code === null || codeIs(r.code, 1)
  return { done, message: text(r.message) }
}

export async function saveHeadPortrait(headportrait: string): Promise<ActionResult> {
  return actionResult(await $httpJsonybp.post('foreApi/CoreCollectionSave', { headportrait }))
}

export async function updateMemberName(name: string): Promise<void> {
  await $http.post('api/foreApi/updateMemberIfo', {
    name,
    email: '',
    unit: '',
    position: '',
    customerManager: '',
    company: '',
  })
}

export async function restPass(oldPass: string, newPass: string, confirmPass: string): Promise<void> {
  await $http.post('api/foreApi/restPass', {
    oldPass: Encrypt(oldPass),
    newPass: Encrypt(newPass),
    confirmPass: Encrypt(confirmPass),
  })
}

/** Only code 1 deletes the account: any other reply keeps it. */
export async function logoutAccount(): Promise<ActionResult> {
  const reply: unknown = await $httpDt.post('foreApi/logoutAccount', {})
  const r = isRecord(reply) ? reply : {}
  return { done: codeIs(r.code, 1), message: text(r.message) }
}
