// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'
import { chinaTime as chinaMoment } from '../clock.ts'

let app: FastifyInstance
const client = 'demo-token-client'

type Entry = {
  id: number
  startTime: number
  scheduleType: number
  contentId: number | null
  researcherName: string
  memberId: number
}
type WeekMap = Record<string, Record<string, Entry[]>>

async function post(url: string, body: unknown, token = client) {
  const res = await app.inject({ method: 'POST', url, payload: body as object, headers: { token } })
  return res.json() as unknown
}

const week = (ids: unknown[], startTime: unknown) =>
  post('/web/foreApi/Schedule/getSchedule', { startTime, researcherIds: ids }) as Promise<WeekMap>

// The demo's clock: Wednesday 30 December 2026, 10:00 in China.
const NOW = chinaMoment(2026, 12, 30, 10)
const SUNDAY = chinaMoment(2026, 12, 27)
const NEXT_SUNDAY = chinaMoment(2027, 1, 3)

useDemoApp((a) => (app = a), NOW)

const booking = (over: Record<string, unknown> = {}) => ({
  researcherIds: ['20003', '20004'],
  theme: '豆粕与铜的下半年',
  company: '华夏银行股份有限公司',
  agencyId: '51',
  startDate: '2027-01-05',
  managerId: 3001,
  managerName: '刘思远',
  name: '王晓明',
  phone: '13800000001',
  address: '',
  way: 0,
  blocks: [0, 1],
  customStart: new Date(chinaMoment(2027, 1, 5, 9, 30)).toISOString(),
  customEnd: new Date(chinaMoment(2027, 1, 5, 11)).toISOString(),
  ...over,
})

describe('week maps', () => {
  it('files entries under their China day and the block they start in, over a year end', async () => {
    const map = await week([10007, 20006], SUNDAY)
    expect(Object.keys(map)).toEqual(['2026-12-31', '2027-01-01', '2027-01-02'])
    const first = map['2026-12-31']['0'][0]
    expect(first).toMatchObject({
      startTime: chinaMoment(2026, 12, 31, 9),
      scheduleType: 1,
      researcherName: '陈研',
    })
    // a client sees when a researcher is busy, not with whom or about what
    expect(Object.keys(first)).toEqual(['id', 'startTime', 'scheduleType', 'memberId', 'researcherName'])
    // an entry at 10:30 stands under block 1, where no cell starts
    expect(map['2027-01-01']['1'][0].startTime).toBe(chinaMoment(2027, 1, 1, 10, 30))
    // a booking of two researchers: one list, both names
    expect(map['2027-01-01']['5'].map((e) => e.researcherName)).toEqual(['陈研', '宋明远'])
    expect(Object.keys(await week([10007], NEXT_SUNDAY))).toEqual(['2027-01-03'])
  })

  it('answers a week without entries with an empty map, never a list', async () => {
    expect(await week([20003], SUNDAY)).toEqual({})
    expect(await week([], SUNDAY)).toEqual({})
  })

  it.each([
    ['no start', { researcherIds: [10007] }],
    ['a start that is no number', { startTime: 'soon', researcherIds: [10007] }],
    ['ids that are no list', { startTime: SUNDAY, researcherIds: '10007' }],
  ])('refuses %s', async (_label, body) => {
    expect(await post('/web/foreApi/Schedule/getSchedule', body)).toEqual({
      code: 0,
      message: '请求参数错误',
    })
  })

  it('wants a login', async () => {
    expect(
      await post('/web/foreApi/Schedule/getSchedule', { startTime: SUNDAY, researcherIds: [] }, ''),
    ).toMatchObject({
      code: 401,
    })
  })
})

describe('member info', () => {
  it.each([
    [
      client,
      {
        agencyName: '银行',
        agencyId: '51',
        company: '华夏银行股份有限公司',
        name: '王晓明',
        managerId: 3001,
      },
    ],
    ['demo-token-unverified', { agencyName: '', agencyId: '', name: '李新', phone: '13800000002' }],
  ])('%s', async (token, expected) => {
    expect(await post('/web/foreApi/Reservation/getMemberInfo', {}, token)).toMatchObject(expected)
  })
})

describe('booking', () => {
  it('files one entry per researcher and block, so both grids show it; the same slot is then refused', async () => {
    expect(await post('/web/foreApi/Reservation/add', booking())).toEqual({ code: 1, message: '预约成功' })
    for (const [id, name] of [
      [20003, '郑海川'],
      [20004, '许文博'],
    ] as const) {
      const day = (await week([id], NEXT_SUNDAY))['2027-01-05']
      expect(Object.keys(day)).toEqual(['0', '1'])
      expect(day['0'][0]).toMatchObject({
        startTime: chinaMoment(2027, 1, 5, 9),
        scheduleType: 1,
        memberId: id,
        researcherName: name,
      })
      expect(day['1'][0].startTime).toBe(chinaMoment(2027, 1, 5, 10))
    }
    const again = booking({
      researcherIds: ['20004'],
      blocks: [1],
      customStart: new Date(chinaMoment(2027, 1, 5, 10, 15)).toISOString(),
    })
    expect(await post('/web/foreApi/Reservation/add', again)).toEqual({
      code: 0,
      message: '所选时段研究员已有日程，请重新选择',
    })
    // another block of that day is free
    expect(
      await post('/web/foreApi/Reservation/add', booking({ researcherIds: [20004], blocks: [2] })),
    ).toMatchObject({ code: 1 })
  })

  it('refuses a slot that an own entry off the hour holds', async () => {
    const body = booking({
      researcherIds: ['10007'],
      startDate: '2027-01-01',
      blocks: [1],
      customStart: new Date(chinaMoment(2027, 1, 1, 10, 15)).toISOString(),
      customEnd: new Date(chinaMoment(2027, 1, 1, 10, 45)).toISOString(),
    })
    expect(await post('/web/foreApi/Reservation/add', body)).toMatchObject({ code: 0 })
  })

  it.each([
    ['no researcher', { researcherIds: [] }, '请选择研究员'],
    ['an unknown researcher', { researcherIds: ['1'] }, '研究员不存在'],
    ['no day', { startDate: null }, '请选择预约时间'],
    ['an impossible day', { startDate: '2027-02-30' }, '请选择预约时间'],
    ['no blocks', { blocks: [], customStart: '', customEnd: '' }, '请选择预约时段'],
    ['a block out of range', { blocks: [8] }, '请选择预约时段'],
    [
      'an end before the start',
      { customEnd: new Date(chinaMoment(2027, 1, 5, 9)).toISOString() },
      '预约时段有误，请重新选择',
    ],
    ['a range on another day', { startDate: '2027-01-06' }, '预约时段有误，请重新选择'],
    ['no theme', { theme: '' }, '请填写完整的预约信息'],
    ['a theme too long', { theme: '长'.repeat(21) }, '填写内容过长'],
    ['a phone of letters', { phone: '138abc' }, '手机号格式有误'],
    ['no way', { way: '' }, '请选择路演形式'],
    ['offline without address', { way: 1, address: '' }, '请输入地址'],
    ['an unknown agency type', { agencyId: '60' }, '请选择机构类型'],
  ])('refuses %s and files nothing', async (_label, over, message) => {
    expect(await post('/web/foreApi/Reservation/add', booking(over))).toEqual({ code: 0, message })
    expect(await week([20003, 20004], NEXT_SUNDAY)).toEqual({})
  })

  it('answers a body that is no JSON with a refusal', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/web/foreApi/Reservation/add',
      payload: '{"researcherIds":',
      headers: { token: client, 'content-type': 'application/json' },
    })
    expect(res.json()).toMatchObject({ code: 0 })
  })
})
