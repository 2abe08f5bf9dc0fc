import { SmsSignFormState } from '../../SignFormState'

/** While `isLoging` both links and the send button are off too. */
export class SignInForCodeViewState extends SmsSignFormState {}
