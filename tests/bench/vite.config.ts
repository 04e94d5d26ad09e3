import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The benchmark's yardstick: a blank Vue + Vant page, built as the app is built.
export default defineConfig({
  root: fileURLToPath(new URL('./blank', import.meta.url)),
  base: './',
  plugins: [vue()],
  build: { target: 'es2022', outDir: fileURLToPath(new URL('./dist', import.meta.url)), emptyOutDir: true },
  preview: { host: 'localhost', strictPort: true },
})
