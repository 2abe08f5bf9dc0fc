import { randomInt } from 'node:crypto'
import { fail, ok, type Router } from '../api'
import type { State } from '../state'

// SMS codes, one per phone number; a new request replaces the number's code. Tests read them
// through the `sms` test control.

export const PHONE_PATTERN = /^1\d{10}$/

export function issueSmsCode(state: State, phone: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.smsCodes.set(phone, code)
  return code
}

/** Whether `code` is the one issued to `phone`; a code that matched is used up. */
export function takeSmsCode(state: State, phone: string, code: unknown): boolean {
  const issued = state.smsCodes.get(phone)
  if (issued === undefined || typeof code !== 'string' || code !== issued) return false
  state.smsCodes.delete(phone)
  return true
}

export function registerSms(router: Router): void {
  router.post('/base/sendSms', (ctx) => {
    const { phone } = ctx.body
    if (typeof phone !== 'string' || phone === '') return fail(7, '手机号不能为空')
    if (!PHONE_PATTERN.test(phone)) return fail(7, '手机号格式不正确')
    issueSmsCode(ctx.state, phone)
    return ok(null, '短信发送成功')
  })
}
