import { bindingOf } from '@/framework'
import { FundPasswordController } from './FundPasswordController'

export class FundPasswordBinding extends bindingOf(FundPasswordController) {}
