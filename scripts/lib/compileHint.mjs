// A launch runs most of the scripts it starts with: the entry chunks and the chunks they import
// statically. With this comment first in such a file, V8 compiles all of its functions on the
// thread that streams the file in, instead of one at a time on the main thread as the launch
// first calls each of them. Engines without the hint read a comment. Chunks loaded later, on
// demand, are left to lazy compiling: much of their code may never run.

const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * @param {{ entries?: string[] }} [options] the entries whose launch scripts carry the hint, by
 *   name; every entry when absent
 * @returns {import('vite').Plugin}
 */
export function compileLaunchScriptsEagerly({ entries } = {}) {
  return {
    name: 'compile-launch-scripts-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After every other step that writes a chunk: the hint counts only before any code.
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of launchChunks(bundle, entries)) {
          const chunk = bundle[fileName]
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
          // The code moved down one line, and so must its source map.
          const map = bundle[`${fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source)
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
      },
    },
  }
}

/** The chosen entry chunks and every chunk they reach through static imports. */
function launchChunks(bundle, entries) {
  const found = new Set()
  const visit = (fileName) => {
    const chunk = bundle[fileName]
    if (found.has(fileName) || chunk?.type !== 'chunk') return
    found.add(fileName)
    chunk.imports.forEach(visit)
  }
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && file.isEntry && (!entries || entries.includes(file.name))) visit(file.fileName)
  }
  return found
}
