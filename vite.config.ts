import { readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { readSettings } from './src/script/settings.ts'

// The stand-in serves every server prefix from one process; the dev and preview
// servers proxy those prefixes so the app talks to its own origin.
const standinPort = Number(process.env.STANDIN_PORT ?? 8787)
const standin = `http://127.0.0.1:${standinPort}`
const proxy = Object.fromEntries(
  ['/main', '/quant', '/site', '/news', '/kline', '/__standin'].map((prefix) => [prefix, { target: standin, changeOrigin: false }]),
)
const port = Number(process.env.PORT ?? 5173)

// The 'e2e' build (served only to the browser tests) adds the harness pages of
// tests/harness/ beside the app; the production build never contains them.
function harnessInputs(): Record<string, string> {
  const dir = fileURLToPath(new URL('./tests/harness/', import.meta.url))
  let names: string[]
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.html'))
  } catch {
    return {}
  }
  return Object.fromEntries(names.map((name) => [`harness/${name.slice(0, -'.html'.length)}`, dir + name]))
}

// The pages every launch opens: the entry page and the quotes tab it leads to. The page names their
// chunks, with the chunks and styles those import, so they are fetched beside the entry script
// rather than once the entry page asks for them, file after file.
const LAUNCH_PAGES = ['src/pages/index/index.vue', 'src/pages/main/main.vue'].map((path) => fileURLToPath(new URL(`./${path}`, import.meta.url)))

function launchChunkLinks(): Plugin {
  let base = '/'
  return {
    name: 'launch-chunk-links',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle, chunk: entry }) {
        // The app's page only; the browser tests' harness pages open no launch pages.
        if (path !== '/index.html' || !bundle || !entry) return []
        const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])))
        const loaded = new Set<string>()
        const visit = (fileName: string) => {
          if (loaded.has(fileName)) return
          loaded.add(fileName)
          chunks.get(fileName)?.imports.forEach(visit)
        }
        visit(entry.fileName)
        const scripts: string[] = []
        const styles: string[] = []
        const add = (fileName: string) => {
          const chunk = chunks.get(fileName)
          if (!chunk || loaded.has(fileName)) return
          loaded.add(fileName)
          chunk.imports.forEach(add)
          scripts.push(fileName)
          styles.push(...(chunk.viteMetadata?.importedCss ?? []))
        }
        for (const chunk of chunks.values()) if (chunk.facadeModuleId && LAUNCH_PAGES.includes(chunk.facadeModuleId)) add(chunk.fileName)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  // A host setting that breaks the https rule stops the dev server and the build here, not in a phone.
  readSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    // No component uses the options API (data, methods, mixins): Vue leaves its support out and
    // skips that step for every component it creates.
    plugins: [vue({ features: { optionsAPI: false } }), launchChunkLinks()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { port, strictPort: true, host: 'localhost', proxy },
    preview: { port, strictPort: true, host: 'localhost', proxy },
    build: {
      target: 'es2022',
      // The size report reads it to count the entry page's chunk.
      manifest: true,
      chunkSizeWarningLimit: 800,
      ...(mode === 'e2e' && {
        // E2E_OUT_DIR lets two checkouts' browser runs share one machine without sharing a build.
        outDir: process.env.E2E_OUT_DIR ?? 'dist-e2e',
        rolldownOptions: {
          input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), ...harnessInputs() },
        },
      }),
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tests/e2e/support/**/*.test.ts'],
      restoreMocks: true,
    },
  }
})
