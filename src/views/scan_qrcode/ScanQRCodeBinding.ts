import { bindingOf } from '@/framework'
import { ScanCodeController } from './ScanCodeController'

export class ScanQRCodeBinding extends bindingOf(ScanCodeController) {}
