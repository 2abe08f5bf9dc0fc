import type { Ref } from 'vue'
import type { Controller } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { MyTimer } from '@/common/utils/MyTimer'
import type { TextEditingController } from '@/common/widgets/textEditing'

export interface FormErrorState {
  isError: Ref<boolean>
  errorText: Ref<string>
}

export interface FormBusyState extends FormErrorState {
  isLoging: Ref<boolean>
  isButtonEnabled: Ref<boolean>
}

export function showFormError(s: FormErrorState, text: string): void {
  s.isError.value = true
  s.errorText.value = text
}

export function showThrown(s: FormErrorState, e: unknown): void {
  showFormError(s, e instanceof Error ? e.message : String(e))
}

/** Submit through the captcha: only a passed check on a live, idle form runs `submit`. */
export function submitAfterCaptcha(form: Controller, s: FormBusyState, submit: (validate: string) => void): void {
  if (s.isLoging.value || !s.isButtonEnabled.value) return
  s.isError.value = false
  ConfigController.to.showCaptcha(
    () => {},
    () => {
      if (form.isClosed) return
      showFormError(s, '验证失败,请重新尝试')
    },
    (validate) => {
      if (validate === '' || form.isClosed || s.isLoging.value) return
      submit(validate)
    },
  )
}

/** A field of a form with a phone and a code changed: clear the error, re-gate the send and submit buttons. */
export function listenPhoneForm(
  s: FormBusyState & { isSendButtonEnabled: Ref<boolean> },
  changed: TextEditingController,
  phone: TextEditingController,
  fields: TextEditingController[],
): void {
  s.isError.value = false
  if (changed.text === '') {
    s.isButtonEnabled.value = false
    if (changed === phone) s.isSendButtonEnabled.value = false
  } else if (changed === phone) {
    s.isSendButtonEnabled.value = true
  }
  if (allFilled(fields)) s.isButtonEnabled.value = true
}

export function allFilled(fields: TextEditingController[]): boolean {
  return fields.every((c) => c.text !== '')
}

/** After the form has settled, watch each field; false when the form closed meanwhile. */
export async function listenAfterSettle(
  form: Controller,
  fields: TextEditingController[],
  listen: (changed: TextEditingController) => void,
): Promise<boolean> {
  await MyTimer.futureDelayed(300)
  if (form.isClosed) return false
  // Text typed before now counts from its next change.
  for (const c of fields) form.ever(c.value, () => listen(c))
  return true
}
