/*
 * Runs the nested navigator that swaps password sign-in, SMS sign-in and sign-up inside the sign
 * frame. The constructor builds the three routes, registers the navigator and opens password
 * sign-in. Afterwards `onLogin` and `onRigster` switch forms and record the chosen side in
 * `isLogin`. Closing the controller removes the navigator.
 */
import type { Component } from 'vue'
import { Controller, Nav, type Binding, type GetPage, type Navigator, type RouteSettings } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { SignFrameViewState } from './SignFrameViewState'
import { SIGN_FRAME_NAV, SIGN_IN_FOR_CODE_ROUTE, SIGN_IN_FOR_PASSWORD_ROUTE, SIGN_UP_ROUTE } from './signFrameRoutes'
import SignInForPasswordView from './sign_in_for_password/SignInForPasswordView.vue'
import { SignInForPasswordViewBinding } from './sign_in_for_password/SignInForPasswordViewBinding'
import SignInForCodeView from './sign_in_for_code/SignInForCodeView.vue'
import { SignInForCodeViewBinding } from './sign_in_for_code/SignInForCodeViewBinding'
import SignUpView from './sign_up/SignUpView.vue'
import { SignUpViewBinding } from './sign_up/SignUpViewBinding'

export class SignFrameViewController extends Controller {
  readonly state = new SignFrameViewState()
  readonly navigator: Navigator

  constructor() {
    super()
    // The `!` holds because each name listed here has a case in `loginNavigator`; a name added
    // without one would put null among the routes.
    const pages = [SIGN_IN_FOR_PASSWORD_ROUTE, SIGN_IN_FOR_CODE_ROUTE, SIGN_UP_ROUTE].map((name) => this.loginNavigator({ name })!)
    this.navigator = Nav.nestedKey(SIGN_FRAME_NAV, pages)
    this.navigator.unknownRoute = undefined
    void this.navigator.toNamed(SIGN_IN_FOR_PASSWORD_ROUTE)
  }

  override onReady(): void {
    // Not awaited, so the forms open without waiting for it.
    void ConfigController.to.getCaptchaId()
  }

  override onClose(): void {
    super.onClose()
    // Undoes the constructor's `nestedKey` registration, which would otherwise outlive this
    // controller.
    Nav.removeNested(SIGN_FRAME_NAV)
  }

  onLogin(): void {
    this.state.isLogin.value = true
    // Replaces the whole nested stack, so sign-up is not left underneath to go back to.
    void this.navigator.offAllNamed(SIGN_IN_FOR_PASSWORD_ROUTE)
  }

  onRigster(): void {
    this.state.isLogin.value = false
    void this.navigator.offAllNamed(SIGN_UP_ROUTE)
  }

  /** The route generator of nested navigator 2. */
  loginNavigator(settings: RouteSettings): GetPage | null {
    switch (settings.name) {
      case SIGN_IN_FOR_PASSWORD_ROUTE:
        return this._getPageRoute(new SignInForPasswordViewBinding(), SignInForPasswordView, settings)
      case SIGN_IN_FOR_CODE_ROUTE:
        return this._getPageRoute(new SignInForCodeViewBinding(), SignInForCodeView, settings)
      case SIGN_UP_ROUTE:
        return this._getPageRoute(new SignUpViewBinding(), SignUpView, settings)
      default:
        return null
    }
  }

  _getPageRoute(binding: Binding, view: Component, settings: RouteSettings): GetPage {
    return { name: settings.name, page: view, binding, noTransition: true }
  }
}
