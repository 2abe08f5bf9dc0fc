import { currentReadyHold } from './keys'

// Class-keyed service container. Registering runs onInit at once and onReady after the next frame;
// deleting runs onClose.
export interface Lifecycle {
  onInit?(): void
  onReady?(): void
  onClose?(): void
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T

export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

interface Slot {
  instance?: unknown
  factory?: () => unknown
}

class Container {
  private slots = new Map<Key<unknown>, Slot>()
  private captures: Key<unknown>[][] = []

  put<T extends object>(instance: T, key?: Key<T>): T {
    const k = key ?? (instance.constructor as Key<T>)
    this.delete(k)
    this.slots.set(k, { instance })
    this.capture(k)
    this.start(k, instance)
    return instance
  }

  /** Registers a factory; the instance is made on the first `find`. */
  lazyPut<T>(key: Key<T>, factory: () => T): void {
    // A route that asks for a registered key still claims it, so the key outlives the route it came from.
    if (!this.slots.has(key)) this.slots.set(key, { factory })
    this.capture(key)
  }

  /**
   * The instance registered for `key`, made now if it was registered lazily. A view gets its
   * controller this way, `const c = Get.find(FooController)`: its route's binding registered it.
   */
  find<T>(key: Key<T>): T {
    const slot = this.slots.get(key)
    if (!slot) throw new Error(`${key.name} not found`)
    if (slot.instance === undefined && slot.factory) {
      slot.instance = slot.factory()
      slot.factory = undefined
      this.start(key, slot.instance)
    }
    return slot.instance as T
  }

  tryFind<T>(key: Key<T>): T | undefined {
    return this.slots.has(key) ? this.find(key) : undefined
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.slots.has(key)
  }

  delete(key: Key<unknown>): boolean {
    const slot = this.slots.get(key)
    if (!slot) return false
    this.slots.delete(key)
    if (slot.instance !== undefined) (slot.instance as Lifecycle).onClose?.()
    return true
  }

  /** Runs `fn` and returns the keys it registered, so a route can delete them when it leaves. */
  collect(fn: () => void): Key<unknown>[] {
    const keys: Key<unknown>[] = []
    this.captures.push(keys)
    try {
      fn()
    } finally {
      this.captures.pop()
    }
    return keys
  }

  /** Deletes everything; for tests. */
  reset(): void {
    for (const key of [...this.slots.keys()].reverse()) this.delete(key)
  }

  private capture(key: Key<unknown>) {
    const keys = this.captures[this.captures.length - 1]
    if (keys && !keys.includes(key)) keys.push(key)
  }

  private start(key: Key<unknown>, instance: unknown) {
    const life = instance as Lifecycle
    life.onInit?.()
    if (!life.onReady) return
    // Nothing is ready once it has been deleted or replaced before the frame.
    const ready = () => this.slots.get(key)?.instance === instance && life.onReady?.()
    // A page built ahead starts its controllers when it opens; its frame has been rendered by then.
    const hold = currentReadyHold()
    if (hold?.held) hold.held.push(ready)
    else nextFrame(ready)
  }
}

export const Get = new Container()
