/*
 * Answers the profile page's requests and keeps its extra data in a lazily created part of the
 * state. An avatar change either points the user at a numbered stock picture or stores uploaded
 * bytes under the user's ID and points at the upload route, which reads them back. The user record
 * is changed in place, so the new avatar or the cleared token counts from the next request on.
 */
import { fail, ok, requireUser, type Router } from '../api'
import type { State } from '../state'
import { avatarPicture } from '../pictures'

// The "我的" page and the profile: red dot, stock avatars, avatar change and sign-out.

const AVATAR_COUNT = 8
/**
 * Applies to the decoded bytes, not to the Base64 text, which is about a third longer.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

interface MyData {
  /** The sign-in reward mark the red-dot reply carries. */
  rechargeSignDot: number
  /** Uploaded avatars by user id. */
  uploads: Map<number, Buffer>
  uploadSeq: number
}

function myData(state: State): MyData {
  // Created on first use; later calls get the same object, so changes to its map and counters
  // persist in the state.
  state.my ??= { rechargeSignDot: 0, uploads: new Map(), uploadSeq: 0 } satisfies MyData
  return state.my as MyData
}


export function avatarFixture(n: number, baseUrl: string): Record<string, unknown> {
  return { id: n, avatar_url: `${baseUrl}/images/avatars/${n}.png` }
}

/** The bytes of "data:image/<kind>;base64,<text>", or null when it is not such a picture. */
function pictureBytes(text: unknown): Buffer | null {
  if (typeof text !== 'string') return null
  // The whole text must match, so line breaks or the URL-safe alphabet make it fail.
  const m = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/]+={0,2})$/i.exec(text)
  if (!m) return null
  const bytes = Buffer.from(m[1], 'base64')
  // A single Base64 character passes the pattern but decodes to nothing, hence the lower bound.
  return bytes.length > 0 && bytes.length <= MAX_UPLOAD_BYTES ? bytes : null
}

export function registerMy(router: Router): void {
  router.post('/activity/getRedDot', (ctx) => {
    requireUser(ctx)
    return ok({ rechargeSignDot: myData(ctx.state).rechargeSignDot })
  })

  router.post('/me/avatarList', (ctx) => {
    requireUser(ctx)
    return ok(Array.from({ length: AVATAR_COUNT }, (_, i) => avatarFixture(i + 1, ctx.baseUrl)))
  })

  for (let n = 1; n <= AVATAR_COUNT; n++) {
    router.get(`/images/avatars/${n}.png`, () => ({ status: 200, body: avatarPicture(n), contentType: 'image/png' }))
  }

  router.get('/images/upload.png', (ctx) => {
    const bytes = myData(ctx.state).uploads.get(Number(ctx.query.get('u')))
    return bytes ? { status: 200, body: bytes, contentType: 'image/png' } : { status: 404, body: 'not found' }
  })

  router.post('/base/editAvatar', (ctx) => {
    const user = requireUser(ctx)
    const data = myData(ctx.state)
    const { id, pic_base64 } = ctx.body
    // When both fields are sent, id wins and the picture is ignored.
    if (id !== undefined) {
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > AVATAR_COUNT) return fail(7, '头像不存在')
      user.avatar = String(avatarFixture(id, ctx.baseUrl).avatar_url)
      return ok(null, '修改成功')
    }
    const bytes = pictureBytes(pic_base64)
    if (!bytes) return fail(7, '图片格式错误')
    data.uploads.set(user.ID, bytes)
    // The counter goes up with each upload, so the address changes even though the user's ID does
    // not; a loader that caches by address then fetches the new picture.
    user.avatar = `${ctx.baseUrl}/images/upload.png?u=${user.ID}&v=${++data.uploadSeq}`
    return ok(null, '修改成功')
  })

  router.post('/base/logout', (ctx) => {
    const user = requireUser(ctx)
    // The push channel turns away an empty token before looking for its user, so a signed-out user
    // can't be matched there by ''.
    user.token = ''
    return ok(null, '退出成功')
  })
}
