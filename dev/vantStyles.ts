import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_DATA =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,\s*url\([^)]*\)\s*format\("woff"\))?/
const FONT_DIR = fileURLToPath(new URL('../node_modules/.cache/vant-icon/', import.meta.url))

/**
 * Vant's components with only their own styles: each `import { X } from 'vant'` also imports X's
 * style entry, so the first screen carries the CSS of the widgets it uses rather than all of Vant's.
 * The icon font leaves the CSS as a file of its own (cached by the web view, fetched only when an
 * icon shows), and the remote fallback font is dropped: the app loads nothing from other hosts.
 */
export function vantStyles(): Plugin[] {
  const root = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))
  return [
    {
      // Before the style pipeline, which resolves and emits the addresses a style sheet names.
      name: 'jx-vant-icon-font',
      enforce: 'pre',
      transform: (code, id) => (ICON_CSS.test(id) ? iconCss(code, id) : null),
    },
    {
      name: 'jx-vant-styles',
      transform(code, id) {
        if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return null
        const styles = new Set<string>()
        for (const m of code.matchAll(VANT_IMPORT)) {
          for (const part of m[1].split(',')) {
            const name = part.trim().replace(/\s+as\s+\w+$/, '')
            if (!name || name.startsWith('type ') || !/^[A-Z]/.test(name)) continue
            const dir = kebab(name)
            if (fs.existsSync(path.join(root, dir, 'style', 'index.mjs')))
              styles.add(`vant/es/${dir}/style/index`)
          }
        }
        if (styles.size === 0) return null
        return { code: [...styles].map((s) => `import '${s}';`).join('') + code, map: null }
      },
    },
  ]
}

function iconCss(code: string, id: string) {
  const m = FONT_DATA.exec(code)
  if (!m) return null
  fs.mkdirSync(FONT_DIR, { recursive: true })
  const file = path.join(FONT_DIR, 'vant-icon.woff2')
  const font = Buffer.from(m[1], 'base64')
  if (!fs.existsSync(file) || !fs.readFileSync(file).equals(font)) fs.writeFileSync(file, font)
  // Relative to the style sheet, as the build resolves a style sheet's addresses.
  const rel = path
    .relative(path.dirname(id.replace(/\?.*$/, '')), file)
    .split(path.sep)
    .join('/')
  return { code: code.replace(FONT_DATA, `url("${rel}") format("woff2")`), map: null }
}
