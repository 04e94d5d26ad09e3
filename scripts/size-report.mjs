#!/usr/bin/env node
// After `vite build`: the gzip size of what the first page loads (the page, its
// entry script with the chunks that script imports statically, and the CSS the page
// links). Lazy chunks are left out. Exits 1 over the budget.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

export const BUDGET_KB = 150

// `import … from "x"`, `import "x"` and `export … from "x"` statements of a built
// chunk. Vite may put its preload map ahead of them, so they are looked for at
// every statement start; a dynamic `import("x")` never matches.
const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?(["'])([^"'\n]+)\1/g

function attributes(tag) {
  const found = {}
  for (const match of tag.matchAll(/([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    found[match[1].toLowerCase()] = match[2] ?? match[3] ?? match[4] ?? ''
  }
  return found
}

/** Asset URLs that the page itself names: module scripts, module preloads, style sheets. */
export function pageAssets(html) {
  const scripts = []
  const styles = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attrs = attributes(tag.slice(1, -1))
    if (tag.toLowerCase().startsWith('<script') && attrs.type === 'module' && attrs.src) scripts.push(attrs.src)
    else if (attrs.rel === 'modulepreload' && attrs.href) scripts.push(attrs.href)
    else if (attrs.rel === 'stylesheet' && attrs.href) styles.push(attrs.href)
  }
  return { scripts, styles }
}

/** Specifiers of a chunk's static imports (and re-exports). */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((match) => match[2])
}

function isLocal(url) {
  return !/^(?:[a-z]+:)?\/\//i.test(url) && !url.startsWith('data:')
}

/** Every file the first page loads, as paths relative to `dir`. */
export function firstPageFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const { scripts, styles } = pageAssets(html)
  const files = new Set(['index.html'])
  const toFile = (url, from = 'index.html') => posix.normalize(url.startsWith('/') ? url.slice(1) : posix.join(posix.dirname(from), url))
  for (const style of styles.filter(isLocal)) files.add(toFile(style))
  const queue = scripts.filter(isLocal).map((url) => toFile(url))
  while (queue.length > 0) {
    const file = queue.shift()
    if (files.has(file)) continue
    files.add(file)
    const path = join(dir, file)
    if (!existsSync(path)) throw new Error(`${file} is named by the page but missing from ${dir}`)
    for (const specifier of staticImports(readFileSync(path, 'utf8')).filter(isLocal)) {
      queue.push(specifier.startsWith('/') ? toFile(specifier) : posix.normalize(posix.join(posix.dirname(file), specifier)))
    }
  }
  return [...files]
}

function kb(bytes) {
  return (bytes / 1024).toFixed(1)
}

export function sizeReport(dir) {
  const rows = firstPageFiles(dir).map((file) => {
    const content = readFileSync(join(dir, file))
    return { file, raw: content.length, gzip: gzipSync(content, { level: 9 }).length }
  })
  rows.sort((a, b) => b.gzip - a.gzip)
  const total = rows.reduce((sum, row) => sum + row.gzip, 0)
  return { rows, total, overBudget: total > BUDGET_KB * 1024 }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  const dir = resolve(root, process.argv[2] ?? 'dist')
  try {
    const { rows, total, overBudget } = sizeReport(dir)
    const width = Math.max(...rows.map((row) => row.file.length), 4)
    console.log(`${'file'.padEnd(width)}  ${'raw KB'.padStart(8)}  ${'gzip KB'.padStart(8)}`)
    for (const row of rows) console.log(`${row.file.padEnd(width)}  ${kb(row.raw).padStart(8)}  ${kb(row.gzip).padStart(8)}`)
    console.log(`first-page gzip: ${kb(total)} KB (budget ${BUDGET_KB} KB)`)
    if (overBudget) {
      console.error(`over budget by ${kb(total - BUDGET_KB * 1024)} KB`)
      process.exit(1)
    }
  } catch (error) {
    console.error(`size report of ${relative(root, dir) || dir}: ${error instanceof Error ? error.message : error}`)
    process.exit(1)
  }
}
