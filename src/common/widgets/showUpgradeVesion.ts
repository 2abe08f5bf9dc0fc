import { Nav } from '@/framework'
import UpgradeVesionView from './UpgradeVesionView.vue'

export interface UpgradeOffer {
  content?: string | null
  version: string
  androidUrl?: string | null
  force?: number | null
}

/**
 * Shows the upgrade card; it settles when the card closes ("稍后再说", a tap outside, back).
 * A tap outside closes it when `force` is 0, or also when it is absent if `absentMayClose`
 * (the version page); a forced upgrade (1) stays until the user takes it, back included.
 */
export function showUpgradeVesion(offer: UpgradeOffer, absentMayClose = false): Promise<unknown> {
  const force = offer.force ?? null
  return Nav.root.openDialog(UpgradeVesionView, {
    name: 'upgrade_vesion',
    barrierDismissible: force !== 1,
    props: {
      content: offer.content,
      version: offer.version,
      androidUrl: offer.androidUrl,
      force: offer.force,
      closesOnOutside: force === 0 || (absentMayClose && force === null),
    },
  })
}
