import type { Plugin } from 'vite'
import path from 'node:path'

/** V8 compiles every function of a script that starts with this line when it loads the script. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkInfo {
  type: 'chunk'
  code: string
  isEntry: boolean
  imports: string[]
  facadeModuleId: string | null
  moduleIds: string[]
  map?: unknown
}

/**
 * The chunks of the pages fetched ahead, compiled in full when they arrive. V8 otherwise compiles
 * each function on its first call, and on a slow phone building such a page then spends a third of
 * its time compiling. They load while the screen before them waits for the user, so the compiling
 * moves there. Chunks of the first load and of the pages fetched before (`earlier`) are left alone:
 * the start-up would pay for every function in them.
 */
export function eagerCompile(opts: { pages: string[]; earlier: string[] }): Plugin {
  const root = path.resolve(import.meta.dirname, '..')
  const ids = (ms: string[]) => new Set(ms.map((m) => path.resolve(root, m)))
  const wanted = ids(opts.pages)
  const earlier = ids(opts.earlier)
  return {
    name: 'jx-eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkInfo>()
      for (const [file, out] of Object.entries(bundle)) if (out.type === 'chunk') chunks.set(file, out as unknown as ChunkInfo)
      for (const file of hintedChunks(chunks, wanted, earlier)) {
        const chunk = chunks.get(file)!
        // A source map would be a line off; such a build keeps V8's default.
        if (chunk.map) continue
        chunk.code = EAGER_HINT + chunk.code
      }
    },
  }
}

/** The chunks holding `wanted` modules and what they import statically, less those the entry or the `earlier` modules reach. */
export function hintedChunks(
  chunks: Map<string, Pick<ChunkInfo, 'isEntry' | 'imports' | 'moduleIds'>>,
  wanted: Set<string>,
  earlier: Set<string>,
): string[] {
  const reach = (starts: string[]) => {
    const seen = new Set<string>()
    const walk = (file: string) => {
      if (seen.has(file) || !chunks.has(file)) return
      seen.add(file)
      for (const i of chunks.get(file)!.imports) walk(i)
    }
    starts.forEach(walk)
    return seen
  }
  const holding = (set: Set<string>) => [...chunks].filter(([, c]) => c.moduleIds.some((id) => set.has(id))).map(([f]) => f)
  const before = reach([...[...chunks].filter(([, c]) => c.isEntry).map(([f]) => f), ...holding(earlier)])
  return [...reach(holding(wanted))].filter((f) => !before.has(f)).sort()
}
