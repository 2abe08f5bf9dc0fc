import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Router } from '../api'
import type { Backend } from '../server'

// Every module in this folder registers its area's endpoints through its exported `register*` functions,
// so areas never edit a shared list.
const here = path.dirname(fileURLToPath(import.meta.url))

export async function registerAll(router: Router, backend: Backend): Promise<void> {
  const files = fs
    .readdirSync(here)
    .filter((f) => /\.ts$/.test(f) && !f.startsWith('index.') && !f.endsWith('.d.ts'))
    .sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(here, f)).href)) as Record<string, unknown>
    for (const [name, fn] of Object.entries(mod)) {
      if (name.startsWith('register') && typeof fn === 'function') (fn as (r: Router, b: Backend) => void)(router, backend)
    }
  }
}
