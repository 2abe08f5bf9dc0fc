/*
 * Describes the input rows of the sign-in frame as plain data, so that a form can list its fields
 * instead of spelling out each one. The builders tie a form's text controller and focus node to a
 * fixed class, hint, icon and default keyboard. The rows hold the form's own controllers and refs,
 * so they keep no state of their own.
 */
import type { Ref } from 'vue'
import type { FocusNode, KeyboardType, TextEditingController, TextInputAction } from '@/common/widgets/textEditing'
import type { SmsCodeFormState } from './FormSmsCode'

/** One field row of a sign-in frame form; `eye` or `sms` fills the row's end. */
export interface FormRow {
  class: string
  controller: TextEditingController
  focusNode: FocusNode
  keyboardType: KeyboardType
  hintText: string
  icon: string
  iconSize?: number
  textInputAction?: TextInputAction
  eye?: { hidden: Ref<boolean>; flip: () => void }
  sms?: { state: SmsCodeFormState; send: () => void }
}

/**
 * Limits what a caller may override to the keyboard settings; class, hint and icon stay with the
 * builder.
 */
type Extra = Partial<Pick<FormRow, 'keyboardType' | 'textInputAction'>>

/**
 * `extra` is spread last, so a `keyboardType` in it replaces 'visiblePassword'.
 */
export const userNameRow = (controller: TextEditingController, focusNode: FocusNode, extra: Extra = {}): FormRow => ({
  class: 'field-username',
  controller,
  focusNode,
  keyboardType: 'visiblePassword',
  hintText: '请输入用户名',
  icon: 'icon_user',
  ...extra,
})

export const passwordRow = (controller: TextEditingController, focusNode: FocusNode, eye: FormRow['eye'], extra: Extra = {}): FormRow => ({
  class: 'field-password',
  controller,
  focusNode,
  keyboardType: 'visiblePassword',
  hintText: '请输入密码',
  icon: 'icon_lock',
  eye,
  ...extra,
})

/**
 * The password row is spread first so that the class and hint after it win; spread last, it would
 * bring back 'field-password'.
 */
export const rePasswordRow = (controller: TextEditingController, focusNode: FocusNode, eye: FormRow['eye'], extra: Extra = {}): FormRow => ({
  ...passwordRow(controller, focusNode, eye, extra),
  class: 'field-repassword',
  hintText: '确认密码',
})

/** The phone row and the code row with the form's own send-code button. */
export function phoneCodeRows(form: {
  phoneController: TextEditingController
  phoneFocus: FocusNode
  codeController: TextEditingController
  codeFocus: FocusNode
  state: SmsCodeFormState
  onSendPhoneCode(): void
}): [FormRow, FormRow] {
  // `send` wraps the call in an arrow so that `onSendPhoneCode` keeps its form as `this`.
  return [
    { class: 'field-phone', controller: form.phoneController, focusNode: form.phoneFocus, keyboardType: 'phone', hintText: '请输入手机号', icon: 'icon_phone' },
    {
      class: 'field-code',
      controller: form.codeController,
      focusNode: form.codeFocus,
      keyboardType: 'number',
      hintText: '请输入验证码',
      icon: 'icon_code',
      iconSize: 16,
      sms: { state: form.state, send: () => form.onSendPhoneCode() },
    },
  ]
}
