import { readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { compileLaunchScriptsEagerly } from './scripts/lib/compileHint.mjs'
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

export default defineConfig(({ mode }) => {
  // A host setting that breaks the https rule stops the dev server and the build here, not in a phone.
  readSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    // No component uses the options API (data, methods, mixins): Vue leaves its support out and
    // skips that step for every component it creates.
    plugins: [vue({ features: { optionsAPI: false } }), compileLaunchScriptsEagerly()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { port, strictPort: true, host: 'localhost', proxy },
    preview: { port, strictPort: true, host: 'localhost', proxy },
    build: {
      target: 'es2022',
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
