import { bindingOf } from '@/framework'
import { FundPasswordController } from './FundPasswordController'

export { default as PageView } from './FundPasswordView.vue'
export class FundPasswordBinding extends bindingOf(FundPasswordController) {}
