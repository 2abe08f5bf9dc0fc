import { loadEnv, type Plugin } from 'vite'
import { DEVELOPMENT_SETTINGS } from '../src/base/developmentSettings.ts'

type Env = Record<string, string | undefined>

const HEX_32 = /^[0-9a-f]{32}$/

/** A setting of 32 lower-case hex characters that the release must bring itself. */
function ownHex(env: Env, name: string, what: string, development: string): string | null {
  const value = env[name] ?? ''
  if (value === '') return `${name} is not set: set it to ${what}, 32 lower-case hex characters`
  if (value === development)
    return `${name} is the development value: set it to ${what}, 32 lower-case hex characters`
  if (!HEX_32.test(value)) return `${name} is not 32 lower-case hex characters (0-9, a-f): set it to ${what}`
  return null
}

/** A full https address, which a phone shell can reach from anywhere. */
function httpsAddress(env: Env, name: string, what: string): string | null {
  const value = env[name] ?? ''
  if (value === '') return `${name} is not set: set it to ${what}, a full https:// address`
  let url: URL | undefined
  try {
    url = new URL(value)
  } catch {
    // A relative or scheme-less address is not a URL on its own.
  }
  if (url?.protocol !== 'https:' || url.hostname === '')
    return `${name} must be a full https:// address (https://host/...), not ${value}: set it to ${what}`
  return null
}

/** What keeps these build settings from making a release build; empty when nothing does. */
export function releaseProblems(env: Env): string[] {
  const problems = [
    env.VITE_STANDINS
      ? 'VITE_STANDINS is set: the stand-ins and test hooks are for development builds; unset it for a release'
      : null,
    env.VITE_WS_RELAY
      ? 'VITE_WS_RELAY is set: the push relay serves only the browser in development; unset it for a release'
      : null,
    ownHex(env, 'VITE_KEY_TEXT', 'the key text the backend shares', DEVELOPMENT_SETTINGS.keyText),
    httpsAddress(env, 'VITE_BOOTSTRAP_URL', 'the address of the encrypted bootstrap document'),
    httpsAddress(env, 'VITE_CHAT_URL', 'the customer-service chat base address'),
    ownHex(
      env,
      'VITE_CAPTCHA_ID',
      'the captcha id the captcha vendor issued',
      DEVELOPMENT_SETTINGS.captchaId,
    ),
    ownHex(
      env,
      'VITE_LIVENESS_BUSINESS_ID',
      'the business id the liveness vendor issued',
      DEVELOPMENT_SETTINGS.livenessBusinessId,
    ),
  ]
  return problems.filter((p): p is string => p !== null)
}

/**
 * Stops `vite build` in a release mode (any mode but development), before anything is bundled,
 * when its settings would ship a development value, the stand-ins or an address a phone cannot
 * reach. The dev server and the development-mode builds of `npm start`, the end-to-end tests and
 * the bench are not touched.
 */
export function releaseGuard(): Plugin {
  return {
    name: 'jx-release-guard',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      if (config.mode === 'development') return
      const problems = releaseProblems(loadEnv(config.mode, config.envDir || config.root, 'VITE_'))
      // With NODE_ENV other than production the build keeps the development code and its values.
      if (!config.isProduction)
        problems.unshift(
          `NODE_ENV is ${process.env.NODE_ENV}: unset it, or set it to production, for a release`,
        )
      if (problems.length) throw new Error(`Release build refused:\n  - ${problems.join('\n  - ')}`)
    },
  }
}
