import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { settings } from '@/base/settings'
import { setLogSink } from '@/base/MyLogger'
import { signIn, useHttpStack } from '../../support/http'

const s = useHttpStack()

// Two ID-card photos as the real-name page sends them, and a wallet address as the scanner reads it.
const photo = (seed: number) => Buffer.from(Array.from({ length: 30_000 }, (_, i) => (i * seed) % 251)).toString('base64')
const front = photo(7)
const back = photo(13)
let address = ''

let lines: string[] = []
const debug = settings.isDebug
beforeEach(() => {
  lines = []
  setLogSink((l) => lines.push(l))
  const bob = s.backend.state.users[1]
  bob.token = 'tok-bob'
  signIn('tok-bob')
  address = s.backend.state.users[0].walletAddress
})
afterEach(() => {
  settings.isDebug = debug
  setLogSink(undefined)
})

async function send(): Promise<string> {
  await s.dio.request('/auth/uploadIdCardPic', undefined, { frontPicBase64: front, backPicBase64: back }, undefined, 'post')
  await s.dio.request('/coin/getMemberInfoByAddress', undefined, { Address: address }, undefined, 'post')
  // The same two requests again, refused, so the failure's lines are written too.
  s.backend.queue({ path: '/auth/uploadIdCardPic', status: 500 })
  s.backend.queue({ path: '/coin/getMemberInfoByAddress', status: 500 })
  await s.dio.request('/auth/uploadIdCardPic', undefined, { frontPicBase64: front, backPicBase64: back }, undefined, 'post')
  await s.dio.request('/coin/getMemberInfoByAddress', undefined, { Address: address }, undefined, 'post')
  // Reply lines are written a task later.
  await new Promise((r) => setTimeout(r, 10))
  return lines.join('\n')
}

describe.each([
  ['debug', true],
  ['release', false],
])('a %s build', (_, isDebug) => {
  test('writes no part of the ID-card photos nor the looked-up address', async () => {
    settings.isDebug = isDebug
    const all = await send()
    expect(s.backend.log.filter((r) => r.path === '/auth/uploadIdCardPic')).toHaveLength(2)
    for (const text of [front, back])
      for (let i = 0; i + 40 <= text.length; i += 4000) expect(all).not.toContain(text.slice(i, i + 40))
    expect(all).not.toContain(address)
    expect(all).toContain('请求参数：')
  })
})

test('a debug build writes the size of each photo and masks the address', async () => {
  settings.isDebug = true
  const all = await send()
  expect(all).toContain('请求参数：{"frontPicBase64":"<30000 bytes of Base64>","backPicBase64":"<30000 bytes of Base64>"}')
  expect(all).toContain('请求参数：{"Address":"***"}')
  // The request layer's debug line shows the body of a successful upload too.
  expect(all).toMatch(/✅ Body:\{\n {2}"frontPicBase64": "<30000 bytes of Base64>",/)
})
