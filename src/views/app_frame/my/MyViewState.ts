import { ref } from 'vue'

export class MyViewState {
  /** The app's version as the platform reports it. */
  readonly appVersion = ref('')
  /** Whether the user has a fund password, as the backend last answered. */
  readonly hasTransPassword = ref(false)
  /** Whether the backend marks a pending sign-in reward. */
  readonly redNotice = ref(false)
}
