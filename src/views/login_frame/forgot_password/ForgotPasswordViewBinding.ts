/*
 * Derives the recovery form's binding from its controller class.
 */
import { bindingOf } from '@/framework'
import { ForgotPasswordViewController } from './ForgotPasswordViewController'

export class ForgotPasswordViewBinding extends bindingOf(ForgotPasswordViewController) {}
