// @vitest-environment node
import { expect, test } from 'vitest'
import { AvatarModel } from '@/common/models/AvatarModel'
import { stubCall, useStub } from '../support/stub'

const backend = useStub({ 0: 'tok-alice' })

/**
 * Looks the user up on each use, so an assertion sees the state after the latest request.
 */
const alice = () => backend.state.users.find((u) => u.username === 'alice')!

const post = (path: string, body?: unknown, token = 'tok-alice') => stubCall(backend, 'POST', path, body, token)

test('stock avatars pass the app reader and their pictures are served', async () => {
  const reply = await post('/me/avatarList')
  const avatars = (reply.data as unknown[]).map((a) => AvatarModel.fromJson(a))
  expect(avatars.length).toBeGreaterThan(6)
  // Fetched without a prefix, so the reply has to carry a complete address and not just a path.
  const pic = await fetch(avatars[0].avatar_url)
  expect(pic.headers.get('content-type')).toBe('image/png')
})

// A refusal keeps the seeded avatar.
const seeded = /^\/images\/avatars\/1\.png$/
// A stock picture is chosen by a numeric id: 3 is accepted, the text '3' and the unknown 99 are
// not. The patterns for accepted changes are open at the start because the stored address then
// begins with the host.
test.each([
  [{ id: 3 }, 0, /\/images\/avatars\/3\.png$/],
  [{ id: 99 }, 7, seeded],
  [{ id: '3' }, 7, seeded],
  [{ pic_base64: 'data:image/png;base64,AQID' }, 0, /\/images\/upload\.png\?u=1&v=1$/],
  [{ pic_base64: 'not a picture' }, 7, seeded],
  [{}, 7, seeded],
])('avatar change %j answers code %i', async (body, code, avatar) => {
  const reply = await post('/base/editAvatar', body)
  expect(Number(reply.code)).toBe(code)
  expect(alice().avatar).toMatch(avatar)
})

test('an uploaded avatar is served back; sign-out ends the token', async () => {
  await post('/base/editAvatar', { pic_base64: 'data:image/png;base64,AQID' })
  const pic = await fetch(alice().avatar)
  // The three bytes sent as base64 come back unchanged.
  expect(new Uint8Array(await pic.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  expect(Number((await post('/base/logout')).code)).toBe(0)
  expect(alice().token).toBe('')
  // Repeats the request with the token that has just been ended, so it now answers 4.
  expect(Number((await post('/base/logout', undefined, 'tok-alice')).code)).toBe(4)
})
