import { ref, shallowRef } from 'vue'
import type { CodeRow } from '../BoundPhoneCode'

export class LoginPasswordState {
  /** The code row on screen, or null. */
  readonly codeRow = shallowRef<CodeRow | null>(null)
  readonly pwdObscureText = ref(true)
  readonly surePwdObscureText = ref(true)
  codeText = ''
  newPwdText = ''
  surePwdText = ''
}
