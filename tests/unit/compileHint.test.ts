/*
 * Calls the plugin's generateBundle hook directly on a hand-made bundle, so no real build runs.
 * The hook edits the objects it is given: each test makes a fresh bundle, passes it through the
 * hook, then reads the same objects to see which chunks gained the hint and how the source map
 * moved.
 */
import { describe, expect, it } from 'vitest'
import { compileLaunchScriptsEagerly } from '../../scripts/lib/compileHint.mjs'

/**
 * The closing newline makes the hint a line of its own, which is the one line the source map has
 * to account for.
 */
const HINT = '//# allFunctionsCalledOnLoad\n'

type FakeFile =
  | { type: 'chunk'; fileName: string; name: string; isEntry: boolean; imports: string[]; code: string }
  | { type: 'asset'; fileName: string; source: string }

/**
 * The name drops the extension, so 'index.js' becomes 'index', the form in which the second test
 * names its entry.
 */
const chunk = (fileName: string, isEntry: boolean, imports: string[] = []): FakeFile => ({
  type: 'chunk',
  fileName,
  name: fileName.replace(/\.js$/, ''),
  isEntry,
  imports,
  code: `code of ${fileName}`,
})

// An entry that imports a shared chunk, which imports the runtime; a second entry of its own; a
// page chunk loaded on demand; the entry's source map.
function bundle(): Record<string, FakeFile> {
  const files = [
    chunk('index.js', true, ['vendor.js']),
    chunk('chart.js', true),
    chunk('vendor.js', false, ['runtime.js']),
    chunk('runtime.js', false),
    chunk('page.js', false, ['vendor.js']),
    { type: 'asset', fileName: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) } as FakeFile,
  ]
  return Object.fromEntries(files.map((file) => [file.fileName, file]))
}

function build(files: Record<string, FakeFile>, entries?: string[]): void {
  // The cast assumes the object form of the hook; if the plugin exported a plain function,
  // hook.handler would be undefined and every test here would throw.
  const hook = compileLaunchScriptsEagerly({ entries }).generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, files)
}

describe('the launch scripts compile hint', () => {
  // Results follow the insertion order of bundle(), so reordering its files changes the expected
  // lists.
  const hinted = (files: Record<string, FakeFile>) =>
    Object.values(files).flatMap((file) => (file.type === 'chunk' && file.code.startsWith(HINT) ? [file.fileName] : []))

  it('heads the entries and what they import statically, not a chunk loaded on demand', () => {
    const files = bundle()
    build(files)
    expect(hinted(files)).toEqual(['index.js', 'chart.js', 'vendor.js', 'runtime.js'])
    expect(files['index.js']).toMatchObject({ code: `${HINT}code of index.js` })
  })

  it('heads only the chosen entries and their imports when entries are named', () => {
    const files = bundle()
    build(files, ['index'])
    expect(hinted(files)).toEqual(['index.js', 'vendor.js', 'runtime.js'])
  })

  it('moves the source map down the one line it adds', () => {
    const files = bundle()
    build(files)
    const map = files['index.js.map']
    // In a source map each ';' ends one generated line, so a leading ';' stands for the hint line,
    // which maps to nothing, and the old segments follow unchanged.
    expect(map.type === 'asset' && JSON.parse(map.source)).toEqual({ version: 3, mappings: ';AAAA;AACA' })
  })
})
