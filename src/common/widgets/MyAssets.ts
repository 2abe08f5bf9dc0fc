/*
 * Makes the asset component double as a helper: `buildLoading` is attached to the imported
 * component object itself, so the tag and the function share one export.
 */
import { h } from 'vue'
import MyAssetsView from './MyAssets.vue'
import BuildLoading from './BuildLoading.vue'

export { MyAssetsTyle, assetPath, assetUrl } from './assets'
export { BuildLoading }

export interface LoadingBox {
  width?: number
  height?: number
  margin?: string | number
  radius?: number
}

/** `<MyAssets name type />`, and `MyAssets.buildLoading({...})` for the skeleton placeholders. */
export const MyAssets = Object.assign(MyAssetsView, {
  // The box is copied, so the caller's object isn't handed on as props.
  buildLoading: (box: LoadingBox = {}) => h(BuildLoading, { ...box }),
})
export default MyAssets
