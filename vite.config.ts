import { defineConfig } from 'vitest/config'
import { loadEnv, type IndexHtmlTransformContext, type Plugin } from 'vite'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import {
  ENTRY_ROUTE,
  firstScreenCss,
  firstScreenMarkup,
  type FirstScreenScopes,
} from './src/pages/guidepage/firstScreen.ts'
import { FIRST_PICTURE, GUIDE_SLIDES } from './src/pages/guidepage/slides.ts'
import { FIRST_SCREEN_ID } from './src/platform/runtime/firstScreen.ts'

// Writes a .gz and a .br beside each text file of the build, so that the server can send it compressed.
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    writeBundle(_opts, bundle) {
      for (const [name, item] of Object.entries(bundle)) {
        if (!/\.(js|css|html|svg|json)$/.test(name)) continue
        const body = Buffer.from(item.type === 'chunk' ? item.code : item.source)
        if (body.length < 1024) continue
        writeFileSync(join(outDir, name + '.gz'), gzipSync(body, { level: 9 }))
        // browsers that accept it get brotli, about an eighth smaller than gzip for this code
        writeFileSync(
          join(outDir, name + '.br'),
          brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
        )
      }
    },
  }
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

/** The lazy chunks and style sheets a page's code needs, found from its source file. */
function pageFiles(bundle: Bundle, source: string, skip = new Set<string>()) {
  const files: string[] = []
  const css: string[] = []
  const chunk = Object.values(bundle).find(
    (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith(source),
  )
  const walk = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || skip.has(name) || c.isEntry) return
    skip.add(name)
    files.push(name)
    c.viteMetadata?.importedCss.forEach((f) => {
      if (!skip.has(f)) css.push(f)
      skip.add(f)
    })
    c.imports.forEach(walk)
  }
  if (chunk) walk(chunk.fileName)
  return { files, css }
}

const preloadTags = ({ files, css }: { files: string[]; css: string[] }) => [
  ...files.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
  ...css.map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
]

/** The components that draw the entry page's first screen besides the page itself, by their part in it. */
const FIRST_SCREEN_PARTS = {
  host: '/src/platform/runtime/PageHost.vue',
  frame: '/src/platform/runtime/PageFrame.vue',
  guide: '/src/pages/guidepage/parts/vexnorGuide.vue',
}

/**
 * The entry page is opened on every start: its code is fetched beside the main script, not
 * after it (a round trip saved on a phone network). With a stored login the entry page
 * goes straight on to the home tab, so that page's code is fetched from the start as well
 * instead of after the entry page has run; a new user loads none of it.
 *
 * A new user opening the app at the entry page gets the guide: index.html draws its first slide
 * itself, so that it shows as soon as the page has come instead of after the style sheet and
 * the scripts. It is the runtime's markup with the components' own scope ids, and the
 * rules of the built style sheets it uses come inline with it; the runtime drops it when it
 * draws its first page, and an error drops it too, so that it never hides a failure.
 */
function entryPage(entry: string, homePage: string): Plugin {
  const scopes: Partial<FirstScreenScopes> = {}
  const parts: Record<keyof FirstScreenScopes, string> = { ...FIRST_SCREEN_PARTS, page: entry }
  const names = Object.keys(parts) as (keyof FirstScreenScopes)[]
  return {
    name: 'entry-page',
    apply: 'build',
    transform: {
      order: 'post',
      handler(code, id) {
        if (id.includes('?')) return
        const part = names.find((k) => id.replace(/\\/g, '/').endsWith(parts[k]))
        const scope = part && /__scopeId['"`],\s*['"`](data-v-\w+)/.exec(code)
        if (part && scope) scopes[part] = scope[1]
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || ctx.path !== '/index.html') return html
        // files the HTML links already (the main script's own) are not asked for twice
        const seen = new Set(Object.keys(bundle).filter((f) => html.includes(`/${f}"`)))
        const first = pageFiles(bundle, entry, seen)
        const home = pageFiles(bundle, homePage, seen)
        const links = preloadTags(first)
        const hrefs = JSON.stringify([
          ...home.files.map((f) => ['modulepreload', '/' + f]),
          ...home.css.map((f) => ['preload', '/' + f, 'style']),
        ])
        const picture = Object.values(bundle).find(
          (a) => a.type === 'asset' && a.originalFileNames.includes(FIRST_PICTURE),
        )
        const missing = names.filter((k) => !scopes[k])
        if (!picture || missing.length)
          throw new Error(
            `first screen: ${picture ? 'no scope id for ' + missing.join(', ') : 'no file for ' + FIRST_PICTURE}`,
          )
        const pictureUrl = '/' + picture.fileName
        // the entry page's test: the guide passed (the same reading as its own), then a login record
        const script =
          `<script>(function(){try{var s=localStorage,d=document;` +
          `var r=function(k){try{return JSON.parse(s.getItem(k))}catch(e){return ''}};` +
          `var add=function(rel,href,as){var l=d.createElement('link');l.rel=rel;if(as)l.as=as;if(as!=='image')l.crossOrigin='';l.href=href;d.head.appendChild(l)};` +
          // the guide shows where the address names no other page
          `if(r('flags22')!=='true'){var h=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
          `if(!h||h===${JSON.stringify(ENTRY_ROUTE)}){d.documentElement.setAttribute('data-first-screen','');add('preload',${JSON.stringify(pictureUrl)},'image')}return}` +
          `if(!r('userInfo'))return;${hrefs}.forEach(function(h){add(h[0],h[1],h[2])})}catch(e){}})()</script>`
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? []
        const source = (f: string) => {
          const a = bundle[f]
          return a?.type === 'asset' ? String(a.source) : ''
        }
        const markup = firstScreenMarkup(scopes as FirstScreenScopes, GUIDE_SLIDES, pictureUrl)
        const css = firstScreenCss(
          [
            ...sheets.map((l) => source(/href="\/([^"]+)"/.exec(l)?.[1] ?? '')),
            ...first.css.map(source),
          ].join(''),
          markup,
        )
        const id = JSON.stringify(FIRST_SCREEN_ID)
        // nothing of it is in the document unless the script above asked for it
        const screen =
          `<template id="${FIRST_SCREEN_ID}-t"><div id="${FIRST_SCREEN_ID}" inert aria-hidden="true">` +
          `<style>${css}</style>${markup}</div></template>\n    ` +
          `<script>(function(){var d=document,e=d.documentElement,t=d.getElementById(${id}+'-t'),on=e.hasAttribute('data-first-screen');` +
          `e.removeAttribute('data-first-screen');if(!on)return t.remove();t.replaceWith(t.content);` +
          // an image that fails is no failure of the app
          `var drop=function(v){if(v&&v.target&&v.target.tagName==='IMG')return;var n=d.getElementById(${id});if(n)n.remove();` +
          `removeEventListener('error',drop,true);removeEventListener('unhandledrejection',drop)};` +
          `addEventListener('error',drop,true);addEventListener('unhandledrejection',drop)})()</script>`
        // The app's style sheets come after the first screen, in the body: in the head they would
        // hold every paint until they have come, the screen's too. The app's scripts still wait for them.
        const head = sheets.reduce((h, l) => h.replace(l, ''), html).replace(/\n\s*\n/g, '\n')
        const app = '<div id="app"></div>'
        return head
          .replace(/\s*<\/head>/, ['', ...links, script].join('\n    ') + '\n  </head>')
          .replace(app, [app, screen, ...sheets].join('\n    '))
      },
    },
  }
}

const HOME_PAGE = '/src/pages/index/index.vue'
const ENTRY_PAGE = '/src/pages/guidepage/guidepage.vue'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: string[] } | null
}

/**
 * The main road in few files instead of a score of small ones: on a phone network every file
 * costs a round trip, and the browser asks only six at a time. "app" holds all that the main
 * script needs (libraries too) and what the entry page needs besides (every start), "road" what
 * the home tab needs besides that (its section parts too). The main script itself stays a file
 * of its own, so that another entry of a test build can share "app" without starting the app;
 * pages stay chunks of their own, and the other libraries stay where the bundler puts them.
 */
function roadChunks(root: string) {
  let sets: { main: Set<string>; entry: Set<string>; road: Set<string> } | null = null
  const own = (id: string) => id.startsWith(root + '/src/') && !id.includes('/node_modules/')
  const path = (id: string) => id.replace(/\?.*$/, '')
  function reach(graph: ModuleGraph, from: string, skip: Set<string>[]): Set<string> {
    const out = new Set<string>()
    const todo = [from]
    while (todo.length) {
      const id = todo.pop() as string
      for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) {
        if (out.has(dep) || skip.some((s) => s.has(dep))) continue
        out.add(dep)
        todo.push(dep)
      }
    }
    return out
  }
  return (id: string, ctx: ModuleGraph): string | null => {
    if (!sets) {
      const main = reach(ctx, root + '/src/main.ts', [])
      const entry = reach(ctx, root + ENTRY_PAGE, [main])
      sets = { main, entry, road: reach(ctx, root + HOME_PAGE, [main, entry]) }
    }
    // the bundler's own helpers, used by nearly every chunk
    if (id.startsWith('\0')) return 'app'
    if (sets.main.has(id)) return 'app'
    if (!own(id)) return null
    // the two pages themselves (and the parts of their files) stay in their own chunks
    if (path(id) === root + ENTRY_PAGE || path(id) === root + HOME_PAGE) return null
    if (sets.entry.has(id)) return 'app'
    if (sets.road.has(id)) return 'road'
    return null
  }
}

const REQUIRED = ['VITE_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_SHARE_BASE_URL', 'VITE_TEXT_KEY']

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  // test builds carry a lab page for the chart pipeline (browser tests and benchmarks)
  const input =
    env.VITE_TEST_HOOKS === '1'
      ? { main: 'index.html', 'chart-lab': 'src/test/chart-lab/index.html' }
      : undefined
  if (command === 'build') {
    const missing = REQUIRED.filter((k) => !env[k])
    if (missing.length)
      throw new Error(`Build settings missing: ${missing.join(', ')} (see README, "Settings")`)
    if (String(env.VITE_TEXT_KEY).length !== 16) throw new Error('VITE_TEXT_KEY must be 16 characters')
    // the release build: settings from the environment only, and nothing for tests or demos in it
    if (mode === 'release' && env.VITE_TEST_HOOKS)
      throw new Error('A release build carries no test hooks: unset VITE_TEST_HOOKS')
  }
  return {
    plugins: [vue(), entryPage(ENTRY_PAGE, HOME_PAGE), precompress()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // every component is written with setup: the runtime's options API is code the start-up
    // script would carry for nothing
    define: { __VUE_OPTIONS_API__: 'false' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        ...(input ? { input } : {}),
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [{ name: roadChunks(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')) }],
          },
        },
      },
    },
    test: {
      // unit tests read local times as China times, whatever zone the shell is in
      env: { TZ: 'Asia/Shanghai' },
      environment: 'happy-dom',
      // a hang still fails; a page test's first, cold import on a busy machine does not
      testTimeout: 20000,
      hookTimeout: 30000,
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/test-setup.ts'],
      // test:dates writes each moment's report beside the main one
      reporters: ['default', ['json', { outputFile: process.env.UNIT_REPORT || 'test-results/unit.json' }]],
    },
  }
})
