/*
 * Runs the container and the controller helpers on a fake clock and checks the order in which
 * lifecycle hooks are called. Probe writes each hook into its own `events` list, so one comparison
 * shows the whole history of an instance. The container is shared by the tests, so each of them
 * ends with a reset, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { bindingOf, Controller, Get } from '@/framework'

class Probe extends Controller {
  /**
   * This narrows the type and nothing more: `declare` emits no field, so the inherited `to` stays
   * in effect instead of being shadowed by an undefined static.
   */
  declare static readonly to: Probe
  events: string[] = []
  override onInit() {
    this.events.push('init')
  }
  override onReady() {
    this.events.push('ready')
  }
  override onClose() {
    super.onClose()
    this.events.push('close')
  }
}
class Other extends Probe {}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  Get.reset()
  vi.useRealTimers()
})

describe('container', () => {
  test('put runs onInit at once and onReady after the next frame; delete runs onClose', () => {
    const p = Get.put(new Probe())
    expect(p.events).toEqual(['init'])
    expect(Get.find(Probe)).toBe(p)
    // 50 ms is longer than one frame of about 16 ms, so the callback waiting for the frame has
    // come due.
    vi.advanceTimersByTime(50)
    expect(p.events).toEqual(['init', 'ready'])
    expect(Get.delete(Probe)).toBe(true)
    expect(p.events).toEqual(['init', 'ready', 'close'])
    expect(Get.isRegistered(Probe)).toBe(false)
    expect(() => Get.find(Probe)).toThrow(/Probe not found/)
  })

  test('an instance deleted or replaced before the frame never becomes ready', () => {
    const a = Get.put(new Probe())
    Get.delete(Probe)
    const b = Get.put(new Other())
    // This put has the same key as the one before, so it closes b while b still waits for its
    // frame; c alone is left to become ready.
    const c = Get.put(new Other())
    vi.advanceTimersByTime(50)
    expect(a.events).toEqual(['init', 'close'])
    expect(b.events).toEqual(['init', 'close'])
    expect(c.events).toEqual(['init', 'ready'])
  })

  test('lazyPut makes the instance on the first find, and keys are by class', () => {
    const factory = vi.fn(() => new Probe())
    Get.lazyPut(Probe, factory)
    expect(factory).not.toHaveBeenCalled()
    expect(Get.isRegistered(Probe)).toBe(true)
    expect(Get.isRegistered(Other)).toBe(false)
    const p = Get.find(Probe)
    expect(Get.find(Probe)).toBe(p)
    expect(factory).toHaveBeenCalledTimes(1)
    expect(p.events).toEqual(['init'])
  })

  test('collect returns what a binding registered, also keys it found registered', () => {
    Get.put(new Other())
    const keys = Get.collect(() => {
      Get.put(new Probe())
      // Other was registered before collecting began, yet naming it here still counts. The keys
      // come back in call order, not in order of first registration.
      Get.lazyPut(Other, () => new Other())
    })
    expect(keys).toEqual([Probe, Other])
  })

  test('a binding registers each of its controllers lazily; `to` finds the one of the class it is read on', () => {
    class ProbeBinding extends bindingOf(Probe, Other) {}
    expect(Get.collect(() => new ProbeBinding().dependencies())).toEqual([Probe, Other])
    expect(Get.isRegistered(Other)).toBe(true)
    const other = Other.to
    const probe = Probe.to
    expect(other.constructor).toBe(Other)
    expect(probe.constructor).toBe(Probe)
    expect(Get.find(Probe)).toBe(probe)
    expect(Get.find(Other)).toBe(other)
    expect(probe.events).toEqual(['init'])
  })
})

describe('controller', () => {
  class Counter extends Controller {
    readonly text = ref('')
    seen: string[] = []
    settled: string[] = []
    override onInit() {
      this.ever(this.text, (v) => this.seen.push(v))
      this.debounce(this.text, (v) => this.settled.push(v), 500)
    }
  }

  test('ever follows each change; debounce waits for the value to rest', async () => {
    const c = Get.put(new Counter())
    c.text.value = 'a'
    // Vue batches watcher callbacks, so without this wait 'a' and 'ab' would reach `ever` as a
    // single change.
    await nextTick()
    vi.advanceTimersByTime(300)
    c.text.value = 'ab'
    await nextTick()
    // 'ab' was set at 300 ms and is due at 800; this stops at 799. Had 'a' kept its own timer, it
    // would have settled at 500.
    vi.advanceTimersByTime(499)
    expect(c.settled).toEqual([])
    vi.advanceTimersByTime(1)
    expect(c.seen).toEqual(['a', 'ab'])
    expect(c.settled).toEqual(['ab'])
  })

  test('closing stops its workers, timers, intervals and delays', async () => {
    const c = Get.put(new Counter())
    const timer = vi.fn()
    const tick = vi.fn()
    const after = vi.fn()
    c.setTimer(timer, 100)
    c.interval(tick, 100)
    void c.delay(100).then(after)
    c.text.value = 'x'
    await nextTick()
    Get.delete(Counter)
    c.text.value = 'y'
    await nextTick()
    // The async form also drains promise callbacks, so a delay that still resolved would reach
    // `after`.
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.seen).toEqual(['x'])
    expect(c.settled).toEqual([])
    expect(timer).not.toHaveBeenCalled()
    expect(tick).not.toHaveBeenCalled()
    expect(after).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
