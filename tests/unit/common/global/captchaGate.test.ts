import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { captchaOptions, resetCaptchaGate, showCaptcha } from '@/common/global/captchaGate'
import { captchaSlot, FakeCaptcha } from '@/platform/captcha'
import { settings } from '@/base/settings'
import { setLogSink } from '@/base/MyLogger'

let sdk: FakeCaptcha
beforeEach(() => {
  sdk = new FakeCaptcha()
  captchaSlot.set(sdk)
  resetCaptchaGate()
})
afterEach(() => captchaSlot.set(undefined))

const callbacks = () => ({ onClose: vi.fn(), onError: vi.fn(), onSuccess: vi.fn() })
/**
 * The order is close, error, success. The callbacks take different arguments, so swapping them
 * would mislead a form.
 */
const open = (c: ReturnType<typeof callbacks>) => showCaptcha(c.onClose, c.onError, c.onSuccess)

describe('captcha gate', () => {
  test('hands the SDK the options in order, "init" before "showCaptcha", subscribing once per run', () => {
    open(callbacks())
    open(callbacks())
    // The second opening repeats "init" and "showCaptcha" but not "listen"; a second subscription
    // would deliver each event twice.
    expect(sdk.calls.map((c) => c.method)).toEqual(['init', 'listen', 'showCaptcha', 'init', 'showCaptcha'])
    const options = sdk.calls[0].args as Record<string, unknown>
    // Compared as text because key order counts here, which `toEqual` would ignore.
    expect(JSON.stringify(options)).toBe(JSON.stringify(captchaOptions()))
    expect(Object.keys(options)).toEqual([
      'captcha_id', 'is_debug', 'dimAmount', 'is_touch_outside_disappear', 'timeout', 'is_hide_close_button',
      'use_default_fallback', 'failed_max_retry_count', 'language_type', 'is_close_button_bottom', 'styleConfig',
    ])
    expect(options).toMatchObject({ captcha_id: settings.captchaId, is_debug: false, dimAmount: 0.8, timeout: 8000, failed_max_retry_count: 4, language_type: 'zh-CN' })
    expect(Object.keys(options.styleConfig as object)).toEqual([
      'radius', 'capBarTextAlign', 'capBarTextColor', 'capBarTextSize', 'capBarTextWeight', 'capPaddingTop', 'capPaddingRight',
      'capPaddingBottom', 'capPaddingLeft', 'paddingTop', 'paddingBottom', 'borderColor', 'backgroundMoving', 'borderRadius',
      'executeBorderRadius', 'executeBackground',
    ])
  })

  test.each([
    ['onSuccess', { validate: 'v-1' }, 'onSuccess'],
    ['onClose', null, 'onClose'],
    ['onError', { code: 1 }, 'onError'],
  ] as const)('%s reaches the matching callback', (method, data, expected) => {
    const c = callbacks()
    open(c)
    // Loading is not an answer: it calls nothing and must not use up the opening.
    sdk.emit('onLoaded')
    sdk.emit(method, data)
    for (const k of ['onSuccess', 'onClose', 'onError'] as const) expect(c[k]).toHaveBeenCalledTimes(k === expected ? 1 : 0)
    if (expected === 'onSuccess') expect(c.onSuccess).toHaveBeenCalledWith('v-1')
  })

  test('the validate text reaches the form but not the log', async () => {
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    const c = callbacks()
    open(c)
    sdk.emit('onSuccess', { validate: 'validate-secret-7' })
    // Gives log lines written a turn later the chance to arrive before the sink is removed.
    await Promise.resolve()
    setLogSink(undefined)
    expect(c.onSuccess).toHaveBeenCalledWith('validate-secret-7')
    expect(lines.join('\n')).not.toContain('validate-secret-7')
  })

  test('a second form replaces the first one\'s callbacks', () => {
    const first = callbacks()
    const second = callbacks()
    open(first)
    open(second)
    sdk.emit('onSuccess', { validate: 'v' })
    expect(first.onSuccess).not.toHaveBeenCalled()
    expect(second.onSuccess).toHaveBeenCalledWith('v')
  })

  test('a finished puzzle answers once: repeated events do not reach the form again', () => {
    const c = callbacks()
    open(c)
    sdk.emit('onSuccess', { validate: 'v' })
    sdk.emit('onSuccess', { validate: 'v' })
    // Closing after a success is dropped too, so a form that already has its validate text isn't
    // told that the user gave up.
    sdk.emit('onClose')
    expect(c.onSuccess).toHaveBeenCalledTimes(1)
    expect(c.onClose).not.toHaveBeenCalled()
    // The next opening answers again.
    open(c)
    sdk.emit('onSuccess', { validate: 'w' })
    expect(c.onSuccess).toHaveBeenLastCalledWith('w')
  })

  test('success without a validate text and unknown events call nothing', () => {
    const c = callbacks()
    open(c)
    sdk.emit('onSuccess', {})
    // The field is present but a number; only a text counts as success.
    sdk.emit('onSuccess', { validate: 5 })
    sdk.emit('onSomething', {})
    expect(c.onSuccess).not.toHaveBeenCalled()
    expect(c.onClose).not.toHaveBeenCalled()
    expect(c.onError).not.toHaveBeenCalled()
  })

  test('an SDK that cannot show the puzzle reports a failure', async () => {
    sdk.showCaptcha = () => Promise.reject(new Error('no plugin'))
    const c = callbacks()
    open(c)
    // `showCaptcha` gives the form nothing to await, so the test lets two microtask turns pass for
    // the rejection to reach `onError`.
    await Promise.resolve()
    await Promise.resolve()
    expect(c.onError).toHaveBeenCalledTimes(1)
  })
})
