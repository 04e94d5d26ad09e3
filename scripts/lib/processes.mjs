// Child processes that run in their own process group, so stopping one also
// stops whatever it started (npx → tsx → node, vite → esbuild).
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

const STOP_GRACE_MS = 5000

/** A command of node_modules/.bin, by name. */
export function bin(name) {
  const file = join(ROOT, 'node_modules', '.bin', name)
  if (!existsSync(file)) throw new Error(`${name} is not installed (run npm ci)`)
  return file
}

/**
 * Starts a command in its own process group. `exited` resolves with the exit
 * code (128 + signal number for a signal, as a shell reports it).
 */
export function startGroup(label, command, args, { env = {}, stdio = 'inherit', cwd = ROOT, detached = true } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', stdio, stdio],
    detached,
  })
  const exited = new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`${label}: ${error.message}`)
      resolve(127)
    })
    child.once('exit', (code, signal) => resolve(code ?? 128 + signalNumber(signal)))
  })
  return { label, child, exited, running: () => child.exitCode === null && child.signalCode === null }
}

function signalNumber(signal) {
  return { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 }[signal] ?? 1
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal)
  } catch {
    // already gone
  }
}

/** SIGTERM to the group, SIGKILL if it is still there after a grace period. */
export async function stopGroup(group) {
  const pid = group.child.pid
  if (pid === undefined) return
  signalGroup(pid, 'SIGTERM')
  const timer = setTimeout(() => signalGroup(pid, 'SIGKILL'), STOP_GRACE_MS)
  await group.exited
  clearTimeout(timer)
  // The leader may be gone while members of its group linger.
  signalGroup(pid, 'SIGKILL')
}

/** Resolves once `url` answers with a status below 500; rejects when `group` exits first or time runs out. */
export async function waitForUrl(url, { group, timeoutMs = 60_000 } = {}) {
  const deadline = Date.now() + timeoutMs
  let groupExited = false
  group?.exited.then(() => {
    groupExited = true
  })
  while (Date.now() < deadline) {
    if (groupExited) throw new Error(`${group.label} exited before ${url} answered`)
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(2000) })
      await reply.body?.cancel()
      if (reply.status < 500) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`)
}

/**
 * Runs a command to the end with inherited output, in the caller's process
 * group so that Ctrl-C reaches it too; resolves with its exit code.
 */
export function runToEnd(label, command, args, options = {}) {
  return startGroup(label, command, args, { ...options, detached: false }).exited
}
