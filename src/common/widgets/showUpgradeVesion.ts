import { Nav } from '@/framework'
import { MyLogger } from '@/base/MyLogger'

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
export async function showUpgradeVesion(offer: UpgradeOffer, absentMayClose = false): Promise<unknown> {
  const force = offer.force ?? null
  // The card's code is fetched only when there is an upgrade to offer; without it nothing shows.
  let view: typeof import('./UpgradeVesionView.vue').default
  try {
    view = (await import('./UpgradeVesionView.vue')).default
  } catch (e) {
    MyLogger.w('upgrade card not loaded: ' + (e instanceof Error ? e.message : String(e)))
    return undefined
  }
  return Nav.root.openDialog(view, {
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
