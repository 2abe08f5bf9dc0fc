import { ref, shallowRef } from 'vue'

/** What the page needs of the code row: its countdown. */
export interface CodeRow {
  startTimer(): void
}

export class LoginPasswordState {
  /** The code row on screen, or null. */
  readonly codeRow = shallowRef<CodeRow | null>(null)
  readonly pwdObscureText = ref(true)
  readonly surePwdObscureText = ref(true)
  codeText = ''
  newPwdText = ''
  surePwdText = ''
}
