import { defineComponent, h } from 'vue'
import { Nav } from '@/framework'
import { DioService } from '@/common/services/DioService'
import { yGet, yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { Loading } from './Loading'
import { MyAlert } from './MyAlert'
import { MyPop } from './MyPop'
import MyImage from './MyImage.vue'
import { MyAssets } from './MyAssets'
import { safeHtml } from './safeHtml'

// Hooks for end-to-end tests, present only in builds with the stand-ins (VITE_STANDINS=1):
// window.__jxTest drives the feedback slot, the dialogs, the request helpers, MyImage and the sanitiser.
const ImageProbe = defineComponent({
  props: { url: { type: String, required: true } },
  // `p.url` is read inside the render function, so a changed prop draws again.
  setup: (p) => () => h('div', { class: 'image-probe' }, [h(MyImage, { url: p.url, width: 80, height: 80, borderRadius: 8 })]),
})

const SkeletonProbe = defineComponent({
  setup: () => () =>
    h('div', { class: 'skeleton-probe', style: 'position:fixed;top:100px;left:16px;right:16px;background:#fff;padding:8px' }, [
      MyAssets.buildLoading({ height: 48, radius: 5, margin: '0 0 8px' }),
      MyAssets.buildLoading({ width: 48, height: 48, radius: 24 }),
    ]),
})

export function install(): void {
  ;(window as unknown as { __jxTest: unknown }).__jxTest = {
    Loading,
    MyAlert,
    MyPop,
    yPost,
    yGet,
    Nav,
    session: () => UserController.to,
    setBaseUrl: (url: string) => (DioService.to.baseUrl = url),
    // A flow waits seconds, not the 30 s of the release build, for a reply that never comes.
    setRequestTimeout: async (ms: number) => {
      DioService.to.clientOptions.timeout = ms
      ;(await DioService.to.client()).defaults.timeout = ms
    },
    showImage: (url: string) => Nav.root.openDialog(ImageProbe, { props: { url } }),
    showSkeleton: () => Nav.root.openDialog(SkeletonProbe),
    safeHtml,
  }
}
