import { ref } from 'vue'

/** What every form of the sign-in frame shows around its submit button. */
export class SignFormState {
  /** The form's request runs: the fields are off and the submit button spins. */
  readonly isLoging = ref(false)
  readonly isButtonEnabled = ref(false)
  readonly isError = ref(false)
  readonly errorText = ref('')
}

/** A form that also sends its own SMS code. */
export class SmsSignFormState extends SignFormState {
  readonly isSendButtonEnabled = ref(false)
  /** Seconds counted since the countdown started; 0 while none runs. */
  readonly codeTimer = ref(0)
}
