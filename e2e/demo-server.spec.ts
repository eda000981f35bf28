/*
 * Checks two helpers that the other specs lean on: storage seeded ahead of the first load keeps
 * later writes across a reload, and a fault set for a server path answers the page while the
 * server logs the calls. The second test sends its requests from inside the page, with the token
 * of the logged-in user.
 */
import { appHook, expect, loginAs, requests, seedStorage, setFault, test } from './fixtures.ts'

test('seeded storage is there at the first start and is not written again on reload', async ({ page }) => {
  await seedStorage(page, { flags22: 'true', ischeck: '1' })
  await page.goto('/')
  await appHook(page)
  // The seeded string is stored JSON-encoded, so the raw value has its quotes: three characters,
  // not one.
  expect(await page.evaluate(() => localStorage.getItem('ischeck'))).toBe('"1"')
  await page.evaluate(() => localStorage.setItem('ischeck', '"0"'))
  await page.reload()
  // the runtime starts again with one page on its stack
  await expect.poll(() => appHook(page, (app) => app.pages().length)).toBe(1)
  expect(await page.evaluate(() => localStorage.getItem('ischeck'))).toBe('"0"')
})

test('a fault set for a path answers the page, and the request is logged with its headers', async ({
  page,
  request,
}) => {
  const user = await loginAs(page, 'researcher')
  await page.goto('/')
  await appHook(page)
  await setFault(request, { path: 'foreApi/demoProbe', code: 7, info: '演示拒绝', times: 1 })
  const replies = await page.evaluate(async (token) => {
    const send = () =>
      fetch('/web/foreApi/demoProbe', {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: '{"q":1}',
      })
    const first = await send()
    const second = await send()
    return [await first.json(), second.status]
  }, user.token)
  // With times 1 the fault is spent on the first call, and the second gets 404. The info of the
  // fault comes back as message.
  expect(replies).toEqual([{ code: 7, message: '演示拒绝' }, 404])
  const log = await requests(request, '/foreApi/demoProbe')
  expect(log).toHaveLength(2)
  expect(log[0]).toMatchObject({
    method: 'POST',
    body: '{"q":1}',
    headers: expect.objectContaining({ token: user.token }),
  })
})
