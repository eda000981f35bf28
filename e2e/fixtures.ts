// Shared browser-test helpers: a fresh demo server state per test, page-error checks, storage seeding.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { Fault, LoggedRequest } from '../server/control.ts'
import { normalizePath } from '../server/envelope.ts'
import {
  DEMO_CAPTCHA,
  DEMO_PASSWORD,
  DEMO_POWERS,
  DEMO_SMS,
  seededUser,
  type DemoWho,
} from '../server/data/users.ts'

export { expect, DEMO_CAPTCHA, DEMO_PASSWORD, DEMO_POWERS, DEMO_SMS, seededUser }
export type { DemoWho, Fault, LoggedRequest }

export async function resetDemo(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__demo/reset')
  expect(res.ok(), 'demo reset (is DEMO_CONTROL=1?)').toBe(true)
}

/** Sets one or more faults; each applies to its path until cleared or its `times` run out. */
export async function setFault(request: APIRequestContext, fault: Fault | Fault[]): Promise<void> {
  const res = await request.post('/__demo/faults', { data: fault })
  expect(res.ok(), `set fault ${JSON.stringify(fault)}`).toBe(true)
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__demo/faults')
}

/** Requests the server received, oldest first; with `path`, only those to that endpoint (either path form). */
export async function requests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const res = await request.get('/__demo/requests')
  const all = (await res.json()) as LoggedRequest[]
  if (path === undefined) return all
  const want = normalizePath(path)
  return all.filter((r) => normalizePath(r.path) === want)
}

/**
 * Writes each value as JSON text into localStorage before the app's first start in this tab
 * (reloads keep whatever the app wrote since).
 */
export async function seedStorage(page: Page, record: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(record).map(([k, v]) => [k, JSON.stringify(v)] as const)
  await page.addInitScript((list) => {
    const mark = '__seeded:' + list.map((e) => e[0]).join(',')
    if (sessionStorage.getItem(mark)) return
    sessionStorage.setItem(mark, '1')
    for (const [k, v] of list) localStorage.setItem(k, v)
  }, entries)
}

/** Seeds the login state of a demo user as a password login leaves it. */
export async function loginAs(page: Page, who: DemoWho = 'client', extra: Record<string, unknown> = {}) {
  const user = seededUser(who)
  await seedStorage(page, {
    userInfo: { userId: user.id, token: user.token },
    flags22: 'true',
    powerArr: [...DEMO_POWERS],
    callingcard: user.callingcard === '' ? -1 : user.callingcard,
    ...extra,
  })
  return user
}

export interface AppSnapshot {
  pages: Array<{ route: string; options: Record<string, string> }>
  toasts: Array<{ title: string; icon: string }>
  events: Array<{ name: string; value: unknown }>
  opened: string[]
}

type AppHooks = Record<string, unknown> & { pages(): AppSnapshot['pages'] }

/** A snapshot of window.__app (stack, toasts, events, opened links). */
export async function appHook(page: Page): Promise<AppSnapshot>
/** Runs `fn` in the page with window.__app and returns its (serialisable) result. */
export async function appHook<T, A>(
  page: Page,
  fn: (app: AppHooks, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T>
export async function appHook(page: Page, fn?: (app: AppHooks, arg: unknown) => unknown, arg?: unknown) {
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app))
  if (!fn) {
    return page.evaluate(() => {
      const app = (window as unknown as { __app: AppHooks }).__app
      return JSON.parse(
        JSON.stringify({
          pages: app.pages(),
          toasts: app.toasts ?? [],
          events: app.events ?? [],
          opened: app.opened ?? [],
        }),
      ) as AppSnapshot
    })
  }
  return page.evaluate(
    ([source, a]) => {
      const app = (window as unknown as { __app: AppHooks }).__app
      return (
        new Function('app', 'arg', `return (${source})(app, arg)`) as (x: unknown, y: unknown) => unknown
      )(app, a)
    },
    [fn.toString(), arg] as const,
  )
}

interface Fixtures {
  /** Console errors of the page, for tests that check a screen opens cleanly. */
  consoleErrors: string[]
  _resetDemo: void
  _pageErrors: void
}

export const test = base.extend<Fixtures>({
  _resetDemo: [
    async ({ request }, use) => {
      await resetDemo(request)
      await use()
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    await use(errors)
  },
  _pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.stack ?? err.message))
      await use()
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

/** A horizontal swipe of `dx` px that starts on `on`, as touch events the page hears. */
export async function swipe(on: Locator, dx: number) {
  await on.evaluate((el, d) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2 - d / 2
    const y = r.top + r.height / 2
    const touch = (cx: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: y })
    el.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [touch(x)], changedTouches: [touch(x)] }),
    )
    el.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(x + d)] }),
    )
  }, dx)
}

export const routes = async (page: Page) => (await appHook(page)).pages.map((p) => p.route)

/**
 * The frame of `route` once that page is on top of the stack (the newest when it is there twice).
 * Pages beneath stay mounted and carry fields of the same names, so every step waits for the
 * page it acts on before it types or taps.
 */
export async function screen(page: Page, route: string) {
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
  const frame = page.locator(`section.page-frame[data-page="${route}"]`).last()
  await expect(frame).toHaveClass(/is-visible/)
  // A back while another is still animating is ignored, as on the phone: let the last one finish.
  await expect(page.locator('section.page-frame[class*="leave-"]')).toHaveCount(0)
  return frame
}

/** Scrolls the pull-to-refresh list inside `on` to its end and drags upward there. */
export async function dragUpAtEnd(page: Page, on: Locator): Promise<void> {
  const list = on.getByTestId('pull-scroll')
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + box.height - 60)
  await page.mouse.down()
  await page.mouse.move(x, box.y + box.height - 260, { steps: 5 })
  await page.mouse.up()
}
