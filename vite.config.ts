import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// Writes a .gz beside each text file of the build, so that the server can send it compressed.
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
      }
    },
  }
}

// The entry page is opened on every start: let the browser fetch its code beside the main
// chunk instead of after it (a round trip saved on a phone network).
function preloadEntryPage(entry: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunk = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith(entry),
        )
        if (!chunk || chunk.type !== 'chunk') return html
        const files = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || files.has(name) || c.isEntry) return
          files.add(name)
          c.viteMetadata?.importedCss.forEach((f) => css.add(f))
          c.imports.forEach(walk)
        }
        walk(chunk.fileName)
        const links = [
          ...[...files].map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
          ...[...css].map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
        ]
        return html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
}

const REQUIRED = ['VITE_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_SHARE_BASE_URL', 'VITE_TEXT_KEY']

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
    const missing = REQUIRED.filter((k) => !env[k])
    if (missing.length) throw new Error(`Build settings missing: ${missing.join(', ')} (see README, "Settings")`)
    if (String(env.VITE_TEXT_KEY).length !== 16) throw new Error('VITE_TEXT_KEY must be 16 characters')
  }
  return {
    plugins: [vue(), preloadEntryPage('/src/pages/guidepage/guidepage.vue'), precompress()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/test-setup.ts'],
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    },
  }
})
