import { App, type AppPlugin } from '@capacitor/app'
// Statically, so start-up fetches no extra script for the browser's listener.
import { AppWeb } from '@capacitor/app/dist/esm/web.js'
import { PlatformSlot } from './runtime'

/** The app's moves between foreground and background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached'

export interface AppLifecycle {
  /** Calls `listener` on each move; returns the function that stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void
}

// Capacitor's App plugin serves both: the activity's pause/resume in the shell,
// the page's visibility in the browser.
const capacitorLifecycle = (app: Pick<AppPlugin, 'addListener'>): AppLifecycle => ({
  listen(listener) {
    const handles = [
      app.addListener('pause', () => listener('paused')),
      app.addListener('resume', () => listener('resumed')),
    ]
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined)
    }
  },
})

export const lifecycleSlot = new PlatformSlot<AppLifecycle>(
  () => capacitorLifecycle(App),
  () => capacitorLifecycle(new AppWeb()),
)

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
