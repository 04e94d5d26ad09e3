import { buildStandin } from './server'

const port = Number(process.env.STANDIN_PORT ?? 8787)
const app = buildStandin()

async function stop(): Promise<void> {
  await app.close()
  process.exit(0)
}

process.once('SIGINT', () => void stop())
process.once('SIGTERM', () => void stop())

try {
  await app.listen({ host: '127.0.0.1', port })
  console.log(`stand-in on http://127.0.0.1:${port}`)
} catch (error) {
  console.error('stand-in could not start:', error instanceof Error ? error.message : error)
  process.exit(1)
}
