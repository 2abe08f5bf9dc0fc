/*
 * Handles real-name verification, the fund password, the login password and the phone number.
 * Verification runs in order: the ID-card photos create a pending record, the details complete it
 * and go onto the user, and the face check then sets `isAuth`. Password fields arrive encrypted
 * and are decrypted before any rule is applied. Each handler makes all its checks before it
 * changes the user, so a refused request leaves the account as it was.
 */
import { fail, ok, requireUser, type Ctx, type Router } from '../api'
import { decrypt } from '../crypto'
import type { SeedUser } from '../state'
import { PHONE_PATTERN, takeSmsCode } from './sms'

// Identity and passwords: ID-card upload and details, fund password, login password, phone number.

const NAME = /^[\u4e00-\u9fa5·]{2,20}$/
/**
 * Eighteen characters, the last a digit or X in either case, or fifteen digits. No check digit is
 * computed.
 */
const ID_NO = /^(\d{17}[\dXx]|\d{15})$/
/**
 * Whole groups of four, with padding only in the last one; the second alternative allows a single
 * padded group. Empty text, line breaks and a data-URL prefix do not match.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$|^(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/

/** What a user has handed in for real-name verification, waiting for the face check. */
interface PendingAuth {
  /**
   * Only the decoded sizes of the photos are kept, not the pictures.
   */
  frontBytes: number
  backBytes: number
  realName?: string
  idCardNo?: string
}

/**
 * Either value blocks a new upload and new details.
 */
const isVerified = (u: SeedUser) => u.isAuth === 1 || u.isAuth === 3
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/** Decrypts each field; null when one is missing or does not decrypt. */
function plainFields(ctx: Ctx, keys: string[]): string[] | null {
  const out: string[] = []
  for (const k of keys) {
    const v = text(ctx.body[k])
    // An empty string counts as missing and is not decrypted. A field that decrypts to an empty
    // string does pass, and is left to the callers' own rules.
    const plain = v ? decrypt(v) : null
    if (plain === null) return null
    // Values keep the order of `keys`, which the callers rely on when they destructure the result.
    out.push(plain)
  }
  return out
}

/** Why a new fund password and its repeat are refused, or null. */
function newFundPasswordFault(pw: string, re: string): string | null {
  // The format is tested first, so two equal but malformed entries get the format message.
  if (!/^\d{6}$/.test(pw)) return '资金密码须为6位数字'
  if (pw !== re) return '两次输入密码不一致'
  return null
}

export function registerIdentity(router: Router): void {
  router.post('/auth/uploadIdCardPic', (ctx) => {
    const user = requireUser(ctx)
    if (isVerified(user)) return fail(7, '您已完成实名认证')
    const front = text(ctx.body.frontPicBase64)
    const back = text(ctx.body.backPicBase64)
    if (!front || !back) return fail(7, '请上传身份证正反面照片')
    if (!BASE64.test(front) || !BASE64.test(back)) return fail(7, '照片格式不正确')
    const pending: PendingAuth = {
      frontBytes: Buffer.from(front, 'base64').length,
      backBytes: Buffer.from(back, 'base64').length,
    }
    // A repeated upload replaces the whole record, including a name and number added earlier.
    user.pendingAuth = pending
    return ok(null, '上传成功')
  })

  router.post('/auth/addAuthInfo', (ctx) => {
    const user = requireUser(ctx)
    if (isVerified(user)) return fail(7, '您已完成实名认证')
    const pending = user.pendingAuth as PendingAuth | undefined
    if (!pending) return fail(7, '请先上传身份证照片')
    const realName = text(ctx.body.realName)
    const idCardNo = text(ctx.body.idCardNo)
    if (!realName || !NAME.test(realName)) return fail(7, '姓名不合法')
    if (!idCardNo || !ID_NO.test(idCardNo)) return fail(7, '身份证号不合法')
    // Upper-casing makes a final x and X the same number. The user is left out, so details can be
    // sent again before the face check.
    const taken = ctx.state.users.some((u) => u !== user && u.idCard.toUpperCase() === idCardNo.toUpperCase())
    if (taken) return fail(7, '该身份证已被绑定')
    pending.realName = realName
    pending.idCardNo = idCardNo
    // The face check that follows sends the name and number; it finds them on the user.
    user.realName = realName
    user.idCard = idCardNo
    return ok(null, '提交成功')
  })

  router.post('/base/setTransPassword', (ctx) => {
    const user = requireUser(ctx)
    // Works only while no fund password exists; afterwards a change has to go through
    // `changeTransPassword`, which asks for the old one.
    if (user.transPassword !== '') return fail(7, '资金密码已设置，请勿重复设置')
    const fields = plainFields(ctx, ['password', 'rePassword'])
    if (!fields) return fail(7, '参数错误')
    const [pw, re] = fields
    const fault = newFundPasswordFault(pw, re)
    if (fault) return fail(7, fault)
    user.transPassword = pw
    return ok(null, '设置成功')
  })

  router.post('/base/changeTransPassword', (ctx) => {
    const user = requireUser(ctx)
    if (user.transPassword === '') return fail(7, '请先设置资金密码')
    const fields = plainFields(ctx, ['oldPassword', 'newPassword', 'reNewPassword'])
    if (!fields) return fail(7, '参数错误')
    const [old, pw, re] = fields
    // The stored fund password is plain text, so it is compared with the decrypted value.
    if (old !== user.transPassword) return fail(7, '原资金密码错误')
    const fault = newFundPasswordFault(pw, re)
    if (fault) return fail(7, fault)
    user.transPassword = pw
    return ok(null, '修改成功')
  })

  router.post('/base/changePassword', (ctx) => {
    const user = requireUser(ctx)
    if (ctx.body.phone !== user.phone) return fail(7, '手机号与绑定手机号不一致')
    const fields = plainFields(ctx, ['newPassword', 'reNewPassword'])
    if (!fields) return fail(7, '参数错误')
    const [pw, re] = fields
    if (pw.length < 8 || pw.length > 20) return fail(7, '密码须为8-20位字母、数字或符号')
    if (pw !== re) return fail(7, '两次输入密码不一致')
    // Comes last, so a request refused for its phone number or passwords never reaches the code
    // check.
    if (!takeSmsCode(ctx.state, user.phone, ctx.body.verificationCode)) return fail(7, '验证码错误')
    user.password = pw
    // The old session ends with the old password.
    user.token = ''
    return ok(null, '修改成功，请重新登录')
  })

  router.post('/base/editPhone', (ctx) => {
    const user = requireUser(ctx)
    if (ctx.body.phone !== user.phone) return fail(7, '手机号与绑定手机号不一致')
    const newPhone = text(ctx.body.newPhone)
    if (!newPhone || !PHONE_PATTERN.test(newPhone)) return fail(7, '新手机号格式不正确')
    if (newPhone === user.phone) return fail(7, '新手机号不能与原手机号相同')
    if (ctx.state.users.some((u) => u !== user && u.phone === newPhone)) return fail(7, '该手机号已被绑定')
    // The code is checked against the current number, not the new one, which is why this has to
    // run before `user.phone` changes.
    if (!takeSmsCode(ctx.state, user.phone, ctx.body.verificationCode)) return fail(7, '验证码错误')
    user.phone = newPhone
    return ok(null, '绑定成功')
  })
}
