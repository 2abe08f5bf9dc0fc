import { bindingOf } from '@/framework'
import { MyqrCodeController } from './MyqrCodeController'

export class MyQRCodeBinding extends bindingOf(MyqrCodeController) {}
