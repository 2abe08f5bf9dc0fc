// @vitest-environment node
import { expect, test } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { releaseGuard, releaseProblems } from '../../../dev/releaseGuard'
import { DEVELOPMENT_KEY_TEXT } from '@/base/settings'

const OWN_KEY = '0123456789abcdef0123456789abcdef'

test.each([
  ['its own key and https addresses', { VITE_KEY_TEXT: OWN_KEY, VITE_BOOTSTRAP_URL: 'https://cfg.example/b', VITE_CHAT_URL: 'https://chat.example/c' }, []],
  ['no key text', {}, [/VITE_KEY_TEXT is not set/]],
  ['the development key text', { VITE_KEY_TEXT: DEVELOPMENT_KEY_TEXT }, [/development key text/]],
  ['a key text of another length', { VITE_KEY_TEXT: 'short' }, [/5 characters, not 32/]],
  ['plain-http addresses', { VITE_KEY_TEXT: OWN_KEY, VITE_BOOTSTRAP_URL: 'http://cfg.example/b', VITE_CHAT_URL: 'http://chat.example/c' }, [/VITE_BOOTSTRAP_URL must be an https address/, /VITE_CHAT_URL must be an https address/]],
])('a release build with %s', (_, env, expected) => {
  const problems = releaseProblems(env)
  expect(problems).toHaveLength(expected.length)
  expected.forEach((re, i) => expect(problems[i]).toMatch(re))
})

test('only release modes are checked, so development builds and the dev server go on', () => {
  const hook = releaseGuard().configResolved as (c: ResolvedConfig) => void
  const config = (mode: string) => ({ mode, root: '/nonexistent', envDir: '/nonexistent' }) as unknown as ResolvedConfig
  const key = process.env.VITE_KEY_TEXT
  delete process.env.VITE_KEY_TEXT
  try {
    expect(() => hook(config('development'))).not.toThrow()
    expect(() => hook(config('production'))).toThrow(/Release build refused:\n {2}- VITE_KEY_TEXT is not set/)
  } finally {
    if (key !== undefined) process.env.VITE_KEY_TEXT = key
  }
  expect(releaseGuard().apply).toBe('build')
})
