import { ref } from 'vue'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { SmsSignFormState } from '../../SignFormState'

export interface SignUpFields {
  username: string
  phone: string
  password: string
  repassword: string
  verificationCode: string
}

/** While `isLoging` the send button is off too. */
export class SignUpViewState extends SmsSignFormState {
  readonly obscureText = ref(true)
  readonly reObscureText = ref(true)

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
