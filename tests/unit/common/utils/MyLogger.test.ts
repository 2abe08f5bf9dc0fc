/*
 * Checks that MyLogger.w queues its lines instead of writing at once, that secret fields come out
 * as "***", and that fmt yields an empty string instead of throwing. A sink collects the lines and
 * is removed after each test.
 */
import { afterEach, describe, expect, it, test } from 'vitest'
import { fmt, MyLogger, setLogSink } from '@/base/MyLogger'

afterEach(() => setLogSink(undefined))

describe('MyLogger', () => {
  it('returns at once and writes "=> " lines later, in call order, secrets redacted', async () => {
    const lines: string[] = []
    setLogSink((line) => lines.push(line))
    MyLogger.w('first')
    MyLogger.w({ token: 'abc', user: { transPassword: 'x', nickName: 'n' } })
    MyLogger.w(new Error('boom'))
    // The sink is still empty here; one microtask turn later all three lines are in.
    expect(lines).toEqual([])
    await Promise.resolve()
    expect(lines).toEqual([
      '=> first',
      '=> {"token":"***","user":{"transPassword":"***","nickName":"n"}}',
      '=> Error: boom',
    ])
  })
})

test.each(['password', 'repassword', 'newPassword', 'reNewPassword', 'rePassword', 'oldPassword', 'transPassword'])(
  'the encrypted field %s never reaches a log',
  (key) => {
    expect(fmt({ [key]: 'cipher-text' })).not.toContain('cipher-text')
  },
)

describe('fmt', () => {
  it('indents by two blanks and redacts secrets', () => {
    expect(fmt({ a: 1, headers: { 'x-token': 't' } })).toBe(
      '{\n  "a": 1,\n  "headers": {\n    "x-token": "***"\n  }\n}',
    )
  })
  it('gives "" for what cannot be written as JSON', () => {
    // JSON.stringify throws on a cycle but returns undefined for undefined, so the two cases reach
    // "" by different ways.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(fmt(cyclic)).toBe('')
    expect(fmt(undefined)).toBe('')
  })
})
