/*
 * Declares the binding class built for the password sign-in controller.
 */
import { bindingOf } from '@/framework'
import { SignInForPasswordViewController } from './SignInForPasswordViewController'

export class SignInForPasswordViewBinding extends bindingOf(SignInForPasswordViewController) {}
