import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { $emit, listenerCount } from '../events'

const log: string[] = []
const cancelBack = new Set<string>()
const codeLoaded: string[] = []
let networkQuiet = Promise.resolve()

vi.mock('../transport', async (real) => ({
  ...(await real<typeof import('../transport')>()),
  whenNetworkQuiet: () => networkQuiet,
}))

vi.mock('./modules', () => ({
  // Imported lazily: the hooks module itself depends on this one.
  loadPageComponent: async (route: string) => {
    codeLoaded.push(route)
    const hooks = await import('./hooks')
    if (route === 'pages/pageHome') return orderPage(hooks)
    return route === 'pages/dashBoard/test' ? failingPage(hooks) : testPage(hooks)
  },
  hasPageFile: () => true,
}))

// A page whose first render reports what its handlers had done by then, with a child
// component that registers its own show handler while being drawn.
function orderPage(hooks: typeof import('./hooks')) {
  const Child = defineComponent({
    setup() {
      hooks.onShow(() => log.push('child:show'))
      return () => h('i')
    },
  })
  return defineComponent({
    setup() {
      let loaded = false
      hooks.onLoad(() => {
        loaded = true
        log.push('order:load')
      })
      hooks.onShow(() => log.push('order:show'))
      return () => {
        log.push(`order:render loaded=${loaded}`)
        return h('div', [h(Child)])
      }
    },
  })
}

// A page whose child, drawn in the first render, has a load handler that rejects and a show
// handler that throws; the page itself fails in its ready handler.
function failingPage(hooks: typeof import('./hooks')) {
  const Child = defineComponent({
    setup() {
      hooks.onLoad(async () => {
        throw new Error('child load')
      })
      hooks.onShow(() => {
        throw new Error('child show')
      })
      return () => h('i')
    },
  })
  return defineComponent({
    setup() {
      hooks.onShow(() => log.push('failing:show'))
      hooks.onReady(() => {
        throw new Error('page ready')
      })
      return () => h('div', [h(Child)])
    },
  })
}

let cached: ReturnType<typeof defineComponent> | undefined
function testPage(hooks: typeof import('./hooks')) {
  if (cached) return cached
  cached = defineComponent({
    setup() {
      const page = hooks.usePageInstance()!
      const name = page.route.split('/').pop()
      hooks.onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      hooks.onShow(() => log.push(`${name}:show`))
      hooks.onHide(() => log.push(`${name}:hide`))
      hooks.onUnload(() => log.push(`${name}:unload`))
      hooks.onBackPress(() => cancelBack.has(page.route))
      hooks.onTabItemTap((e) => log.push(`${name}:tabtap:${e.index}`))
      return () => h('div', { class: 'test-page' }, name)
    },
  })
  return cached
}

const rt = await import('./index')
const stack = await import('./stack')
const url = await import('./url')
const { usePageEvent, usePageInstance } = await import('./hooks')

let app: App
async function settle() {
  await rt.whenIdle()
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
  await rt.whenIdle()
}
const routes = () => rt.getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  vi.useRealTimers()
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp(rt.PageHost)
  app.mount(el)
  await rt.reLaunch('/pages/login/login')
  await settle()
  log.length = 0
  cancelBack.clear()
})

afterEach(() => {
  stack.resetRuntimeForTests()
  app.unmount()
})

describe('navigation kinds', () => {
  it('push fires new load, new show, then old hide; back fires top unload then new top show', async () => {
    await rt.navigateTo('/pages/login/reg?x=1')
    await settle()
    expect(log).toEqual(['reg:load:{"x":"1"}', 'reg:show', 'login:hide'])
    log.length = 0
    await rt.navigateBack()
    await settle()
    expect(log).toEqual(['reg:unload', 'login:show'])
    expect(routes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['navigateTo', () => rt.navigateTo('/pages/index/index')],
    ['redirectTo', () => rt.redirectTo('pages/research/research')],
    ['switchTab', () => rt.switchTab('/pages/login/reg')],
    // @ts-expect-error not a route of the table
    ['navigateTo', () => rt.navigateTo('/pages/nowhere')],
    // @ts-expect-error an empty address is no route
    ['reLaunch', () => rt.reLaunch('')],
  ])('%s to the wrong kind or an unknown route rejects and leaves the stack', async (kind, call) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await expect(call()).rejects.toThrow(new RegExp(`^${kind}:fail`))
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    expect(debug).toHaveBeenCalled()
    debug.mockRestore()
  })

  it('redirectTo replaces the top page', async () => {
    await rt.navigateTo('/pages/login/reg')
    await rt.redirectTo('/pages/login/resetpwd')
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/login/resetpwd'])
    expect(log).toContain('reg:unload')
  })

  it('switchTab drops the query, unloads every non-tab page and keeps a live tab page', async () => {
    await rt.switchTab('/pages/index/index?a=1')
    await settle()
    expect(rt.getCurrentPages()).toEqual([{ route: 'pages/index/index', options: {} }])
    expect(log).toContain('login:unload')
    await rt.navigateTo('/pages/login/reg')
    await rt.switchTab('/pages/research/research')
    await settle()
    log.length = 0
    await rt.switchTab('/pages/index/index')
    await settle()
    // Created once: the second visit only shows it again.
    expect(log).toEqual(['index:show', 'research:hide'])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('reLaunch unloads every page, tab pages included', async () => {
    await rt.switchTab('/pages/index/index')
    await rt.switchTab('/pages/research/research')
    await rt.navigateTo('/pages/login/reg')
    await settle()
    log.length = 0
    await rt.reLaunch('/pages/login/login')
    await settle()
    expect(log.filter((l) => l.endsWith(':unload')).sort()).toEqual([
      'index:unload',
      'reg:unload',
      'research:unload',
    ])
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('navigateBack clamps delta, keeps the bottom page and ignores a second back while one runs', async () => {
    await rt.navigateTo('/pages/login/reg')
    await rt.navigateTo('/pages/login/resetpwd')
    await rt.navigateTo('/pages/login/success')
    await settle()
    void rt.navigateBack()
    void rt.navigateBack()
    await settle()
    await new Promise((r) => setTimeout(r, 350))
    expect(routes()).toEqual(['pages/login/login', 'pages/login/reg', 'pages/login/resetpwd'])
    await rt.navigateBack({ delta: 10 })
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    await rt.navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('a navigation asked for during creation runs after it', async () => {
    const p1 = rt.navigateTo('/pages/login/reg')
    const p2 = rt.redirectTo('/pages/login/success')
    await Promise.all([p1, p2])
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/login/success'])
  })
})

describe('preloading', () => {
  it.each([
    ['soon', { soon: true }, 0],
    ['at leisure', {}, 800],
  ])('a page preloaded %s waits for the requests on their way', async (_kind, opts, leisureMs) => {
    let quiet = () => undefined as void
    networkQuiet = new Promise<void>((r) => (quiet = r))
    codeLoaded.length = 0
    try {
      const done = rt.preloadPage('/pages/login/reg', opts)
      await new Promise((r) => setTimeout(r, leisureMs + 50))
      expect(codeLoaded).toEqual([])
      quiet()
      await done
      expect(codeLoaded).toEqual(['pages/login/reg'])
    } finally {
      networkQuiet = Promise.resolve()
    }
  })
})

describe('page start', () => {
  it('load and show run before the first render; a component drawn in it still hears the first show', async () => {
    await rt.navigateTo('/pages/pageHome')
    await settle()
    expect(log.filter((l) => /^(order|child)/.test(l))).toEqual([
      'order:load',
      'order:show',
      'order:render loaded=true',
      'child:show',
    ])
    log.length = 0
    await rt.navigateTo('/pages/login/reg')
    await rt.navigateBack()
    await settle()
    expect(log.filter((l) => /^(order|child)/.test(l))).toEqual(['order:show', 'child:show'])
  })

  it('a failing handler is reported under its own step and stops nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      await rt.navigateTo('/pages/dashBoard/test')
      await settle()
      const failures = debug.mock.calls
        .map((c) => [String(c[0]), String(c[1])])
        .filter(([m]) => /failed/.test(m))
      expect(failures.sort()).toEqual([
        ['[app] page pages/dashBoard/test load handler failed', 'Error: child load'],
        ['[app] page pages/dashBoard/test ready handler failed', 'Error: page ready'],
        ['[app] page pages/dashBoard/test show handler failed', 'Error: child show'],
      ])
      expect(error).toHaveBeenCalledTimes(3)
      expect(log).toContain('failing:show')
      expect(routes()).toEqual(['pages/login/login', 'pages/dashBoard/test'])
    } finally {
      debug.mockRestore()
      error.mockRestore()
    }
  })
})

describe('addresses and queries', () => {
  it.each([
    ['/pages/login/reg', 'pages/login/login', 'pages/login/reg'],
    ['pages/login/reg', 'pages/index/index', 'pages/login/reg'],
    ['./reg', 'pages/login/login', 'pages/login/reg'],
    ['reg', 'pages/login/login', 'pages/login/reg'],
    ['../index/index', 'pages/login/login', 'pages/index/index'],
    ['../../components/search/search', 'pages/login/login', 'components/search/search'],
  ])('%s from %s is %s', (u, from, route) => {
    expect(url.resolveUrl(u, from)?.route).toBe(route)
  })

  it('values are encoded once by the opener and decoded once before load, quotes kept', async () => {
    const u = url.withQuery('/pages/login/reg', { types: "'dt'", name: '张 三&李', n: 5, skip: undefined })
    expect(u).toBe("/pages/login/reg?types='dt'&name=%E5%BC%A0%20%E4%B8%89%26%E6%9D%8E&n=5")
    await rt.navigateTo(u)
    await settle()
    expect(rt.getCurrentPages()[1].options).toEqual({ types: "'dt'", name: '张 三&李', n: '5' })
  })

  it('a malformed escape is kept as it stands', () => {
    expect(url.parseQuery('a=%E4%ZZ&b')).toEqual({ a: '%E4%ZZ', b: '' })
  })
})

describe('back key and tab bar', () => {
  it('a back-press handler returning true cancels the back', async () => {
    await rt.navigateTo('/pages/login/reg')
    await settle()
    cancelBack.add('pages/login/reg')
    stack.backKey()
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/login/reg'])
    cancelBack.clear()
    stack.backKey()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('the runtime tab bar raises the tab tap on the picked page after the switch', async () => {
    await stack.tapRuntimeTab('pages/research/research', 3, '研究服务')
    await settle()
    expect(routes()).toEqual(['pages/research/research'])
    expect(log.slice(-1)).toEqual(['research:tabtap:3'])
  })

  it('app hide and show reach the top page only', async () => {
    await rt.navigateTo('/pages/login/reg')
    await settle()
    log.length = 0
    stack.pageAppVisibility(false)
    stack.pageAppVisibility(true)
    expect(log).toEqual(['reg:hide', 'reg:show'])
  })
})

describe('page-scoped events', () => {
  it('one listener per page and event, replaced on a later registration and dropped at unload', async () => {
    await rt.navigateTo('/pages/login/reg')
    await settle()
    const page = stack.topPage()!
    const got: unknown[] = []
    stack.callHooks(page, 'show') // a handler context, as onShow would give
    const inHandler = (fn: (v: unknown) => void) => {
      page.hooks.show.clear()
      page.hooks.show.add(() => usePageEvent('idArr', fn))
      stack.callHooks(page, 'show')
    }
    inHandler((v) => got.push(['first', v]))
    inHandler((v) => got.push(['second', v]))
    expect(listenerCount('idArr')).toBe(1)
    const value = { ids: [1, 2] }
    $emit('idArr', value)
    value.ids.push(3)
    expect(got).toEqual([['second', { ids: [1, 2] }]])
    await rt.navigateBack()
    await settle()
    expect(listenerCount('idArr')).toBe(0)
    expect(usePageInstance()).toBeNull()
  })
})
