import { bindingOf } from '@/framework'
import { ActivitySignInController } from './ActivitySignInController'

export class ActivitySignInBinding extends bindingOf(ActivitySignInController) {}
