import { ref } from 'vue'
import { MyCrypto } from '@/common/utils/MyCrypto'

export interface SignUpFields {
  username: string
  phone: string
  password: string
  repassword: string
  verificationCode: string
}

export class SignUpViewState {
  readonly obscureText = ref(true)
  readonly reObscureText = ref(true)
  /** A register request runs: fields off, the button spins, the send button is off. */
  readonly isLoging = ref(false)
  readonly isButtonEnabled = ref(false)
  readonly isSendButtonEnabled = ref(false)
  readonly isError = ref(false)
  readonly errorText = ref('')
  /** Seconds counted since the countdown started; 0 while none runs. */
  readonly codeTimer = ref(0)

  /** The body of "/base/register", keys in the backend's order. */
  params(f: SignUpFields): Record<string, unknown> {
    return {
      username: f.username,
      phone: f.phone,
      password: MyCrypto.encryptString(f.password),
      repassword: MyCrypto.encryptString(f.repassword),
      verificationCode: f.verificationCode,
      captcha: '123',
      captchaId: '123',
    }
  }
}
