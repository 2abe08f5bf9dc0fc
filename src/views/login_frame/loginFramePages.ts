import type { FramePage } from './LoginFrameViewController'
import { FORGOT_PASSWORD_ROUTE, SIGN_FRAME_ROUTE } from './loginFrameRoutes'
import SignFrameView from './sign_frame/SignFrameView.vue'
import { SignFrameViewBinding } from './sign_frame/SignFrameViewBinding'
import ForgotPasswordView from './forgot_password/ForgotPasswordView.vue'
import { ForgotPasswordViewBinding } from './forgot_password/ForgotPasswordViewBinding'

/** The pages of nested navigator 1; any other name opens nothing. */
export const loginFramePages: ReadonlyMap<string, FramePage> = new Map([
  [SIGN_FRAME_ROUTE, { binding: () => new SignFrameViewBinding(), view: SignFrameView }],
  [FORGOT_PASSWORD_ROUTE, { binding: () => new ForgotPasswordViewBinding(), view: ForgotPasswordView }],
])
