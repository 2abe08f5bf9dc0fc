import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/base/settings'
import { WebLiveness } from '@/platform/liveness'

let sdk: WebLiveness
let events: { method: string; data: Record<string, unknown> }[]
let host: HTMLElement

beforeEach(() => {
  vi.useFakeTimers()
  settings.standins = true
  window.__standins = {}
  sdk = new WebLiveness()
  events = []
  sdk.listen((e) => events.push(e as (typeof events)[number]))
  host = document.createElement('div')
  sdk.attachView(host, { width: 300, height: 400 })
})
afterEach(() => {
  settings.standins = false
  delete window.__standins
  vi.useRealTimers()
})

const walk = ['onReady', 'onChecking', 'onChecking', 'onChecking', 'onChecking']

describe('liveness web stand-in', () => {
  test('a view attached anew keeps the picker when the old view is removed after it', async () => {
    const detachFirst = sdk.attachView(document.createElement('div'), { width: 300, height: 400 })
    const second = document.createElement('div')
    sdk.attachView(second, { width: 300, height: 400 })
    // The old view is detached after the new one took its place, so its cleanup must not clear a
    // view that is no longer its own.
    detachFirst()
    window.__standins = { liveness: { outcome: 'manual' } }
    await sdk.startLiveDetect()
    await vi.runAllTimersAsync()
    expect(second.querySelectorAll('[data-outcome]')).toHaveLength(4)
  })

  test.each([
    ['pass', { method: 'onChecked', data: { token: 'standin-pass-1', isPassed: true } }],
    ['fail', { method: 'onChecked', data: { token: 'standin-fail-1', isPassed: false } }],
    ['error', { method: 'onError', data: { message: '检测失败，请重试' } }],
    ['overtime', { method: 'overTime', data: {} }],
  ] as const)('walks the steps 1 to 4, then answers the switch %s', async (outcome, last) => {
    // The instance already exists at this point, so the switch has to be read when a run starts or
    // later, not in the constructor.
    window.__standins = { liveness: { outcome } }
    await sdk.startLiveDetect()
    await vi.runAllTimersAsync()
    expect(events.map((e) => e.method)).toEqual([...walk, last.method])
    // The slice leaves out `onReady` in front and the outcome at the end.
    expect(events.slice(1, 5).map((e) => e.data.currentStep)).toEqual([1, 2, 3, 4])
    expect(events.at(-1)).toEqual(last)
  })

  test('without a switch the developer picks the outcome on the placeholder', async () => {
    window.__standins = { liveness: { outcome: 'manual', token: 'my-token' } }
    await sdk.startLiveDetect()
    await vi.runAllTimersAsync()
    // All timers have run, yet no outcome has come: the run waits for the click.
    expect(events.map((e) => e.method)).toEqual(walk)
    host.querySelector<HTMLButtonElement>('[data-outcome="pass"]')!.click()
    expect(events.at(-1)).toEqual({ method: 'onChecked', data: { token: 'my-token', isPassed: true } })
    expect(host.querySelector('[data-outcome]')).toBeNull()
  })

  test('"stopLiveDetect" ends the walk', async () => {
    window.__standins = { liveness: { outcome: 'pass' } }
    await sdk.startLiveDetect()
    // Two steps are enough for `onReady` and the first `onChecking`. Left alone, the run would
    // send six events.
    await vi.advanceTimersByTimeAsync(WebLiveness.stepMs * 2)
    await sdk.stopLiveDetect()
    await vi.runAllTimersAsync()
    expect(events.map((e) => e.method)).toEqual(['onReady', 'onChecking'])
  })
})
