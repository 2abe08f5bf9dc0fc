import type { GetPage } from '@/framework'
import IndexView from '@/views/index/IndexView.vue'

export class MyPages {
  static readonly getPages: GetPage[] = [{ name: '/', page: IndexView }]
  static readonly unknownRoute: GetPage = { name: '/unknown_view', page: IndexView }
}
