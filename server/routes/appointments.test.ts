// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'
import { chinaTime } from '../clock.ts'

/**
 * Drives the booking and schedule endpoints with JSON requests as three seeded users: a client who
 * books, a researcher (member 10007) who is invited, and staff. Answers given through approve are
 * checked by reading the booking, the lists and the week's schedule again. The clock is set to a
 * fixed moment so that the seeded dates stay known. Several tests transfer or answer booking 900,
 * so each needs the seeds back in their first state.
 */
let app: FastifyInstance
const CLIENT = 'demo-token-client'
const RESEARCHER = 'demo-token-researcher'
const STAFF = 'demo-token-staff'

/**
 * The booking and each invited researcher have a status of their own: 0 pending, 1 approved, 2
 * rejected, 3 transferred. The two can differ, as when one of two researchers rejects and the
 * booking stays at 0.
 */
type Rec = {
  id: number
  reserveStatus: number
  extra: string | null
  reservationUsers: { memberId: number; userName: string; reserveStatus: number }[]
}
/**
 * Day such as '2026-12-31', then block number as text, then the entries in that block. Within this
 * module the name hides the built-in Map.
 */
type Map = Record<string, Record<string, { memberId: number }[]>>

/**
 * Returns the parsed body whatever the HTTP status, so refusals are compared by their code and
 * message.
 */
async function post(url: string, body: unknown, token: string) {
  const res = await app.inject({ method: 'POST', url, payload: body as object, headers: { token } })
  return res.json() as unknown
}
/**
 * Sends isResearcher true for every token, which lets the tests show that the server goes by the
 * user and not by this flag.
 */
const invited = (token: string, status = '', page = 0) =>
  post(
    '/web/foreApi/Reservation/invitedList',
    { status, isResearcher: true, page, pageSize: 10 },
    token,
  ) as Promise<{
    list: Rec[]
  }>
/**
 * Pages by cursor: lastId is the id of the last row already seen, and an empty one starts at the
 * top. The page number stays 0.
 */
const mine = (token: string, lastId: unknown = '', pageSize = 10) =>
  post(
    '/web/foreApi/Reservation/myList',
    { status: '', lastId, isResearcher: false, page: 0, pageSize },
    token,
  ) as Promise<{
    list: Rec[]
  }>
const detail = (id: number, token = CLIENT) =>
  post('/web/foreApi/Reservation/detail', { reservationId: id }, token)
const approve = (body: Record<string, unknown>, token = RESEARCHER) =>
  post('/web/foreApi/Reservation/approve', body, token)
/**
 * Gives undefined when the member is not among the invited.
 */
const statusOf = (r: Rec, memberId: number) =>
  r.reservationUsers.find((u) => u.memberId === memberId)?.reserveStatus

// Wednesday 30 December 2026, 10:00 in China: the seeds are booked on the 31st, 1 Jan, 3 Jan and the new year.
useDemoApp((a) => (app = a), chinaTime(2026, 12, 30, 10))

describe('appointment lists', () => {
  it('lists a researcher his invitations, the pending ones and a client her bookings by cursor', async () => {
    const all = (await invited(RESEARCHER)).list
    // Newest id first; 901 is absent because this researcher is not invited to it.
    expect(all.map((r) => r.id)).toEqual([904, 903, 902, 900])
    expect(all.every((r) => statusOf(r, 10007) === 0)).toBe(true)
    // a client is invited to nothing, whatever the body says of researchers
    expect((await invited(CLIENT)).list).toEqual([])
    // staff oversee every booking
    expect((await invited(STAFF)).list.map((r) => r.id)).toEqual([904, 903, 902, 901, 900])
    const first = await mine(CLIENT, '', 2)
    expect(first.list.map((r) => r.id)).toEqual([904, 903])
    // With two rows a page, the cursor 903 continues at 902 and 901; 900 is the lowest id, so
    // nothing follows it.
    expect((await mine(CLIENT, 903, 2)).list.map((r) => r.id)).toEqual([902, 901])
    expect((await mine(CLIENT, 900, 2)).list).toEqual([])
    expect(first.list[0]).not.toHaveProperty('blocks')
  })

  it('lets only the booker, its researchers and staff read a booking', async () => {
    expect(await detail(901)).toMatchObject({ id: 901, theme: '铜铝库存周期交流' })
    expect(await detail(901, STAFF)).toMatchObject({ id: 901 })
    // The same answer as for a booking that does not exist, so a reader cannot tell the two apart.
    expect(await detail(901, RESEARCHER)).toEqual({ code: 0, message: '预约不存在' })
    expect(await detail(900, RESEARCHER)).toMatchObject({ extra: 'api/material/Reservation/agenda.txt' })
  })
})

describe('answering an invitation', () => {
  // Results run from 1 to 3, so 4 is the first unknown one; 41 characters are one over the limit;
  // 20001 already sits on booking 900 beside 10007.
  it.each([
    ['a client, who is not invited', { reservationId: 900, result: 1 }, CLIENT, '您不是该预约的受邀研究员'],
    ['an unknown booking', { reservationId: 9999, result: 1 }, RESEARCHER, '预约不存在'],
    ['an unknown result', { reservationId: 900, result: 4 }, RESEARCHER, '请求参数错误'],
    [
      'a reason over 40 characters',
      { reservationId: 900, result: 2, reason: '长'.repeat(41) },
      RESEARCHER,
      '驳回原因不能超过40个字',
    ],
    [
      'a transfer without researcher',
      { reservationId: 900, result: 3, researcherId: 0 },
      RESEARCHER,
      '请选择转介的研究员',
    ],
    [
      'a transfer to one already invited',
      { reservationId: 900, result: 3, researcherId: 20001 },
      RESEARCHER,
      '该研究员已受邀',
    ],
  ])('refuses %s and changes nothing', async (_name, body, token, message) => {
    expect(await approve(body, token)).toEqual({ code: 0, message })
    // Booking 900 has two invited researchers, and both must still be pending after any refusal.
    expect(((await detail(900)) as Rec).reservationUsers.map((u) => u.reserveStatus)).toEqual([0, 0])
  })

  it('approves, rejects and transfers, moving each state and the schedule entries', async () => {
    expect(await approve({ reservationId: 902, result: 1 })).toEqual({ code: 1, message: '审核通过' })
    // The first approval moved the status off 0, and only a pending invitation can be answered.
    expect(await approve({ reservationId: 902, result: 1 })).toEqual({ code: 0, message: '该预约已处理' })
    expect(await approve({ reservationId: 903, result: 2, reason: '当天出差' })).toMatchObject({ code: 1 })
    expect(await approve({ reservationId: 900, result: 3, researcherId: 20002 })).toEqual({
      code: 1,
      message: '转介成功',
    })
    // Read only after all the answers are in, so the three bookings also show that none disturbed
    // another.
    const [r900, r902, r903] = (await Promise.all([detail(900), detail(902), detail(903)])) as Rec[]
    expect(r902.reserveStatus).toBe(1)
    // 20006 is still to answer the rejected one
    expect([r903.reserveStatus, statusOf(r903, 10007), statusOf(r903, 20006)]).toEqual([0, 2, 0])
    // The transfer leaves the old researcher on the booking with status 3 and adds the new one as
    // pending.
    expect([r900.reserveStatus, statusOf(r900, 10007), statusOf(r900, 20002)]).toEqual([3, 3, 0])
    // 900, 902 and 903 have been answered, so of the four invitations only 904 is left under
    // status 0.
    expect((await invited(RESEARCHER, '0')).list.map((r) => r.id)).toEqual([904])
    // the new researcher finds it pending; his week now holds the slot, the old one's not
    const week = (await post(
      '/web/foreApi/Schedule/getSchedule',
      { startTime: chinaTime(2026, 12, 27), researcherIds: [10007, 20002] },
      CLIENT,
    )) as Map
    // Block 0 is the 9:00 slot. Both researchers are asked for, so the single entry proves that
    // the old one was freed and the new one filled.
    expect(week['2026-12-31']['0'].map((e) => e.memberId)).toEqual([20002])
  })
})

describe('own schedule', () => {
  // Start of the week that runs to Saturday 2 January 2027, so one reply covers every day used
  // below.
  const SUNDAY = chinaTime(2026, 12, 27)
  const myWeek = (token = RESEARCHER) =>
    post('/web/foreApi/Schedule/getMySchedule', { startTime: SUNDAY }, token) as Promise<
      Record<string, Record<string, { id: number; content: string; scheduleType: number }[]>>
    >
  // Takes raw JSON text instead of an object, so the content type has to be set by hand.
  const batch = (payload: string, token = RESEARCHER) =>
    app
      .inject({
        method: 'POST',
        url: '/web/foreApi/Schedule/batchAdd',
        payload,
        headers: { token, 'content-type': 'application/json' },
      })
      .then((r) => r.json() as unknown)

  it('adds, deletes only own entries, and marks busy days around what is there', async () => {
    const add = {
      content: '客户电话会',
      block: '4',
      startDate: '2026-12-29',
      contact: '',
      customer: '',
      place: '',
    }
    expect(await post('/web/foreApi/Schedule/add', add, RESEARCHER)).toEqual({ code: 1, message: '添加成功' })
    // Adding returns no id, so the entry is fetched from the week; the block sent as '4' comes
    // back as the key.
    const entry = (await myWeek())['2026-12-29']['4'][0]
    expect(entry).toMatchObject({ content: '客户电话会', scheduleType: 0 })
    // nobody else deletes it, nor a booked roadshow
    expect(await post('/web/foreApi/Schedule/cancelSchedule', { ids: [entry.id] }, STAFF)).toMatchObject({
      code: 0,
    })
    // This entry comes from a booking, and not even the researcher it belongs to may delete it
    // here.
    const booked = (await myWeek())['2026-12-31']['0'][0]
    expect(
      await post('/web/foreApi/Schedule/cancelSchedule', { ids: [booked.id] }, RESEARCHER),
    ).toMatchObject({ code: 0 })
    expect(await post('/web/foreApi/Schedule/cancelSchedule', { ids: [entry.id] }, RESEARCHER)).toEqual({
      code: 1,
      message: '删除成功',
    })
    // 31 December 9:00 holds the booking: the batch leaves it
    expect(await batch(JSON.stringify({ '2026-12-31': [0, 1], '2027-01-02': [7] }))).toEqual({
      code: 1,
      message: '设置成功',
    })
    const week = await myWeek()
    // One entry of type 1, the booking's, means that no busy mark was put beside it.
    expect(week['2026-12-31']['0'].map((e) => e.scheduleType)).toEqual([1])
    // Block 1 of the same day was free, so a taken block does not stop the rest of the batch.
    expect(week['2026-12-31']['1'].map((e) => e.content)).toEqual(['忙碌'])
    expect(week['2027-01-02']['7'].map((e) => e.content)).toEqual(['忙碌'])
  })

  // Month 13 does not exist, and 8 is one past block 7, which the test above could set.
  it.each([
    ['a day that is no day', '{"2026-13-01":[0]}'],
    ['a block out of range', '{"2026-12-30":[8]}'],
    ['no day at all', '{}'],
  ])('refuses a batch with %s', async (_name, payload) => {
    expect(await batch(payload)).toMatchObject({ code: 0 })
  })
})

describe("a researcher's reservations of a week", () => {
  const week = (body: Record<string, unknown>, token = CLIENT) =>
    post('/api/reservation/getReservation', body, token) as Promise<{ code: number; data: unknown }>

  it('lists the start of each live booking in the range, and drops one he transferred away', async () => {
    // The range ends as 2 January begins, which leaves out the seeds booked on 3 January and
    // later.
    const body = { startTime: chinaTime(2026, 12, 28), endTime: chinaTime(2027, 1, 2), userId: 10007 }
    expect((await week(body)).data).toEqual([
      { id: 900, startTime: chinaTime(2026, 12, 31, 9) },
      { id: 903, startTime: chinaTime(2027, 1, 1, 15, 15) },
    ])
    await approve({ reservationId: 900, result: 3, researcherId: 20002 })
    // 900 lives on with researcher 20002, but it no longer counts for 10007, whose status there is
    // now 3.
    expect((await week(body)).data).toEqual([{ id: 903, startTime: chinaTime(2027, 1, 1, 15, 15) }])
    // This endpoint belongs to the api family, so a user id that is no number gives code 500, not
    // the 0 of the refusals above.
    expect(await week({ ...body, userId: 'x' })).toMatchObject({ code: 500 })
  })
})
