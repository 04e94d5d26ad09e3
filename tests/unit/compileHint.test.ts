import { describe, expect, it } from 'vitest'
import { compileLaunchScriptsEagerly } from '../../scripts/lib/compileHint.mjs'

const HINT = '//# allFunctionsCalledOnLoad\n'

type FakeFile =
  | { type: 'chunk'; fileName: string; isEntry: boolean; imports: string[]; code: string }
  | { type: 'asset'; fileName: string; source: string }

const chunk = (fileName: string, isEntry: boolean, imports: string[] = []): FakeFile => ({ type: 'chunk', fileName, isEntry, imports, code: `code of ${fileName}` })

// An entry that imports a shared chunk, which imports the runtime; a page chunk loaded on demand;
// the entry's source map.
function bundle(): Record<string, FakeFile> {
  const files = [
    chunk('index.js', true, ['vendor.js']),
    chunk('vendor.js', false, ['runtime.js']),
    chunk('runtime.js', false),
    chunk('page.js', false, ['vendor.js']),
    { type: 'asset', fileName: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) } as FakeFile,
  ]
  return Object.fromEntries(files.map((file) => [file.fileName, file]))
}

function build(files: Record<string, FakeFile>): void {
  const hook = compileLaunchScriptsEagerly().generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, files)
}

describe('the launch scripts compile hint', () => {
  it('heads the entry and what it imports statically, not a chunk loaded on demand', () => {
    const files = bundle()
    build(files)
    const hinted = Object.values(files).flatMap((file) => (file.type === 'chunk' && file.code.startsWith(HINT) ? [file.fileName] : []))
    expect(hinted).toEqual(['index.js', 'vendor.js', 'runtime.js'])
    expect(files['index.js']).toMatchObject({ code: `${HINT}code of index.js` })
  })

  it('moves the source map down the one line it adds', () => {
    const files = bundle()
    build(files)
    const map = files['index.js.map']
    expect(map.type === 'asset' && JSON.parse(map.source)).toEqual({ version: 3, mappings: ';AAAA;AACA' })
  })
})
