// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { chinaDay, chinaTime, dateTimeText, dayKey } from '../clock.ts'
import { buildMajorEvents, normaliseDay } from '../data/majorEvents.ts'
import { buildResearcherDynamics } from '../data/researcherDynamics.ts'
import { TEST_NOW, useDemoApp } from '../testing.ts'

/**
 * Checks the researcher profile, dynamics, major events, banner page and share picture endpoints
 * through injected requests. Some tests skip the app and call the data builders directly, because
 * those take the current moment as an argument and can be tried at month and year ends. Dates are
 * compared as China day keys made by dayOf, so the results do not hang on the time zone of the
 * machine.
 */
const TOKEN = 'demo-token-client'
let app: FastifyInstance
useDemoApp((a) => (app = a))

/**
 * Passing null leaves the token header out; undefined would bring back the default token.
 */
async function post(url: string, payload: unknown, token: string | null = TOKEN) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: JSON.stringify(payload),
  })
  return res.json()
}

/**
 * Goes through the China calendar day, so a moment shortly after midnight there is not counted to
 * the day before, as it would be in UTC.
 */
const dayOf = (ms: number) => {
  const { year, month, day } = chinaDay(ms)
  return dayKey(year, month, day)
}
/**
 * The first seven characters of a key are its year and month: "2026-12-01" gives "2026-12".
 */
const monthOf = (ms: number) => dayOf(ms).slice(0, 7)

// China moments where a span of days back from today is most likely to stay in one month
const MONTH_ENDS = [
  chinaTime(2026, 12, 30, 10, 0),
  chinaTime(2026, 12, 31, 23, 50),
  chinaTime(2027, 1, 1, 0, 5),
  chinaTime(2027, 8, 1, 0, 5),
  chinaTime(2028, 2, 29, 12, 0),
  chinaTime(2028, 3, 1, 0, 5),
]

describe('researcher profile endpoints', () => {
  it('pages a researcher’s reports from 0 with the header record', async () => {
    const first = await post('/api/researcher/getResearcherDetailReport', {
      researcherId: 10007,
      researcherName: '陈研',
      page: 0,
      pageSize: 10,
    })
    expect(first.code).toBe(0)
    // The zero relies on the demo user not following researcher 10007 at the start.
    expect(first.data.researcherDetail).toMatchObject({ fUserId: 10007, isFollow: 0 })
    expect(first.data.researcherDetail.researcherId).toBeDefined()
    const rows = first.data.reportDetailsList
    expect(rows).toHaveLength(10)
    for (const r of rows) {
      // Authors come as one comma-separated text of name, underscore and number, so a name may
      // hold neither a comma nor an underscore.
      expect(r.vAuthor.split(',').every((a: string) => /^[^_]+_\d+$/.test(a))).toBe(true)
    }
    const second = await post('api/researcher/getResearcherDetailReport', {
      researcherId: 10007,
      page: 1,
      pageSize: 10,
    })
    const ids = new Set(rows.map((r: { vReportId: number }) => r.vReportId))
    // Without this check an empty second page would pass the overlap test below.
    expect(second.data.reportDetailsList.length).toBeGreaterThan(0)
    expect(second.data.reportDetailsList.some((r: { vReportId: number }) => ids.has(r.vReportId))).toBe(false)
  })

  it.each([
    ['/api/researcher/getResearcherDetailReport', { researcherId: 'nobody', page: 0 }, TOKEN, 500],
    ['/api/researcher/getResearcherDetailReport', { researcherId: 10007, page: 0 }, null, 401],
  ])('refuses %s with %o (token %s)', async (url, body, token, code) => {
    const reply = await post(url, body, token)
    expect(reply.code).toBe(code)
  })

  it('lists one researcher’s dynamics newest first, several a day, across pages', async () => {
    const pages = []
    // Asks for one page more than there are rows, to see how the list ends.
    for (let page = 0; page < 4; page++) {
      pages.push(
        (
          await post('/foreApi/ResearcherDynamic/list', {
            researcherName: '陈研',
            date: '',
            page,
            pageSize: 10,
          })
        ).list,
      )
    }
    // The sizes add up to 23 dynamics, and the page past the end is an empty list, not a refusal.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0])
    const all = pages.flat()
    expect(all.every((d) => d.researcherName === '陈研' && d.status === '2')).toBe(true)
    // The times are sorted in a separate array, so the left side still shows the order the server
    // sent.
    expect(all.map((d) => d.dynamicTime)).toEqual([...all.map((d) => d.dynamicTime)].sort((a, b) => b - a))
    const days = all.map((d) => dayOf(d.pushTime))
    // Fewer distinct days than rows means that at least one day holds several dynamics.
    expect(new Set(days).size).toBeLessThan(days.length)
    expect(new Set(all.map((d) => monthOf(d.pushTime))).size).toBeGreaterThan(1)
    expect(all.every((d) => d.pushTime < TEST_NOW)).toBe(true)
  })

  it.each(MONTH_ENDS.map((at) => [dateTimeText(at), at]))(
    'dates a researcher’s dynamics on several China days of two months, all before %s China time',
    (_iso, at) => {
      // The moment is passed in, so these cases need neither the app nor a changed clock.
      const times = buildResearcherDynamics('陈研', 23, 1, [], at).map((d) => d.pushTime)
      const days = times.map(dayOf)
      expect(new Set(days).size).toBeLessThan(days.length)
      // Must hold even for 31 December at 23:50, where a short span of days back would stay within
      // one month.
      expect(new Set(times.map(monthOf)).size).toBeGreaterThan(1)
      const { year, month, day } = chinaDay(at)
      // Day keys are zero-padded, so comparing them as text follows the calendar. The comparison
      // is strict: nothing may fall on the day of the moment itself.
      expect(days.every((d) => d < dayKey(year, month, day))).toBe(true)
    },
  )

  it('answers a bad dynamics body with a refusal of its family', async () => {
    // Calls inject directly because post would turn the payload into valid JSON, and this body has
    // to be cut off in the middle.
    const res = await app.inject({
      method: 'POST',
      url: '/foreApi/ResearcherDynamic/list',
      headers: { 'content-type': 'application/json', token: TOKEN },
      payload: '{"page":',
    })
    // In this family code 0 marks a refusal, while the /api endpoints in this suite use 0 for
    // success.
    expect(res.json()).toMatchObject({ code: 0 })
  })
})

describe('major events and banner pages', () => {
  // Taken from TEST_NOW and not from the real clock, so the day asked for stays the same on each
  // run.
  const { year, month, day } = chinaDay(TEST_NOW)
  const today = dayKey(year, month, day)

  it('lists the events of today', async () => {
    const reply = await post('/api/important/selectByImportantEvent', { day: today })
    expect(reply.code).toBe(0)
    expect(reply.data.length).toBeGreaterThan(0)
    // toEqual also proves that an event carries no fields beyond these two.
    expect(reply.data[0]).toEqual({ varieties: expect.any(String), eventName: expect.any(String) })
  })

  it.each([
    ['2026-3-5', '2026-03-05'],
    ['2028-02-29', '2028-02-29'],
    ['2026-02-29', null],
    [' 2026-12-01 ', '2026-12-01'],
    [20261201, null],
  ])('reads the day %j as %j', (day, read) => {
    // Padding and outer spaces are put right, but the day must exist: 29 February passes in the
    // leap year 2028 and fails in 2026. A number is refused even when its digits look like a date.
    expect(normaliseDay(day)).toBe(read)
  })

  it('puts events on several days of this month and the next, across a year end', () => {
    // Map keys come in insertion order, so they are sorted first; as padded text they then stand
    // in calendar order across the year end.
    const days = [...buildMajorEvents(chinaTime(2026, 12, 26, 12, 0)).keys()].sort()
    expect(days).toEqual([
      '2026-12-01',
      '2026-12-08',
      '2026-12-20',
      '2026-12-26',
      '2026-12-31',
      '2027-01-03',
      '2027-01-12',
      '2027-01-28',
    ])
  })

  it.each(['2026-02-30', 'tomorrow', ''])('refuses the day %j', async (day) => {
    // Covers a day that does not exist, a word and an empty text; the test asks only for some
    // refusal, not for a certain code.
    expect((await post('api/important/selectByImportantEvent', { day })).code).not.toBe(0)
  })

  it('serves the sample banner page and nothing under other names', async () => {
    const page = await app.inject({ method: 'GET', url: '/sample/banner/research.html' })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('<h1>研究服务专题</h1>')
    expect((await app.inject({ method: 'GET', url: '/sample/banner/nope.html' })).statusCode).toBe(404)
  })
})

describe('one researcher dynamic', () => {
  it('gives the record of a listed id and refuses an unknown or missing one', async () => {
    // An empty name lists dynamics of all researchers, so the test needs no fixed id and takes the
    // first row it gets.
    const { list } = await post('/foreApi/ResearcherDynamic/list', {
      researcherName: '',
      page: 0,
      pageSize: 1,
    })
    const first = list[0] as { id: number; title: string }
    // The id is sent as text but comes back as a number.
    expect(await post('/foreApi/ResearcherDynamic/detail', { id: String(first.id) })).toMatchObject({
      id: first.id,
      title: first.title,
      status: '2',
    })
    // An unknown, a missing and an unreadable id all get the same answer, so a client cannot tell
    // these cases apart.
    for (const body of [{ id: 1 }, {}, { id: 'x' }])
      expect(await post('/foreApi/ResearcherDynamic/detail', body)).toEqual({
        code: 0,
        message: '动态不存在',
      })
  })
})

describe('the share card pictures', () => {
  it.each(['gongzhonghao.png', 'dynamiccard.jpg', 'skivernologo.png', 'mvqhlogo.png'])(
    '%s is a PNG sent with cross-origin access',
    async (name) => {
      const res = await app.inject({ method: 'GET', url: `/api/material/Image/${name}` })
      expect(res.statusCode).toBe(200)
      // The star lets a page from another origin read the picture data.
      expect(res.headers['access-control-allow-origin']).toBe('*')
      // Bytes 1 to 3 of a PNG file spell "PNG". The check reads the content and not the name,
      // since dynamiccard.jpg must be a PNG as well.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    },
  )
})
