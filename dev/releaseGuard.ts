import { loadEnv, type Plugin } from 'vite'
import { DEVELOPMENT_KEY_TEXT } from '../src/base/settings.ts'

/** What keeps these build settings from making a release build; empty when nothing does. */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  const key = env.VITE_KEY_TEXT ?? ''
  if (key === '') problems.push('VITE_KEY_TEXT is not set: a release build needs its own 32-character key text')
  else if (key === DEVELOPMENT_KEY_TEXT) problems.push('VITE_KEY_TEXT is the development key text: a release build needs its own')
  else if (key.length !== 32) problems.push(`VITE_KEY_TEXT has ${key.length} characters, not 32`)
  for (const name of ['VITE_BOOTSTRAP_URL', 'VITE_CHAT_URL']) {
    const url = env[name] ?? ''
    if (/^[a-z][a-z0-9+.-]*:/i.test(url) && !/^https:\/\//i.test(url)) problems.push(`${name} must be an https address, not ${url}`)
  }
  return problems
}

/**
 * Stops `vite build` in a release mode (any mode but development) when its settings would ship
 * the development key or a plain-http address. The dev server and the development-mode builds of
 * `npm start` and the end-to-end tests are not touched.
 */
export function releaseGuard(): Plugin {
  return {
    name: 'jx-release-guard',
    apply: 'build',
    configResolved(config) {
      if (config.mode === 'development') return
      const problems = releaseProblems(loadEnv(config.mode, config.envDir || config.root, 'VITE_'))
      if (problems.length) throw new Error(`Release build refused:\n  - ${problems.join('\n  - ')}`)
    },
  }
}
