/*
 * Checks where the entry page leads for different stored values, and that the pre-drawn first
 * screen matches the page the runtime draws. Each case fills localStorage where it needs to, opens
 * the route on a freshly mounted runtime, and then reads the page stack or the DOM. The last case
 * renders both versions, reduces each to nested arrays through drawn, and compares those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the pages the entry page leads to answer nothing here
vi.mock('@/config/requestConfig', () => import('@/test/quietClients'))
// This promise never settles, so code waiting for the picture on the login page runs neither its
// success nor its failure path.
vi.mock('@/api/login', () => ({ getVerifyImage: () => new Promise(() => undefined) }))

const { mountRuntime, open, page, routes, runtimeHost, tap, unmountRuntime } =
  await import('@/test/pageHarness')
const { default: PageHost } = await import('@/platform/runtime/PageHost.vue')
const { default: PageFrame } = await import('@/platform/runtime/PageFrame.vue')
const { default: guidepage } = await import('./guidepage.vue')
const { default: vexnorGuide } = await import('./parts/vexnorGuide.vue')
const { firstScreenMarkup } = await import('./firstScreen')
const { GUIDE_SLIDES } = await import('./slides')
const { default: splash0 } = await import('@/static/guide/splash0.png')

/**
 * Values are stored as JSON, so the string 'true' is kept with its quotes and the boolean true
 * without them; the flags22 rows below depend on that difference.
 */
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
    // The inner quotes matter: flags22 must be the JSON string "true", since the boolean form
    // shows the slides again, while launchFlag is a plain boolean.
    expect(localStorage.getItem('flags22')).toBe('"true"')
    expect(localStorage.getItem('launchFlag')).toBe('true')
    expect(routes()).toEqual(stack)
  })
})

/** An element as its tag, attributes (inline styles aside: the track's is its resting place) and content. */
function drawn(el: Element): unknown {
  // Attributes are sorted so that their order cannot fail the comparison. Below, comment nodes and
  // blank text are dropped, and other text is trimmed.
  const attrs = [...el.attributes]
    .filter((a) => a.name !== 'style')
    .map((a) => `${a.name}=${a.value}`)
    .sort()
  const content = [...el.childNodes].flatMap((n) =>
    n.nodeType === 1
      ? [drawn(n as Element)]
      : n.nodeType === 3 && n.textContent?.trim()
        ? [n.textContent.trim()]
        : [],
  )
  return [el.tagName.toLowerCase(), attrs, content]
}

describe('the first screen index.html draws before the scripts come', () => {
  it("is the runtime's markup of the first slide, scope ids, texts and picture included", async () => {
    await open('/pages/guidepage/guidepage')
    // A clone is trimmed, so removing the later slides leaves the mounted page as it is.
    const real = runtimeHost().querySelector('.page-host')!.cloneNode(true) as Element
    // the other slides are off screen: the first screen leaves them out
    real.querySelectorAll('.guide-item').forEach((item, i) => i > 0 && item.remove())
    const scope = (c: unknown) => (c as { __scopeId: string }).__scopeId
    const shell = document.createElement('div')
    shell.innerHTML = firstScreenMarkup(
      { host: scope(PageHost), frame: scope(PageFrame), page: scope(guidepage), guide: scope(vexnorGuide) },
      GUIDE_SLIDES,
      splash0,
    )
    expect(drawn(shell.firstElementChild!)).toEqual(drawn(real))
    expect(shell.querySelector('.guide-title')?.textContent).toBe('全数据:“基本面+另类数据”')
  })
})
