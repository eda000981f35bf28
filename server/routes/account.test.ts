// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'
import { seededUser } from '../data/users.ts'
import { CARD_READING } from './account.ts'

let app: FastifyInstance
useDemoApp((a) => (app = a))

const token = seededUser('unverified').token

async function upload(url: string, status: string, bytes = 500, type = 'image/png', tk = token) {
  const fd = new FormData()
  fd.append('status', status)
  fd.append('file', new Blob([new Uint8Array(bytes)], { type }), 'card.png')
  const r = new Request('http://x', { method: 'POST', body: fd })
  const res = await app.inject({
    method: 'POST',
    url,
    payload: Buffer.from(await r.arrayBuffer()),
    headers: { 'content-type': r.headers.get('content-type')!, token: tk },
  })
  return JSON.parse(res.body) as { code: number; data: unknown }
}

async function post(url: string, body: Record<string, unknown>, tk = token) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(body as Record<string, string>).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', token: tk },
  })
  return res.json() as { code: number; data: unknown; message?: string; info?: string }
}

const profile = async (tk = token) =>
  ((await post('/api/foreApi/getUserInfo', {}, tk)).data as { userInfo: Record<string, unknown> }).userInfo

const FORM = {
  name: '李新',
  email: 'l@x.cn',
  unit: '2',
  position: '总监',
  customerManager: '',
  company: '华东',
}

describe('card reading and verification', () => {
  it('reads a card, or answers a reason for a picture with nothing on it; a non-picture is refused', async () => {
    expect(await upload('/api/foreApi/scanCard', '1')).toEqual(
      expect.objectContaining({ code: 0, data: { result: CARD_READING, reason: '' } }),
    )
    expect((await upload('/api/foreApi/scanCard', '1', 20)).data).toEqual({
      result: null,
      reason: '未识别到名片信息，请重新拍摄',
    })
    expect((await upload('/api/foreApi/scanCard', '1', 500, 'text/plain')).code).not.toBe(0)
  })

  it('verifies only after a card, and then the profile carries the card and the details', async () => {
    expect((await post('/api/foreApi/userAuth', FORM)).info).toBe('请先上传名片')
    const stored = await upload('/api/foreApi/upload_image', '1')
    expect(stored.code).toBe(0)
    const picture = await app.inject({ method: 'GET', url: new URL(String(stored.data)).pathname })
    expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.length]).toEqual([
      200,
      'image/png',
      500,
    ])
    expect((await profile()).callingcard).toBe('')
    expect((await post('/api/foreApi/userAuth', { ...FORM, unit: '4' })).code).not.toBe(0)
    expect((await post('/api/foreApi/userAuth', FORM)).code).toBe(0)
    expect(await profile()).toEqual(
      expect.objectContaining({
        callingcard: stored.data,
        name: '李新',
        mail: 'l@x.cn',
        unit: 2,
        position: '总监',
        company: '华东',
      }),
    )
  })

  it('refuses uploads without a login', async () => {
    expect((await upload('/api/foreApi/upload_image', '1', 500, 'image/png', 'nobody')).code).toBe(401)
  })
})
