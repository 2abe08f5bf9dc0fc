import { ref } from 'vue'

export class MyViewState {
  /** Whether the user has a fund password, as the backend last answered. */
  readonly hasTransPassword = ref(false)
}
