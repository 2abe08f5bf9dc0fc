import { effectScope, watch, type EffectScope, type WatchSource } from 'vue'
import { Get, nextFrame } from './container'

/** What lives in the container and is found through its class: `SharedService.to`. */
export abstract class Findable {
  /**
   * The registered instance of the class this is read on. A static member cannot be typed by that
   * class, so each class read this way declares the type: `declare static readonly to: SharedService`.
   */
  static get to(): unknown {
    return Get.find(this)
  }
}

/** Base of every controller: its workers and timers live in one scope that stops on close. */
export abstract class Controller extends Findable {
  readonly scope: EffectScope = effectScope(true)
  isClosed = false
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    this.isClosed = true
    this.scope.stop()
    this.timers.forEach(clearTimeout)
    this.intervals.forEach(clearInterval)
    this.timers.clear()
    this.intervals.clear()
  }

  /** Runs `cb` on each change of `source`. */
  ever<T>(source: WatchSource<T>, cb: (value: T) => void): () => void {
    return this.scope.run(() => watch(source, (v) => cb(v)))!
  }

  /** Runs `cb` once `source` has stopped changing for `ms`. */
  debounce<T>(source: WatchSource<T>, cb: (value: T) => void, ms: number): () => void {
    let handle: ReturnType<typeof setTimeout> | undefined
    return this.ever(source, (v) => {
      if (handle) this.clearTimer(handle)
      handle = this.setTimer(() => cb(v), ms)
    })
  }

  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const h = setTimeout(() => {
      this.timers.delete(h)
      if (!this.isClosed) fn()
    }, ms)
    this.timers.add(h)
    return h
  }

  clearTimer(h: ReturnType<typeof setTimeout> | undefined): void {
    if (h === undefined) return
    clearTimeout(h)
    this.timers.delete(h)
  }

  interval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const h = setInterval(() => {
      if (!this.isClosed) fn()
    }, ms)
    this.intervals.add(h)
    return h
  }

  clearInterval(h: ReturnType<typeof setInterval> | undefined): void {
    if (h === undefined) return
    clearInterval(h)
    this.intervals.delete(h)
  }

  /** Resolves after `ms` unless the controller closed meanwhile (then never). */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms))
  }

  afterFrame(fn: () => void): void {
    nextFrame(() => {
      if (!this.isClosed) fn()
    })
  }
}

/** A one-shot completion signal without a value. */
export class Completer<T = void> {
  readonly promise: Promise<T>
  isCompleted = false
  private _resolve!: (v: T) => void
  constructor() {
    this.promise = new Promise<T>((r) => (this._resolve = r))
  }
  complete(value: T): void {
    if (this.isCompleted) return
    this.isCompleted = true
    this._resolve(value)
  }
}
