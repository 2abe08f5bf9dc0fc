import { assetUrl, MyAssetsTyle } from '@/common/widgets/assets'

/** A card background: the shipped picture, or a gradient of the same colours where there is none. */
export function pictureOr(name: string, fallback: string): string {
  const url = assetUrl(name, MyAssetsTyle.png)
  return url ? `url(${url}) center / cover no-repeat` : fallback
}
