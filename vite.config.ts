import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

// The stand-in serves every server prefix from one process; the dev and preview
// servers proxy those prefixes so the app talks to its own origin.
const standinPort = Number(process.env.STANDIN_PORT ?? 8787)
const standin = `http://127.0.0.1:${standinPort}`
const proxy = Object.fromEntries(
  ['/main', '/quant', '/site', '/news', '/kline', '/__standin'].map((prefix) => [prefix, { target: standin, changeOrigin: false }]),
)
const port = Number(process.env.PORT ?? 5173)

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port, strictPort: true, host: 'localhost', proxy },
  preview: { port, strictPort: true, host: 'localhost', proxy },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    restoreMocks: true,
  },
})
