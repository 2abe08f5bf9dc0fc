import type { Router } from '../api'
import type { Backend } from '../server'
import { png } from '../../assets/png'
import { activityIcon, avatarPicture, categoryIcon, proofPicture, qrPicture } from '../pictures'

// Pictures for the image loader, and plain statuses for the reachability check.
const pictures = new Map<string, Buffer>()

function picture(name: string): Buffer {
  let p = pictures.get(name)
  if (!p) {
    let h = 0
    for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
    const color: [number, number, number] = [(h & 0x7f) + 0x40, ((h >> 8) & 0x7f) + 0x40, ((h >> 16) & 0x7f) + 0x80]
    p = png(64, 64, (x, y) => ((x >> 3) + (y >> 3)) % 2 ? [...color, 255] : [255, 255, 255, 255])
    pictures.set(name, p)
  }
  return p
}

export function registerMedia(router: Router, _backend: Backend): void {
  void _backend
  // GET /images/<name>.png draws a checker picture; HEAD answers the same without a body.
  router.get('/images', () => ({ status: 404, body: 'not found' }))
  for (const name of ['banner', 'proof', 'sample']) {
    router.get(`/images/${name}.png`, () => ({ status: 200, body: picture(name), contentType: 'image/png' }))
  }
  const image = (body: Buffer) => ({ status: 200, body, contentType: 'image/png' })
  router.get('/images/avatar.png', () => image(avatarPicture(3)))
  for (const sn of ['bank', 'alipay', 'wechat', 'ecny', 'other']) router.get(`/images/category/${sn}.png`, () => image(categoryIcon(sn)))
  for (const n of [1, 2, 3]) router.get(`/images/proof/${n}.png`, () => image(proofPicture(n)))
  router.get('/images/activity/sign.png', () => image(activityIcon()))
  // The sellers' receiving codes.
  router.get('/images/qr.png', async () => image(await qrPicture('JX钱包收款：李四 6228480000000009')))
  router.get('/images/qrcode/wechat.png', async () => image(await qrPicture('微信收款：李四')))
  // Answers a HEAD but fails the download.
  router.get('/images/broken.png', (ctx) =>
    ctx.method === 'HEAD' ? { status: 200, contentType: 'image/png' } : { status: 500, body: 'broken' },
  )
  // A page that is not a picture.
  router.get('/images/page.png', () => ({ status: 200, body: '<html></html>', contentType: 'text/html' }))
  for (const code of [200, 204, 301, 404, 500]) {
    router.all(`/status/${code}`, () => ({ status: code, body: code === 204 ? undefined : String(code) }))
  }
  // Echoes what arrived, in the envelope.
  router.all('/echo', (ctx) => ({
    envelope: { code: 0, msg: 'success', data: { method: ctx.method, query: Object.fromEntries(ctx.query), body: ctx.body } },
  }))
}
