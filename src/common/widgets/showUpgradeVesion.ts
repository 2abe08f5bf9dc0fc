import { Nav } from '@/framework'
import UpgradeVesionView from './UpgradeVesionView.vue'

export interface UpgradeOffer {
  content?: string | null
  version: string
  androidUrl?: string | null
  force?: number | null
}

/** Shows the upgrade card; it settles when the card closes ("稍后再说", a tap outside, back). */
export function showUpgradeVesion(offer: UpgradeOffer): Promise<unknown> {
  return Nav.root.openDialog(UpgradeVesionView, {
    name: 'upgrade_vesion',
    // The card decides about taps outside by `force`; back closes it whatever `force` says.
    barrierDismissible: true,
    props: {
      content: offer.content,
      version: offer.version,
      androidUrl: offer.androidUrl,
      force: offer.force,
    },
  })
}
