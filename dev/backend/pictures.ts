// The stub's pictures, drawn here: payment-category icons, payment proofs, avatars, receiving
// QR codes and the content pages' banners, tutorials and FAQ pictures. Texts are Chinese.
import QRCode from 'qrcode'
import { png } from '../assets/png'

type Rgba = [number, number, number, number]
const WHITE: Rgba = [255, 255, 255, 255]
const CLEAR: Rgba = [255, 255, 255, 0]
const cache = new Map<string, Buffer>()

function once(key: string, draw: () => Buffer): Buffer {
  let p = cache.get(key)
  if (!p) cache.set(key, (p = draw()))
  return p
}

const hex = (c: number): Rgba => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff, 255]
const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy)

/** A white glyph on a coloured disc, 64 × 64. */
function disc(color: number, glyph: (x: number, y: number) => boolean): Buffer {
  return png(64, 64, (x, y) => (dist(x, y, 31.5, 31.5) > 31.5 ? CLEAR : glyph(x, y) ? WHITE : hex(color)))
}

const GLYPHS: Record<string, { color: number; glyph: (x: number, y: number) => boolean }> = {
  // A bank: roof, four pillars, base.
  bank: {
    color: 0x3f6fd8,
    glyph: (x, y) =>
      (y >= 14 && y <= 22 && Math.abs(x - 32) <= (y - 14) * 2.2) ||
      (y >= 25 && y <= 41 && [20, 28, 36, 44].some((c) => Math.abs(x - c) <= 2)) ||
      (y >= 44 && y <= 48 && x >= 15 && x <= 49),
  },
  // A ring with a bar, the shape users know from the Alipay mark.
  alipay: {
    color: 0x1677ff,
    glyph: (x, y) => {
      const d = dist(x, y, 32, 32)
      return (d >= 13 && d <= 18) || (y >= 30 && y <= 34 && x >= 20 && x <= 44)
    },
  },
  // Two chat bubbles.
  wechat: {
    color: 0x07c160,
    glyph: (x, y) => ((x - 26) / 13) ** 2 + ((y - 27) / 10) ** 2 <= 1 || ((x - 40) / 11) ** 2 + ((y - 38) / 9) ** 2 <= 1,
  },
  // A yuan sign: two arms, two bars, a stem.
  ecny: {
    color: 0xe0393e,
    glyph: (x, y) =>
      (y >= 15 && y <= 31 && (Math.abs(x - 32 - (31 - y) * 0.75) <= 2 || Math.abs(x - 32 + (31 - y) * 0.75) <= 2)) ||
      (y >= 31 && y <= 49 && Math.abs(x - 32) <= 2) ||
      ((Math.abs(y - 34) <= 1.5 || Math.abs(y - 41) <= 1.5) && Math.abs(x - 32) <= 11),
  },
  other: { color: 0x8a93a6, glyph: (x, y) => [20, 32, 44].some((c) => dist(x, y, c, 32) <= 4) },
}

/** The icon of a payment category by its short name; unknown names get the neutral icon. */
export function categoryIcon(sn: string): Buffer {
  const g = GLYPHS[sn] ?? GLYPHS.other
  return once(`category:${sn in GLYPHS ? sn : 'other'}`, () => disc(g.color, g.glyph))
}

/** A payment proof: a receipt with a green tick, lines of text and a torn edge. */
export function proofPicture(n: number): Buffer {
  return once(`proof:${n}`, () =>
    png(120, 200, (x, y) => {
      if (x < 8 || x > 111 || y < 8 || y > 191 - ((x >> 3) % 2) * 4) return hex(0xe9edf5)
      if (dist(x, y, 60, 44) <= 18) return dist(x, y, 60, 44) <= 15 && !isTick(x, y) ? hex(0x2fb36b) : WHITE
      const line = [80, 96, 112, 128, 144].indexOf(y - (y % 2))
      if (line >= 0 && y % 16 < 4 && x >= 22 && x <= (line === 0 ? 98 : 70 + ((line * 7 + n * 5) % 28))) return hex(0xc2c8d4)
      return WHITE
    }),
  )
}

function isTick(x: number, y: number): boolean {
  const onSeg = (ax: number, ay: number, bx: number, by: number) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
    return dist(x, y, ax + t * (bx - ax), ay + t * (by - ay)) <= 2
  }
  return onSeg(51, 44, 57, 50) || onSeg(57, 50, 70, 37)
}

const FACES = [0x586bf9, 0x34c38f, 0xffb020, 0xff7a59, 0x8e6cf0, 0x2fb5e8, 0xe85d9a, 0x6b8e23]

/** Avatars show at up to 70 px on 3× screens: drawn at 240 px so they stay sharp. */
const AVATAR_SIDE = 240

/** A plain face on a coloured disc; `n` picks the colour. */
export function avatarPicture(n: number): Buffer {
  return once(`avatar:${n}`, () => {
    const [r, g, b] = hex(FACES[(Math.max(1, n) - 1) % FACES.length])
    // The face is laid out on a 64 grid and sampled at each pixel's middle.
    return png(AVATAR_SIDE, AVATAR_SIDE, (px, py) => {
      const x = ((px + 0.5) * 64) / AVATAR_SIDE - 0.5
      const y = ((py + 0.5) * 64) / AVATAR_SIDE - 0.5
      if (dist(x, y, 21, 26) < 4 || dist(x, y, 43, 26) < 4) return WHITE
      if (y > 38 && y < 44 && dist(x, y, 32, 30) < 16 && dist(x, y, 32, 30) > 11) return WHITE
      return dist(x, y, 32, 32) < 32 ? [r, g, b, 255] : CLEAR
    })
  })
}

/** A calendar page with a tick, for the sign-in activity. */
export function activityIcon(): Buffer {
  return once('activity', () =>
    png(64, 64, (x, y) => {
      if (x < 8 || x > 55 || y < 12 || y > 56) return CLEAR
      if ((x - 20) ** 2 < 5 && y < 18) return hex(0x586bf9)
      if (y < 22) return hex(0xff7a59)
      return isTick(x - 2, y + 2) || isTick(x - 3, y + 2) ? hex(0x2fb36b) : WHITE
    }),
  )
}

/** A receiving QR code that a phone can really read. */
export async function qrPicture(text: string): Promise<Buffer> {
  const key = `qr:${text}`
  const hit = cache.get(key)
  if (hit) return hit
  const p = await QRCode.toBuffer(text, { margin: 2, width: 240 })
  cache.set(key, p)
  return p
}

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

interface ContentPicture {
  width: number
  height: number
  from: string
  to: string
  title: string
  lines: string[]
}

const CONTENT: Record<string, ContentPicture> = {
  'banner-new': { width: 360, height: 120, from: '#586BF9', to: '#8E6CF0', title: '新用户福利', lines: ['首笔买币立享优惠'] },
  'banner-promo': { width: 360, height: 120, from: '#FF7A59', to: '#FFB020', title: '邀请好友', lines: ['好友交易，双方得奖励'] },
  'detail-new': { width: 360, height: 480, from: '#586BF9', to: '#2FB5E8', title: '新用户福利', lines: ['1. 完成实名认证', '2. 绑定收款账户', '3. 首笔买币成功后领取奖励'] },
  'tutorial-buy': { width: 360, height: 640, from: '#586BF9', to: '#34C38F', title: '买币教程', lines: ['1. 首页点击“买币”', '2. 选择挂单，输入数量', '3. 向卖家付款并上传凭证', '4. 等待卖家放币'] },
  'tutorial-sell': { width: 360, height: 640, from: '#FF7A59', to: '#E85D9A', title: '卖币教程', lines: ['1. 首页点击“卖币”', '2. 填写数量并选择收款账户', '3. 买家付款后核对到账', '4. 确认收款并放币'] },
  'tutorial-transfer': { width: 360, height: 640, from: '#2FB5E8', to: '#586BF9', title: '转账教程', lines: ['1. 首页点击“转账”', '2. 输入或扫描钱包地址', '3. 输入金额和资金密码'] },
  'faq-account': { width: 360, height: 360, from: '#34C38F', to: '#2FB5E8', title: '绑定收款账户', lines: ['我的 → 账户管理 → 新增', '选择账户类型并填写信息', '输入资金密码完成添加'] },
  'faq-password': { width: 360, height: 360, from: '#8E6CF0', to: '#586BF9', title: '找回资金密码', lines: ['我的 → 安全设置', '资金密码 → 修改', '忘记原密码请联系客服'] },
}

export const CONTENT_PICTURES = Object.keys(CONTENT)

/** A content page's picture as SVG: a gradient card with a title and a few lines. */
export function contentPicture(name: string): string | undefined {
  const c = CONTENT[name]
  if (!c) return undefined
  const banner = c.height <= 140
  const titleY = banner ? 52 : 96
  const size = banner ? 26 : 30
  const lines = c.lines
    .map((l, i) => `<text x="${banner ? 24 : 32}" y="${titleY + (banner ? 34 : 64) + i * 44}" font-size="${banner ? 16 : 20}" fill="#fff" fill-opacity="0.92">${escape(l)}</text>`)
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${c.width}" height="${c.height}" viewBox="0 0 ${c.width} ${c.height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.from}"/><stop offset="1" stop-color="${c.to}"/></linearGradient></defs>` +
    `<rect width="${c.width}" height="${c.height}" fill="url(#g)"/>` +
    `<circle cx="${c.width - 40}" cy="${banner ? 30 : 60}" r="${banner ? 60 : 110}" fill="#fff" fill-opacity="0.12"/>` +
    `<text x="${banner ? 24 : 32}" y="${titleY}" font-size="${size}" font-weight="bold" fill="#fff">${escape(c.title)}</text>` +
    lines +
    '</svg>'
  )
}
