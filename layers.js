// Which file of src/ may import which: one table for the lint rule in eslint.config.js and for
// tests/unit/layers.test.ts, which checks the whole import graph against it.

/** The floors, top first: a file imports from its own floor or one below it. */
const floors = ['entry', 'routes', 'views', 'common', 'platform', 'base']
/** The framework stands apart: it imports nothing of the app, and the floors under the app's code do not import it. */
const apart = ['framework', 'assets']

/**
 * A screen is a folder right under src/views; its sub-screens are folders inside it and may import anything
 * in it, but no screen imports another's folder, save these: the app frame hosts these two as its tabs.
 */
const hosted = new Map([['app_frame', ['flash_exchange', 'service_chatlist']]])

/** The layer of a path under src/: its first folder, or "entry" for the files beside them (main.ts, App.vue). */
export function layerOf(path) {
  const top = path.split('/')[0]
  return floors.includes(top) || apart.includes(top) || path.includes('/') ? top : 'entry'
}

/** The path under src/ that `specifier` in the file `from` names, or null for a package. */
export function targetOf(from, specifier) {
  if (specifier.startsWith('@/')) return normalize(specifier.slice(2))
  if (!specifier.startsWith('.')) return null
  return normalize(`${from.slice(0, from.lastIndexOf('/') + 1)}${specifier}`)
}

function normalize(path) {
  const parts = []
  for (const part of path.split('/')) {
    if (part === '..' && parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop()
    else if (part === '..') parts.push(part)
    else if (part !== '.' && part !== '') parts.push(part)
  }
  return parts.join('/')
}

/** Why the file `from` may not import `to` (both under src/), or null when it may. */
export function refusal(from, to) {
  // Outside src/: package.json and the like.
  if (to.startsWith('../')) return null
  const a = layerOf(from)
  const b = layerOf(to)
  for (const layer of [a, b]) {
    if (!floors.includes(layer) && !apart.includes(layer))
      return `src/${layer} is in no layer: put it in one of src/${[...floors.slice(1), ...apart].join(', src/')}.`
  }
  if (b === 'assets') return null
  if (a === 'framework')
    return b === 'framework'
      ? null
      : 'The framework knows nothing of the app: it imports only from src/framework.'
  if (b === 'framework')
    return a === 'platform' || a === 'base'
      ? `src/${a} stands on nothing above it, the framework included.`
      : null
  if (floors.indexOf(b) < floors.indexOf(a)) {
    if (b === 'entry') return "Nothing imports the app's start (src/main.ts, src/App.vue)."
    if (a === 'platform')
      return 'The platform layer stands on nothing of the app: move what it needs down to src/base/.'
    if (a === 'base') return 'src/base imports nothing of the app.'
    if (b === 'routes')
      return "Only the app's start imports the route table: open a page by its name through Nav."
    return 'Shared code does not know its screens: let the screen fill in its slot in src/common/global/pageControllers.ts.'
  }
  if (a === 'views' && b === 'views') {
    const screen = from.split('/')[1]
    const other = to.split('/')[1]
    if (screen !== other && !hosted.get(screen)?.includes(other)) {
      return `A screen does not import another screen's folder (src/views/${other}): move what both use to src/common, or reach the other's controller through its slot in src/common/global/pageControllers.ts.`
    }
  }
  return null
}
