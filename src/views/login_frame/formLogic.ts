import type { Ref } from 'vue'
import type { Controller } from '@/framework'
import { yPost } from '@/common/api/request'
import { ConfigController } from '@/common/global/ConfigController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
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

export interface SignRequest {
  path: string
  /** A promise while its passwords are being encrypted. */
  params: Record<string, unknown> | Promise<Record<string, unknown>>
  /** The sign-in forms keep "未知错误" off their error line; sign-up shows it like any other. */
  hideUnknown: boolean
  /** The fields that enable the button again once the form is usable. */
  fields: TextEditingController[]
  /** Takes the reply's user record; true when the form leaves with the stack, busy as it is. */
  onRecord: (record: UserInfoModel) => boolean | Promise<boolean>
}

/**
 * A request that answers with the user record: the form is busy while it runs, a refusal shows in the
 * error line 500 ms later, and every reply the form has no outcome for leaves it usable again.
 */
export async function sendSignRequest(form: Controller, s: FormBusyState, r: SignRequest): Promise<void> {
  s.isButtonEnabled.value = false
  s.isLoging.value = true
  let leaving = false
  try {
    const params = await r.params
    if (form.isClosed) return
    const outcome = await yPost(r.path, () => {}, { params, onModel: UserInfoModel, showLoading: false, showError: false })
    if (outcome.kind === 'refused' || outcome.kind === 'transport') {
      await MyTimer.futureDelayed(500)
      if (form.isClosed) return
      if (!r.hideUnknown || outcome.error.message !== '未知错误') showFormError(s, outcome.error.message)
      return
    }
    const record = outcome.kind === 'ok' ? outcome.data[0] : undefined
    if (!record) return
    leaving = await r.onRecord(record)
  } catch (e) {
    showThrown(s, e)
  } finally {
    if (!leaving) {
      s.isLoging.value = false
      s.isButtonEnabled.value = allFilled(r.fields)
    }
  }
}
