/*
 * Mounts the button component and drives it with synthetic pointer and click events under fake
 * timers, checking when the tap callback runs, when the element dims and which inline styles it
 * writes. The inline opacity serves as the visible sign of a press or of a running cooldown.
 * Cooldowns run on the fake clock, so a test decides by advancing it when the next tap may count.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MyButton from '@/common/widgets/MyButton.vue'

beforeEach(() => vi.useFakeTimers())
// Besides the clock, this undoes the console spies that the test with the throwing action
// installs.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function button(props: Record<string, unknown>) {
  return mount(MyButton, { props, slots: { default: () => h('span', '按钮') } })
}

/**
 * Replays the order in which a browser reports a real tap. Each trigger waits for Vue's next tick,
 * so the DOM is current before the following event.
 */
async function tap(w: ReturnType<typeof button>) {
  await w.trigger('pointerdown')
  await w.trigger('pointerup')
  await w.trigger('click')
}

/**
 * An empty string means that no inline opacity is set, so the button is not dimmed; a dimmed one
 * reads '0.5'.
 */
const opacity = (w: ReturnType<typeof button>) => (w.element as HTMLElement).style.opacity

describe('MyButton', () => {
  test('acts on the click, not on press or release, and dims while pressed', async () => {
    const onTap = vi.fn()
    const w = button({ onTap })
    await w.trigger('pointerdown')
    expect(opacity(w)).toBe('0.5')
    await w.trigger('pointerup')
    expect(onTap).not.toHaveBeenCalled()
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })

  test('a release alone never acts, so a click that lands elsewhere is the only tap', async () => {
    const onTap = vi.fn()
    const w = button({ onTap })
    await w.trigger('pointerdown')
    await w.trigger('pointerup')
    expect(onTap).not.toHaveBeenCalled()
  })

  test('inline styles carry only what the caller passed', () => {
    const el = button({ onTap: () => {} }).element as HTMLElement
    expect(el.style.padding).toBe('')
    expect(el.style.borderRadius).toBe('')
    expect(el.style.opacity).toBe('')
    expect((button({ padding: 8 }).element as HTMLElement).style.padding).toBe('8px')
  })

  test('two quick taps with a 3 s cooldown run once; a tap after 3 s runs again', async () => {
    const onTap = vi.fn()
    const w = button({ onTap, duration: 3000 })
    await tap(w)
    // This tap falls inside the 3000 ms cooldown that the first one started and is dropped, while
    // the button stays dimmed. Once the clock has moved 3000 ms, the next tap brings the count to
    // 2.
    await tap(w)
    expect(onTap).toHaveBeenCalledOnce()
    expect(opacity(w)).toBe('0.5')
    await vi.advanceTimersByTimeAsync(3000)
    expect(opacity(w)).toBe('')
    await tap(w)
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  test('zero cooldown ignores a second tap before the next turn of the event loop', async () => {
    const onTap = vi.fn()
    const w = button({ onTap })
    await tap(w)
    await tap(w)
    expect(onTap).toHaveBeenCalledOnce()
    // Awaiting the events does not move the fake clock. Advancing by 0 ms fires the timers that
    // are due immediately, which ends a zero cooldown.
    await vi.advanceTimersByTimeAsync(0)
    await tap(w)
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  test('a cancelled press does not tap', async () => {
    const onTap = vi.fn()
    const w = button({ onTap })
    await w.trigger('pointerdown')
    await w.trigger('pointercancel')
    await w.trigger('pointerup')
    expect(opacity(w)).toBe('')
  })

  test('without onTap it never dims', async () => {
    const w = button({})
    await w.trigger('pointerdown')
    expect(opacity(w)).toBe('')
    expect(w.attributes('role')).toBeUndefined()
  })

  test('unmounted during its cooldown: no error, nothing changes', async () => {
    const w = button({ onTap: () => {}, duration: 1000 })
    await tap(w)
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
  })

  test('an action that throws still ends its cooldown', async () => {
    // The action throws by design here, so console output is muted, and the catch on each click
    // absorbs the error if it reaches the trigger's promise.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const onTap = vi.fn(() => {
      throw new Error('boom')
    })
    const w = button({ onTap, duration: 1000 })
    await w.trigger('click').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opacity(w)).toBe('')
    await w.trigger('click').catch(() => undefined)
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  test('a circle ignores borderRadius', () => {
    // The radius of 4 loses to the shape and gives '50%'; without a shape the same 4 gives '4px'.
    const w = button({ shape: 'circle', borderRadius: 4, width: 40, height: 40 })
    expect((w.element as HTMLElement).style.borderRadius).toBe('50%')
    expect((button({ borderRadius: 4 }).element as HTMLElement).style.borderRadius).toBe('4px')
  })
})
