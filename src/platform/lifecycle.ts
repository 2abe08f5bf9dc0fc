import { App } from '@capacitor/app'
import { PlatformSlot } from './runtime'

/** The app's moves between foreground and background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached'

export interface AppLifecycle {
  /** Calls `listener` on each move; returns the function that stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void
}

// Capacitor's App plugin serves both: the activity's pause/resume in the shell,
// the page's visibility in the browser.
const capacitorLifecycle = (): AppLifecycle => ({
  listen(listener) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ]
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined)
    }
  },
})

export const lifecycleSlot = new PlatformSlot<AppLifecycle>(capacitorLifecycle, capacitorLifecycle)

/** For unit tests: `emit` plays a move to every listener. */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<(state: AppLifecycleState) => void>()
  listen(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state)
  }
  get listenerCount(): number {
    return this.listeners.size
  }
}
