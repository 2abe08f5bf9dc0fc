import { ref, shallowRef } from 'vue'
import { SignInActivityInfoModel } from '@/common/models/SignInActivityInfoModel'

export class ActivitySignInState {
  /** The record loads itself in place; the controller triggers its readers. */
  activityInfo = shallowRef(SignInActivityInfoModel.empty())
  isButtonDisable = ref(true)
  /** Why the activity failed to load ('' without a reason), or null. */
  loadError = ref<string | null>(null)
}
