/*
 * Serves the notices, FAQs, tutorials, banners, marquee lines and chat details, plus the SVG
 * pictures some of them point to. Small builders shape the records; `seed` uses three of them to
 * fill the state on first access, and `contentOf` hands out that one mutable copy, which the home
 * routes also read to count unread notices. Banners, marquee lines and chat details are built anew
 * for each request instead. Stored picture paths stay relative and get the request's base URL only
 * on the way out.
 */
import { fail, ok, requireUser, type Router } from '../api'
import type { Backend } from '../server'
import type { State } from '../state'
import { DAY_MS, beijingText } from './paging'
import { CONTENT_PICTURES, contentPicture } from '../pictures'
import { chatOrigin } from './chat'

// One fixture function per record the content endpoints send.
export function noticeDatum(id: number, title: string, o: { memberId?: string; isRead?: number; at?: number } = {}) {
  const at = o.at ?? Date.now()
  const text = beijingText(at)
  return {
    id,
    title,
    content: `<p>${title}</p><p>感谢您使用 JX 钱包。</p>`,
    createdTime: text,
    CreatedAt: text,
    isRead: o.isRead ?? 0,
    memberId: o.memberId ?? '',
    popupType: 0,
  }
}

/**
 * For `type` and `mark`, undefined and null differ: undefined takes the default (0 and 1), null
 * leaves the key out. Seeded FAQ 5 passes null for both and has neither key; FAQ 1 gets type 0 and
 * mark 2.
 */
export function faq(id: number, name: string, describe: string, o: { type?: number | null; mark?: number | null; is_show?: number } = {}) {
  const out: Record<string, unknown> = { id, name, describe, is_show: o.is_show ?? 1, sort: id, created_at: 1_700_000_000 + id }
  // Absent keys stay absent, as the backend sends them.
  if (o.type !== null) out.type = o.type ?? 0
  if (o.mark !== null) out.mark = o.mark ?? 1
  return out
}

export const tutorial = (address: string, tutorialTitle: string) => ({ address, tutorialTitle })

export function discount(ID: number, title: string, banner: string, detail: string) {
  return { ID, createdAt: 1_700_000_000, updatedAt: 1_700_000_000, createdTime: '2024-01-01 10:00:00', updatedTime: '2024-01-01 10:00:00', deletedAt: 0, title, banner, detail, status: 1, sort: ID, is_del: 0, is_display: 1 }
}

export function marquee(ID: number, Content: string, sort: number) {
  return { ID, createdAt: 1_700_000_000, updatedAt: 1_700_000_000, createdTime: '2024-01-01 10:00:00', updatedTime: '2024-01-01 10:00:00', deletedAt: 0, Content, sort, status: 1 }
}

/** `chatAt` is where the hotline's chat page is served. */
export function chatInfo(base: string, chatAt = base) {
  // `chatAt` moves only the public hotline page; the other addresses stay on `base`. `urlApi`
  // packs two addresses into one comma-separated string.
  return {
    chatUrl: `${base}/chat`,
    status: 1,
    urlImg: `${base}/static/content`,
    urlApi: `${base}/p/chat-a,${base}/p/chat-b`,
    cret: [
      { cretRemark: '在线客服一', cretCode: 'line-1' },
      { cretRemark: '在线客服二', cretCode: 'line-2' },
    ],
    customerService: [{ name: '客服热线', url: `${chatAt}/chat/public` }],
  }
}

interface Content {
  notices: ReturnType<typeof noticeDatum>[]
  faqs: Record<string, unknown>[]
  tutorials: ReturnType<typeof tutorial>[]
}

/**
 * An empty `memberId` makes a notice public, so notices 1 and 2 are for everyone and 3 belongs to
 * user 1. The FAQs cover plain text, a picture path, absent keys and a hidden entry.
 */
function seed(): Content {
  const now = Date.now()
  return {
    notices: [
      noticeDatum(1, '系统维护公告', { at: now - 2 * DAY_MS }),
      noticeDatum(2, '新版本上线', { at: now - DAY_MS, isRead: 1 }),
      noticeDatum(3, '您的账户安全提醒', { memberId: '1', at: now - 3600_000 }),
    ],
    faqs: [
      faq(1, '如何购买 JXB？', '在首页点击“买币”，选择挂单并按提示付款。', { mark: 2 }),
      faq(2, '如何出售 JXB？', '在首页点击“卖币”，填写数量并选择收款账户。', { mark: 1 }),
      faq(3, '付款后多久到账？', '卖家确认收款后立即放币。', { mark: 0 }),
      faq(4, '如何绑定收款账户？', '/static/content/faq-account.svg', { type: 1, mark: 4 }),
      faq(5, '忘记资金密码怎么办？', '/static/content/faq-password.svg', { type: null, mark: null }),
      faq(6, '隐藏的问题', '不显示', { is_show: 0 }),
    ],
    tutorials: [
      tutorial('/static/content/tutorial-buy.svg', '买币教程'),
      tutorial('/static/content/tutorial-sell.svg', '卖币教程'),
      tutorial('/static/content/tutorial-transfer.svg', '转账教程'),
    ],
  }
}

export function contentOf(state: State): Content {
  // The assignment stores the seed in the state, so later calls see earlier changes such as a
  // notice marked as read.
  return ((state.content as Content | undefined) ??= seed())
}

/**
 * Only paths starting with a slash get the base; other text passes through unchanged.
 */
const abs = (base: string, path: string) => (path.startsWith('/') ? base + path : path)
const isInt = (v: unknown): v is number => Number.isInteger(v)


export function registerContent(router: Router, backend: Backend): void {
  for (const name of CONTENT_PICTURES) {
    router.get(`/static/content/${name}.svg`, () => ({ status: 200, body: contentPicture(name), contentType: 'image/svg+xml' }))
  }

  router.post('/me/notice', (ctx) => {
    const user = requireUser(ctx)
    const { size, typeId } = ctx.body
    if (!isInt(size) || size < 1 || (typeId !== 1 && typeId !== 2)) return fail(1, '参数错误')
    const all = contentOf(ctx.state).notices
    // Type 1 selects public notices, type 2 the user's own. `memberId` is text, hence the
    // conversion of the numeric ID.
    const mine = typeId === 1 ? all.filter((n) => n.memberId === '') : all.filter((n) => n.memberId === String(user.ID))
    // Gives 0 while at least one notice is unread and 1 otherwise, so an empty group counts as
    // read. Both flags cover their whole group, whatever `size` and `typeId` were asked for.
    const unread = (l: typeof all) => (l.some((n) => n.isRead === 0) ? 0 : 1)
    return ok({
      Announcements: mine.slice(0, size),
      publicIsRead: unread(all.filter((n) => n.memberId === '')),
      memberIsRead: unread(all.filter((n) => n.memberId === String(user.ID))),
    })
  })

  router.post('/me/noticeDetail', (ctx) => {
    const user = requireUser(ctx)
    const n = contentOf(ctx.state).notices.find((x) => x.id === ctx.body.id)
    // Another user's private notice gets the same answer as an id that does not exist.
    if (!isInt(ctx.body.id) || !n || (n.memberId !== '' && n.memberId !== String(user.ID))) return fail(1, '公告不存在')
    // Changes the stored record, so the list flags and the home page's unread count follow. A
    // public notice has one flag shared by all users.
    n.isRead = 1
    return ok(n)
  })

  router.get('/me/getChatInfo', (ctx) => ok(chatInfo(ctx.baseUrl, chatOrigin(ctx.headers.origin, ctx.baseUrl))))

  router.post('/me/getFaq', (ctx) => {
    requireUser(ctx)
    const isShow = ctx.body.isShow ?? 99
    // 99 means no filter and is also what a missing value becomes.
    const type = ctx.body.type ?? 99
    if (!isInt(isShow) || !isInt(type)) return fail(1, '参数错误')
    // An absent `type` is read as 1 for both the filter and the address, so FAQ 5 is found under
    // type 1 and its picture path made absolute, though the reply still lacks the key. Type 0 is
    // text and stays as it is.
    const list = contentOf(ctx.state)
      .faqs.filter((f) => isShow === 99 || f.is_show === isShow)
      .filter((f) => type === 99 || (f.type ?? 1) === type)
      .map((f) => ({ ...f, describe: (f.type ?? 1) === 0 ? f.describe : abs(ctx.baseUrl, String(f.describe)) }))
    return ok(list)
  })

  router.post('/me/getTutorial', (ctx) => {
    requireUser(ctx)
    // Copies each record, so the stored address stays relative and the next request can apply its
    // own base URL.
    return ok(contentOf(ctx.state).tutorials.map((x) => ({ ...x, address: abs(ctx.baseUrl, x.address) })))
  })

  router.post('/me/banner/list', (ctx) => {
    requireUser(ctx)
    const b = ctx.baseUrl
    return ok([
      discount(1, '新用户福利', `${b}/static/content/banner-new.svg`, `${b}/static/content/detail-new.svg`),
      discount(2, '推广活动', `${b}/static/content/banner-promo.svg`, ''),
    ])
  })

  router.post('/me/marquee', (ctx) => {
    requireUser(ctx)
    return ok([marquee(2, '请勿向陌生人转账，谨防诈骗', 2), marquee(1, '欢迎使用 JX 钱包', 1)])
  })

  void backend
}
