// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startBackend, type Backend } from '../../../dev/backend/server'
import { encrypt } from '../../../dev/backend/crypto'

// Every picture address the stub's records name answers with a picture.
let backend: Backend
let token = ''
// Signs in through the real login route. `token` is still empty during that request and is filled
// from its reply, so every later `call` is made as this user.
beforeAll(async () => {
  backend = await startBackend({ testControls: true })
  token = ((await call('POST', '/base/accountLogin', { username: 'alice', password: encrypt('alice123'), validate: 'v' })).data as { token: string }).token
})
afterAll(() => backend.close())

async function call(method: string, path: string, body?: unknown): Promise<{ data: unknown }> {
  const res = await fetch(backend.url + path, { method, headers: { 'content-type': 'application/json', 'x-token': token }, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(await res.text())
}

/** Every text under one of `keys`, anywhere in `value`. */
function pick(value: unknown, keys: string[], out: string[] = []): string[] {
  // The recursive calls share one `out` array, so what is found at any depth ends up in a single
  // flat list.
  if (Array.isArray(value)) value.forEach((v) => pick(v, keys, out))
  else if (value && typeof value === 'object') {
    // A listed key yields its text split at the bar: "a|b" adds two addresses. When such a key
    // holds an object or array, that value is searched instead, and other plain values add
    // nothing.
    for (const [k, v] of Object.entries(value)) {
      // A listing joins its icons with "|".
      if (keys.includes(k) && typeof v === 'string' && v !== '') out.push(...v.split('|'))
      else pick(v, keys, out)
    }
  }
  return out
}

test('icons, avatars, receiving codes, proofs and content pictures are all served', async () => {
  // Promise.all keeps the order of the calls, which matters because the FAQ reply is later taken
  // as `replies[10]`. A request added before it would shift that index.
  const replies = await Promise.all([
    call('GET', '/category/getAllCategory'),
    call('POST', '/accountCollect/getAll', { payCategoryId: 0, isEnable: 1 }),
    call('POST', '/market/list', { page: 1, pageSize: 100, minQuantity: '0', maxQuantity: '0', status: 0, payCategoryId: null, dateType: 3, sort: 0, isOnline: 0 }),
    call('POST', '/market/getOrders', { sysorderId: 'S9001' }),
    call('POST', '/market/getSubOrderDetail', { sysorderId: 'B1002' }),
    call('POST', '/base/getMemberInfo'),
    call('POST', '/activity/getActivityEntrance'),
    call('POST', '/me/getCarousel'),
    call('POST', '/me/banner/list'),
    call('POST', '/me/getTutorial'),
    call('POST', '/me/getFaq', {}),
  ])
  // The set drops repeats, so a picture named by many records is fetched once.
  const urls = new Set(pick(replies.map((r) => r.data), ['icon', 'icons', 'avatarUrl', 'qrCodeUrl', 'collectCode', 'memberAvatarUrl', 'tradeAvatarUrl', 'picUrl', 'activityIcon', 'pictureUrl', 'banner', 'detail', 'address']))
  // A FAQ `describe` can be plain text as well as a picture address, so only values starting with
  // "http" are kept.
  pick(replies[10].data, ['describe']).filter((d) => d.startsWith('http')).forEach((d) => urls.add(d))
  const kinds = ['/images/category/', '/images/proof/', '/images/avatars/', '/images/qr', '/static/content/banner', '/static/content/tutorial', '/static/content/faq']
  // The loop below checks just the addresses that were found. Requiring one of each kind first
  // keeps a reply without pictures from passing unnoticed.
  for (const k of kinds) expect([...urls].some((u) => u.includes(k)), k).toBe(true)

  for (const url of urls) {
    const res = await fetch(url.startsWith('/') ? backend.url + url : url)
    // The address is part of the compared value, so a failure names the picture concerned.
    expect([url, res.status, res.headers.get('content-type')?.startsWith('image/')]).toEqual([url, 200, true])
    // The texts between tags are joined without a gap, and three Latin letters in a row fail.
    // Short labels can therefore add up: "AB" next to "C" counts as three.
    if (url.endsWith('.svg')) {
      // Shown words are Chinese, with no placeholder names.
      const words = [...(await res.text()).matchAll(/>([^<]+)</g)].map((m) => m[1]).join('')
      expect(words).not.toMatch(/[A-Za-z]{3,}/)
    }
  }
})
