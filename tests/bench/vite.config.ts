import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compileLaunchScriptsEagerly } from '../../scripts/lib/compileHint.mjs'

// The benchmark's yardsticks, built as the app is built: a blank Vue + Vant page, and the
// plan form's fields drawn by bare Vant components (form.html), and the charts drawn by the app's
// chart kit and by bare ECharts (stock-charts.html). The blank page's launch scripts carry the
// compile hint of the app's; the other pages stand for work the app does after a tap, in chunks
// it loads on demand, which carry none.
export default defineConfig({
  root: fileURLToPath(new URL('./blank', import.meta.url)),
  base: './',
  plugins: [vue(), compileLaunchScriptsEagerly({ entries: ['index'] })],
  // The chart yardsticks draw with the app's own modules.
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./blank/index.html', import.meta.url)),
        form: fileURLToPath(new URL('./blank/form.html', import.meta.url)),
        'stock-charts': fileURLToPath(new URL('./blank/stock-charts.html', import.meta.url)),
        chart: fileURLToPath(new URL('./blank/chart.html', import.meta.url)),
        'stock-detail': fileURLToPath(new URL('./blank/stock-detail.html', import.meta.url)),
      },
    },
  },
  // The stock detail yardstick asks the bench's stand-in for its minutes, as the app does.
  preview: { host: 'localhost', strictPort: true, proxy: { '/quant': `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8807}` } },
})
