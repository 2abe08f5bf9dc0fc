import { shallowRef } from 'vue'
import type { CodeRow } from '../BoundPhoneCode'

export class PhoneNumberState {
  /** The code row on screen, or null. */
  readonly codeRow = shallowRef<CodeRow | null>(null)
  newPhoneText = ''
  codeText = ''
}
