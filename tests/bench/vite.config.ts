import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The benchmark's yardsticks, built as the app is built: a blank Vue + Vant page, and the
// plan form's fields drawn by bare Vant components (form.html).
export default defineConfig({
  root: fileURLToPath(new URL('./blank', import.meta.url)),
  base: './',
  plugins: [vue()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./blank/index.html', import.meta.url)),
        form: fileURLToPath(new URL('./blank/form.html', import.meta.url)),
      },
    },
  },
  preview: { host: 'localhost', strictPort: true },
})
