/*
 * Declares the binding class built for the SMS-code sign-in controller.
 */
import { bindingOf } from '@/framework'
import { SignInForCodeViewController } from './SignInForCodeViewController'

export class SignInForCodeViewBinding extends bindingOf(SignInForCodeViewController) {}
