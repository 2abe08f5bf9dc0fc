import { ref } from 'vue'

export class SignFrameViewState {
  /** True while a sign-in form is shown, false while the sign-up form is. */
  readonly isLogin = ref(true)
}
