import { StatusBar, Style } from '@capacitor/status-bar'
import { PlatformSlot } from './runtime'

/** Transparent, edge-to-edge system bars with dark icons. */
export interface SystemBarsStyle {
  edgeToEdge: boolean
  statusBarColor: string
  statusBarIcons: 'dark' | 'light'
  navigationBarColor: string
  navigationBarIcons: 'dark' | 'light'
  navigationBarDividerColor: string
}

export interface SystemBars {
  apply(style: SystemBarsStyle): Promise<void>
}

const native = (): SystemBars => ({
  async apply(style) {
    await StatusBar.setOverlaysWebView({ overlay: style.edgeToEdge })
    // Capacitor's "Light" style is dark icons for a light background.
    await StatusBar.setStyle({ style: style.statusBarIcons === 'dark' ? Style.Light : Style.Dark })
    await StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch(() => {
      // Android 15+ draws edge to edge and has no bar colour to set.
    })
    // The navigation bar follows the shell's edge-to-edge theme; the plugin has no call for it.
  },
})

// A browser tab has no system bars of its own.
const web = (): SystemBars => ({
  async apply() {},
})

export const systemBarsSlot = new PlatformSlot<SystemBars>(native, web)

export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarsStyle[] = []
  async apply(style: SystemBarsStyle) {
    this.applied.push(style)
  }
}
