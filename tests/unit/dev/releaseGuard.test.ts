// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, expect, test } from 'vitest'
import { build, type ResolvedConfig } from 'vite'
import { releaseGuard } from '../../../dev/releaseGuard'
import { DEVELOPMENT_KEY_TEXT, DEVELOPMENT_SETTINGS } from '@/base/developmentSettings'

/**
 * Three levels up from this folder is the project root, which the real builds below take as their
 * Vite root.
 */
const root = path.resolve(import.meta.dirname, '../../..')
/**
 * A fresh directory outside the project, so these builds can't overwrite its normal output. It is
 * removed after the last test.
 */
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jx-release-test-'))
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }))

/**
 * A complete set of settings that the guard accepts: 32 lower-case hex characters for the key text
 * and ids, and full https addresses. The refusal tests spoil one entry at a time, so a setting
 * newly required by the guard has to be added here too.
 */
const RELEASE: Record<string, string> = {
  VITE_KEY_TEXT: '0123456789abcdef0123456789abcdef',
  VITE_BOOTSTRAP_URL: 'https://cfg.example.invalid/bootstrap',
  VITE_CHAT_URL: 'https://chat.example.invalid/chat',
  VITE_CAPTCHA_ID: '00112233445566778899aabbccddeeff',
  VITE_LIVENESS_BUSINESS_ID: 'ffeeddccbbaa99887766554433221100',
}

// The worker's own environment (NODE_ENV=test, whatever VITE_* the shell has) must not reach a build.
const saved = { ...process.env }
/**
 * Leaves exactly the VITE_ settings given. NODE_ENV is set to production before the loop, so a
 * caller can still override it, as the row with a development NODE_ENV does.
 */
function useEnv(env: Record<string, string | undefined>): void {
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k]
  process.env.NODE_ENV = 'production'
  for (const [k, v] of Object.entries(env)) {
    // Assigning undefined to process.env would store the text "undefined", and the setting would
    // look present. Deleting it is what makes the "is not set" cases real.
    if (v === undefined) delete process.env[k]
    else process.env[k] = v
  }
}
afterEach(() => {
  // Both steps are needed: deleting removes names a test added, and the assignment brings back the
  // ones it removed or changed.
  for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k]
  Object.assign(process.env, saved)
})

/**
 * outDir lies outside root, where Vite doesn't empty the directory unless told to. Leftovers of an
 * earlier build would otherwise be searched along with the new files.
 */
const releaseBuild = () => build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })

test.each([
  ['the stand-ins', { VITE_STANDINS: '1' }, /VITE_STANDINS is set: .*; unset it for a release/],
  ['the push relay of the browser', { VITE_WS_RELAY: '/relay' }, /VITE_WS_RELAY is set: .*; unset it for a release/],
  ['a development NODE_ENV', { NODE_ENV: 'development' }, /NODE_ENV is development: unset it, or set it to production/],
  ['no key text', { VITE_KEY_TEXT: undefined }, /VITE_KEY_TEXT is not set: set it to the key text the backend shares, 32 lower-case hex/],
  ['the development key text', { VITE_KEY_TEXT: DEVELOPMENT_KEY_TEXT }, /VITE_KEY_TEXT is the development value: set it to/],
  ['a key text of 32 characters that are not lower-case hex', { VITE_KEY_TEXT: '0123456789ABCDEF0123456789ABCDEF' }, /VITE_KEY_TEXT is not 32 lower-case hex characters \(0-9, a-f\)/],
  ['a short key text', { VITE_KEY_TEXT: 'abc123' }, /VITE_KEY_TEXT is not 32 lower-case hex characters/],
  ['no bootstrap address', { VITE_BOOTSTRAP_URL: undefined }, /VITE_BOOTSTRAP_URL is not set: set it to the address of the encrypted bootstrap document, a full https:\/\/ address/],
  ['a relative bootstrap address', { VITE_BOOTSTRAP_URL: '/bootstrap' }, /VITE_BOOTSTRAP_URL must be a full https:\/\/ address \(https:\/\/host\/\.\.\.\), not \/bootstrap/],
  ['a scheme-less bootstrap address', { VITE_BOOTSTRAP_URL: '//cfg.example.invalid/b' }, /VITE_BOOTSTRAP_URL must be a full https:\/\/ address .*, not \/\/cfg\.example\.invalid\/b/],
  ['a plain-http bootstrap address', { VITE_BOOTSTRAP_URL: 'http://cfg.example.invalid/b' }, /VITE_BOOTSTRAP_URL must be a full https:\/\/ address/],
  ['no chat address', { VITE_CHAT_URL: undefined }, /VITE_CHAT_URL is not set: set it to the customer-service chat base address/],
  ['a plain-http chat address', { VITE_CHAT_URL: 'http://chat.example.invalid/c' }, /VITE_CHAT_URL must be a full https:\/\/ address/],
  ['no captcha id', { VITE_CAPTCHA_ID: undefined }, /VITE_CAPTCHA_ID is not set: set it to the captcha id the captcha vendor issued/],
  ['the development captcha id', { VITE_CAPTCHA_ID: DEVELOPMENT_SETTINGS.captchaId }, /VITE_CAPTCHA_ID is the development value/],
  ['no liveness id', { VITE_LIVENESS_BUSINESS_ID: undefined }, /VITE_LIVENESS_BUSINESS_ID is not set: set it to the business id the liveness vendor issued/],
  ['the development liveness id', { VITE_LIVENESS_BUSINESS_ID: DEVELOPMENT_SETTINGS.livenessBusinessId }, /VITE_LIVENESS_BUSINESS_ID is the development value/],
  ['a liveness id that is not hex', { VITE_LIVENESS_BUSINESS_ID: 'zz112233445566778899aabbccddeeff' }, /VITE_LIVENESS_BUSINESS_ID is not 32 lower-case hex/],
])('a release build with %s is refused with one line that says what to set', async (_, change, line) => {
  // The row's change is spread last and wins over the valid setting of the same name, so one thing
  // is wrong per build.
  useEnv({ ...RELEASE, ...change })
  // Turns the rejection into its message and a successful build into null. A build that should
  // have been refused then fails at the toMatch below.
  const refusal = await releaseBuild().then(
    () => null,
    (e: Error) => e.message,
  )
  // Without the m flag, `$` matches only at the very end, so a second complaint line would fail
  // here. This keeps one wrong setting from being reported twice.
  expect(refusal).toMatch(/^Release build refused:\n {2}- [^\n]+$/)
  expect(refusal).toMatch(line)
})

test('a release build with its own settings is made, and its files hold none of the development values', async () => {
  useEnv(RELEASE)
  await releaseBuild()
  // Pairs of relative file name and content. Reading as latin1 turns each byte into one character,
  // so binary assets can be searched for ASCII text like the rest.
  const files = fs
    .readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile())
    .map((f) => [path.relative(outDir, path.join(f.parentPath, f.name)), fs.readFileSync(path.join(f.parentPath, f.name), 'latin1')])
  const holding = (value: string) => files.filter(([, text]) => text.includes(value)).map(([name]) => name)
  // The counterpart of the loop below: the release values must be found in the output. If they
  // were not, finding no development value would prove nothing about the search.
  expect(holding(RELEASE.VITE_KEY_TEXT)).not.toEqual([])
  expect(holding(RELEASE.VITE_LIVENESS_BUSINESS_ID)).not.toEqual([])
  for (const value of [DEVELOPMENT_KEY_TEXT, DEVELOPMENT_SETTINGS.captchaId, DEVELOPMENT_SETTINGS.livenessBusinessId, DEVELOPMENT_SETTINGS.origin, '__jxTest'])
    expect(holding(value), value).toEqual([])
}, 60_000)

test('only release modes are checked, so development builds and the dev server go on', () => {
  // Calls the plugin's hook directly, without a build. The cast is needed because the config made
  // here holds just four of the fields Vite would supply.
  const hook = releaseGuard().configResolved as (c: ResolvedConfig) => void
  const config = (mode: string, isProduction = true) => ({ mode, isProduction, root: '/nonexistent', envDir: '/nonexistent' }) as unknown as ResolvedConfig
  // Set without the release values, so much is wrong at once. Development mode must pass all the
  // same, even with isProduction true, which shows that the mode decides.
  useEnv({ VITE_STANDINS: '1', VITE_WS_RELAY: '/relay', VITE_BOOTSTRAP_URL: '/bootstrap' })
  expect(() => hook(config('development'))).not.toThrow()
  expect(() => hook(config('development', false))).not.toThrow()
  // No end anchor here, because further complaint lines may follow the first.
  expect(() => hook(config('production'))).toThrow(/Release build refused:\n {2}- VITE_STANDINS is set/)
  // With apply set to build, Vite leaves the plugin out when it runs the dev server.
  expect(releaseGuard().apply).toBe('build')
})
