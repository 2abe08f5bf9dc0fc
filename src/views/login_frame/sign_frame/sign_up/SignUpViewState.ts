import { ref } from 'vue'
import { encryptString } from '@/common/utils/lazyCrypto'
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
  async params(f: SignUpFields): Promise<Record<string, unknown>> {
    return {
      username: f.username,
      phone: f.phone,
      password: await encryptString(f.password),
      repassword: await encryptString(f.repassword),
      verificationCode: f.verificationCode,
      captcha: '123',
      captchaId: '123',
    }
  }
}
