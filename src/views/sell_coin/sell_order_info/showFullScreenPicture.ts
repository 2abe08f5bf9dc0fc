import { Nav } from '@/framework'
import FullScreenPicture from './FullScreenPicture.vue'

/** A payment QR or proof picture, full screen over a transparent page; a tap on it closes it. */
export function showFullScreenPicture(url: string): void {
  void Nav.root.openDialog(FullScreenPicture, { name: 'FullScreenPicture', props: { url } })
}
