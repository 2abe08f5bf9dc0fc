import { ref } from 'vue'
import { SignFormState } from '../../SignFormState'

/** While `isLoging` the remember row and both links are off too. */
export class SignInForPasswordViewState extends SignFormState {
  readonly obscureText = ref(true)
  readonly isRemberPassword = ref(false)
}
