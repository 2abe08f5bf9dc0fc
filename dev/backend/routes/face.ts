import { fail, ok, requireUser, type Router } from '../api'

/**
 * The face check. A liveness token stands for a passed check unless it says "fail"
 * (the web stand-in's token of a check that did not pass), as the vendor would answer.
 */
export function registerFace(router: Router): void {
  router.post('/auth/check', (ctx) => {
    const user = requireUser(ctx)
    const { token, realName, idCardNo } = ctx.body
    if (typeof token !== 'string' || token === '') return fail(7, '参数错误')
    if (typeof realName !== 'string' || typeof idCardNo !== 'string') return fail(7, '参数错误')
    if (token.includes('fail')) return fail(7, '人脸认证失败，请重试')
    if (realName !== '') user.realName = realName
    if (idCardNo !== '') user.idCard = idCardNo
    user.isAuth = 1
    user.riskMessage = ''
    user.enable = 1
    return ok(null, '认证成功')
  })

  router.post('/base/verifyTransPassword', (ctx) => ok(requireUser(ctx).transPassword !== ''))
}
