import { ScreenOrientation } from '@capacitor/screen-orientation'
import { PlatformSlot } from './runtime'

export interface Orientation {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>
}

const native = (): Orientation => ({
  async lockPortrait() {
    // "portrait" admits both portrait-primary and portrait-secondary.
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },
})

const web = (): Orientation => ({
  async lockPortrait() {
    // Browsers lock only in full screen; the window then stays as it is.
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    await o?.lock?.('portrait').catch(() => {})
  },
})

export const orientationSlot = new PlatformSlot<Orientation>(native, web)

export class FakeOrientation implements Orientation {
  locked = 0
  async lockPortrait() {
    this.locked++
  }
}
