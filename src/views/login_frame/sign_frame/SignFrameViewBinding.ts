/*
 * Derives the sign frame's binding from its controller class.
 */
import { bindingOf } from '@/framework'
import { SignFrameViewController } from './SignFrameViewController'

export class SignFrameViewBinding extends bindingOf(SignFrameViewController) {}
