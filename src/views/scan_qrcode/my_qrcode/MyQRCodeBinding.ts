/*
 * Pairs the receive-code view with a binding built from its controller.
 */
import { bindingOf } from '@/framework'
import { MyqrCodeController } from './MyqrCodeController'

export { default as PageView } from './MyQRcodeView.vue'
export class MyQRCodeBinding extends bindingOf(MyqrCodeController) {}
