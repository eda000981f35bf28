import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the pages the entry page leads to answer nothing here
vi.mock('@/config/requestConfig', () => import('@/test/quietClients'))
vi.mock('@/api/login', () => ({ getVerifyImage: () => new Promise(() => undefined) }))

const { mountRuntime, open, page, routes, tap, unmountRuntime } = await import('@/test/pageHarness')

const seed = (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}
const LOGIN = { userInfo: { userId: 1, token: 't' } }

beforeEach(() => mountRuntime())
afterEach(() => unmountRuntime())

describe('entry page', () => {
  it.each([
    ['a fresh install', {}, ['pages/guidepage/guidepage'], true],
    ['slides passed and a login stored', { flags22: 'true', ...LOGIN }, ['pages/index/index'], false],
    ['slides passed, no login', { flags22: 'true' }, ['pages/login/login'], false],
    ['flags22 holding another text', { flags22: 'yes', ...LOGIN }, ['pages/guidepage/guidepage'], true],
    ['flags22 stored as a boolean', { flags22: true }, ['pages/guidepage/guidepage'], true],
  ])('%s: the stack and the slides as expected', async (_what, stored, stack, slides) => {
    seed(stored)
    await open('/pages/guidepage/guidepage')
    expect(routes()).toEqual(stack)
    expect(page().textContent?.includes('自定义量化分析')).toBe(slides)
  })

  it.each([
    ['no login', {}, ['pages/login/login']],
    ['a stored login', LOGIN, ['pages/index/index']],
  ])('"跳过" with %s marks the slides passed and goes on', async (_what, stored, stack) => {
    seed(stored)
    await open('/pages/guidepage/guidepage')
    await tap('跳过')
    expect(localStorage.getItem('flags22')).toBe('"true"')
    expect(localStorage.getItem('launchFlag')).toBe('true')
    expect(routes()).toEqual(stack)
  })
})
