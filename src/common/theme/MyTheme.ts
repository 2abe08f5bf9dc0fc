import { systemBarsSlot } from '@/platform/statusBar'
import { orientationSlot } from '@/platform/orientation'

export class MyTheme {
  /** Edge to edge, transparent status and navigation bars with dark icons. */
  static async setTransparentStatusBar(): Promise<void> {
    await systemBarsSlot.get().apply({
      edgeToEdge: true,
      statusBarColor: '#00000000',
      statusBarIcons: 'dark',
      navigationBarColor: '#00000000',
      navigationBarIcons: 'dark',
      navigationBarDividerColor: '#00000000',
    })
  }

  /** Portrait up and portrait down only. */
  static async setPreferredOrientations(): Promise<void> {
    await orientationSlot.get().lockPortrait()
  }
}
