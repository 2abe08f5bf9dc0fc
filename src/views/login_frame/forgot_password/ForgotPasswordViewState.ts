import { ref } from 'vue'
import { SmsSignFormState } from '../SignFormState'

/** `isLoging` runs from the tap through the wait before the request leaves. */
export class ForgotPasswordViewState extends SmsSignFormState {
  readonly obscureText = ref(true)
  readonly reObscureText = ref(true)
}
