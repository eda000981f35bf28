/*
 * Catches the request mdsjFun sends with a mock server and checks its body, its path and that a
 * failure stays silent. The handler records each request in two arrays, and the tests take the
 * newest entry off the end. mdsjFun returns nothing to await, so sent() waits a moment before
 * reading.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { mdsjFun } from './mdsj'

const bodies: string[] = []
const paths: string[] = []
/**
 * Looked up on each request, so assigning a new function changes later replies. The last test does
 * so and does not set it back, so a test added after it would get failures.
 */
let answer = () => HttpResponse.json({ code: 1, message: 'ok' })
const server = setupServer(
  http.post('*', async ({ request }) => {
    paths.push(new URL(request.url).pathname)
    bodies.push(await request.text())
    return answer()
  }),
)
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  setActivePinia(createPinia())
})
afterAll(() => server.close())

const sent = async () => {
  // A real 20 ms pause; if no request has arrived by then, the result is undefined.
  await new Promise((r) => setTimeout(r, 20))
  return bodies.pop()
}

it.each([
  ['before start-up stored a user agent', null, ''],
  ['with the stored user agent', 'Mozilla/5.0 (Linux; Android 12)', 'Mozilla/5.0 (Linux; Android 12)'],
])('posts the record in its field order %s', async (_label, stored, ua) => {
  // Stored as JSON text. The null row leaves the key unset and expects an empty user agent.
  if (stored) localStorage.setItem('userAgent', JSON.stringify(stored))
  mdsjFun(
    '120',
    '3',
    '铜周报',
    '1',
    'http://h/web/pages/index/index',
    'http://h/web/pages/research/researchdetail?reportId=120',
    86400000,
    '2.1.3',
  )
  // Comparing text instead of objects pins the field order as well as the values; cookie stays a
  // number.
  expect(await sent()).toBe(
    JSON.stringify({
      typeId: '120',
      type: '3',
      typeName: '铜周报',
      optType: '1',
      fromPage: 'http://h/web/pages/index/index',
      page: 'http://h/web/pages/research/researchdetail?reportId=120',
      cookie: 86400000,
      device: 'android',
      version: '2.1.3',
      userAgent: ua,
    }),
  )
  expect(paths.pop()).toBe('/web/foreApi/saveUserBehaviorLog')
})

it('a failed log neither throws nor rejects to the caller', async () => {
  answer = () => HttpResponse.error()
  expect(() => mdsjFun(1, '3', 't', '6', 'a', 'b', 86400000, '2.1.3')).not.toThrow()
  // The handler records the body before it answers, so the failed request can still be inspected.
  expect(await sent()).toContain('"optType":"6"')
})
