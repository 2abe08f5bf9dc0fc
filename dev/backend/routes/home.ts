/*
 * Answers the home page's carousel, its unread badge and the lookup of a member by wallet address.
 * The badge counts over the same notices the content routes serve and mark as read, so opening one
 * there lowers the number here.
 */
import { fail, ok, requireUser, type Router } from '../api'
import type { Backend } from '../server'
import type { SeedUser } from '../state'
import { contentOf } from './content'

// One fixture function per record the home endpoints send.
export function banner(id: number, name: string, pictureUrl: string, link: string) {
  return { id, name, pictureUrl, link, orderBy: id, status: 1, createdAt: 1_700_000_000 + id, isDel: 0 }
}

/**
 * Picks out the public part of a user; `isOnline` is fixed at true.
 */
export function walletUserInfo(u: SeedUser) {
  return { walletAddress: u.walletAddress, avatarUrl: u.avatar, nickName: u.nickname, memberId: u.ID, isOnline: true, username: u.username }
}

export function registerHome(router: Router, backend: Backend): void {
  router.post('/me/getCarousel', (ctx) => {
    requireUser(ctx)
    const b = ctx.baseUrl
    return ok([
      banner(1, '新用户福利', `${b}/static/content/banner-new.svg`, ''),
      banner(2, '推广活动', `${b}/static/content/banner-promo.svg`, 'https://example.com/promo'),
    ])
  })

  router.post('/me/getUnreadCount', (ctx) => {
    const user = requireUser(ctx)
    // Public notices have an empty `memberId` and count along with the user's own.
    const mine = (memberId: string) => memberId === '' || memberId === String(user.ID)
    return ok(contentOf(ctx.state).notices.filter((n) => mine(n.memberId) && n.isRead === 0).length)
  })

  router.post('/coin/getMemberInfoByAddress', (ctx) => {
    requireUser(ctx)
    const address = ctx.body.Address
    // Trimming only detects a blank address; the lookup below compares the text exactly as sent.
    if (typeof address !== 'string' || address.trim() === '') return fail(1, '钱包地址不能为空')
    const u = ctx.state.users.find((x) => x.walletAddress === address)
    if (!u) return fail(1, '钱包地址不存在')
    return ok(walletUserInfo(u))
  })

  void backend
}
