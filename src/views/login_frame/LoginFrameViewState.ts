import { ref } from 'vue'
import { CaptchaModel } from '@/common/models/CaptchaModel'

export class LoginFrameViewState {
  /** Nothing fills it; the password form sends its `captchaId`. */
  readonly captcha = ref<CaptchaModel>(CaptchaModel.empty())
  /** The loading layer covers the frame until the check has passed. */
  readonly isLoading = ref(true)
}
