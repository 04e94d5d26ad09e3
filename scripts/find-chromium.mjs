#!/usr/bin/env node
// Finds the Chromium that the browser tests and the benchmark drive. No browser
// is downloaded: a setting, the PATH, or (as root) Debian's package.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, isAbsolute, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome']
const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-cjk']

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name, pathList = process.env.PATH ?? '') {
  for (const dir of pathList.split(delimiter)) {
    if (!dir) continue
    const file = join(dir, name)
    if (isExecutable(file)) return file
  }
  return undefined
}

/** The Chromium executable from CHROMIUM_PATH or the PATH, or undefined. */
export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH
  if (setting) {
    const file = isAbsolute(setting) ? setting : onPath(setting, env.PATH)
    if (file && isExecutable(file)) return file
    throw new Error(`CHROMIUM_PATH=${setting} is not an executable file`)
  }
  for (const name of CANDIDATES) {
    const file = onPath(name, env.PATH)
    if (file) return file
  }
  return undefined
}

function run(command, args) {
  console.error(`$ ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`)
}

/** Like findChromium, but installs Debian's chromium when it runs as root; throws when none can be had. */
export function ensureChromium(env = process.env) {
  const found = findChromium(env)
  if (found) return found
  if (process.getuid?.() !== 0) {
    throw new Error(
      `Chromium not found (set CHROMIUM_PATH or put chromium on the PATH). ` +
        `On Debian: sudo apt-get install ${DEBIAN_PACKAGES.join(' ')}`,
    )
  }
  run('apt-get', ['update'])
  run('apt-get', ['install', '-y', ...DEBIAN_PACKAGES])
  const installed = findChromium(env)
  if (!installed) throw new Error(`installed ${DEBIAN_PACKAGES.join(' ')} but no chromium is on the PATH`)
  return installed
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(ensureChromium())
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}
