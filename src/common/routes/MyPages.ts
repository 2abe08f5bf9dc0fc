import type { GetPage } from '@/framework'
import IndexView from '@/views/index/IndexView.vue'
import PayView from '@/views/pay/PayView.vue'
import { PayBinding } from '@/views/pay/PayBinding'

export class MyPages {
  static readonly getPages: GetPage[] = [
    { name: '/', page: IndexView },
    { name: '/pay_view', page: PayView, binding: new PayBinding() },
  ]
  static readonly unknownRoute: GetPage = { name: '/unknown_view', page: IndexView }
}
