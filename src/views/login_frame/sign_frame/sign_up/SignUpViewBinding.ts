/*
 * Declares the binding class built for the sign-up controller.
 */
import { bindingOf } from '@/framework'
import { SignUpViewController } from './SignUpViewController'

export class SignUpViewBinding extends bindingOf(SignUpViewController) {}
