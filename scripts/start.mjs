#!/usr/bin/env node
// `npm start`: the stand-in and the Vite dev server, stopped together.
import { bin, startGroup, stopGroup, waitForUrl } from './lib/processes.mjs'

const port = Number(process.env.PORT ?? 5173)
const standinPort = Number(process.env.STANDIN_PORT ?? 8787)
const env = { PORT: String(port), STANDIN_PORT: String(standinPort) }

const groups = [
  startGroup('stand-in', bin('tsx'), ['standin/main.ts'], { env }),
  startGroup('vite', bin('vite'), ['--port', String(port), '--strictPort'], { env }),
]

/**
 * Holds the single shutdown promise. `??=` lets a second signal or a later group exit join the
 * shutdown under way, so the exit code of the first caller is the one reported.
 */
let stopping
function stopAll(code) {
  stopping ??= Promise.all(groups.map(stopGroup)).then(() => process.exit(code))
  return stopping
}

// The groups are detached, so a terminal's Ctrl-C does not reach them and must be passed on here.
// The codes are 128 + 2 and 128 + 15.
process.on('SIGINT', () => stopAll(130))
process.on('SIGTERM', () => stopAll(143))

for (const group of groups) {
  group.exited.then((code) => {
    if (stopping) return
    console.error(`${group.label} exited (${code}); stopping the rest`)
    stopAll(code)
  })
}

try {
  await waitForUrl(`http://127.0.0.1:${standinPort}/__standin/health`, { group: groups[0] })
  await waitForUrl(`http://localhost:${port}/`, { group: groups[1] })
  console.log(`App: http://localhost:${port}`)
} catch (error) {
  // An early exit also rejects `waitForUrl`; once a stop has begun, that follow-on error is not
  // printed.
  if (!stopping) {
    console.error(error instanceof Error ? error.message : error)
    stopAll(1)
  }
}
