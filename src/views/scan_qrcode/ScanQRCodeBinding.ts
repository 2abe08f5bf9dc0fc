/*
 * Pairs the scanner view with a binding built from its controller.
 */
import { bindingOf } from '@/framework'
import { ScanCodeController } from './ScanCodeController'

export { default as PageView } from './ScanQrCodeView.vue'
export class ScanQRCodeBinding extends bindingOf(ScanCodeController) {}
