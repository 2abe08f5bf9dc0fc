/*
 * Checks that a quick second click near the first is swallowed when a navigator changed the screen
 * in between. Clicks are dispatched on a real element, with `taps` recording those that reach its
 * listener, and fake timers set the gaps exactly. The guard, the element and the navigator are
 * shared by all tests, so each one closes its dialog again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Navigator, installTapGuard } from '@/framework'

const View = defineComponent({ render: () => null })
const nav = new Navigator()
const taps: string[] = []
const button = document.createElement('div')
button.addEventListener('click', () => taps.push('button'))

function tap(x: number, y: number) {
  // `detail` is 1 as for a single pointer click; a click made by script through `element.click()`
  // carries 0.
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }))
}

beforeAll(() => {
  document.body.appendChild(button)
  installTapGuard()
  vi.useFakeTimers()
})
afterAll(() => {
  vi.useRealTimers()
  button.remove()
})
beforeEach(() => {
  taps.length = 0
  // Lets any double-tap window opened by the previous test run out.
  vi.advanceTimersByTime(1000)
})

describe('the second tap of a double tap', () => {
  test('goes nowhere when the first opened or closed a screen under the finger, until the finger rests', () => {
    tap(100, 100)
    void nav.openDialog(View)
    vi.advanceTimersByTime(120)
    // Clicks at 0, 120 and 240 ms all fall on nearly the same spot, so only the first counts.
    // After another 300 ms of rest the next one is taken.
    tap(104, 98)
    vi.advanceTimersByTime(120)
    tap(100, 100)
    expect(taps).toEqual(['button'])
    vi.advanceTimersByTime(300)
    tap(100, 100)
    expect(taps).toEqual(['button', 'button'])
    nav.back()
  })

  test('is taken when the user typed after the first', () => {
    tap(100, 100)
    void nav.openDialog(View)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }))
    tap(100, 100)
    expect(taps).toEqual(['button', 'button'])
    nav.back()
  })

  // Each row breaks a single condition: no screen change, a jump of 60 pixels, or a wait of 300
  // ms.
  test.each([
    ['the screen did not change', false, 100, 100, 100],
    ['it lands elsewhere', true, 100, 160, 100],
    ['it comes after the pause of a double tap', true, 300, 100, 100],
  ])('is taken when %s', (_, change, wait, x, y) => {
    tap(100, 100)
    if (change) void nav.openDialog(View)
    vi.advanceTimersByTime(wait)
    tap(x, y)
    expect(taps).toEqual(['button', 'button'])
    if (change) nav.back()
  })
})
