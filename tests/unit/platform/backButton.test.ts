import { expect, test, vi } from 'vitest'
import { webBackButton } from '@/platform/backButton'

test("in a browser tab the browser's back and Escape call the app's back, and the guard entry goes back on", () => {
  const handler = vi.fn()
  const before = history.length
  webBackButton().listen(handler)
  expect(history.length).toBe(before + 1)
  const guard = history.state as unknown

  // The browser's back has taken the guard off.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  expect(handler).toHaveBeenCalledTimes(1)
  expect(history.state).toEqual(guard)

  const escape = (init: KeyboardEventInit = {}) => {
    const e = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init })
    window.dispatchEvent(e)
    return e
  }
  expect(escape().defaultPrevented).toBe(true)
  expect(handler).toHaveBeenCalledTimes(2)
  // A held key, or one an IME is composing with, is not a press of back.
  escape({ repeat: true })
  escape({ isComposing: true })
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  expect(handler).toHaveBeenCalledTimes(2)

  // A reload finds the guard in place and does not stack another.
  const length = history.length
  webBackButton().listen(() => {})
  expect(history.length).toBe(length)
})
