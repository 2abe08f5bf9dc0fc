import type { Router } from '../api'
import type { Backend } from '../server'
import { png } from '../../assets/png'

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
  for (const name of ['avatar', 'banner', 'qr', 'proof', 'sample']) {
    router.get(`/images/${name}.png`, () => ({ status: 200, body: picture(name), contentType: 'image/png' }))
  }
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
