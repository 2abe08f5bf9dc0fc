/*
 * Checks small user, version and sign-in records for what they accept, what they hold when empty
 * and what they write. Round trips go through the shared helper, which compares text, while
 * failing cases are read from raw JSON so that the exact number or type reaches the model.
 */
import { describe, expect, it } from 'vitest'
import { AvatarModel } from '@/common/models/AvatarModel'
import { CaptchaIdModel } from '@/common/models/CaptchaIdModel'
import { CaptchaModel } from '@/common/models/CaptchaModel'
import { VersionInfo } from '@/common/models/VersionInfo'
import { WalletUserInfoModel } from '@/common/models/WalletUserInfoModel'
import { expectRoundTrip, read } from './roundTrip'

const wallet = { avatarUrl: 'a.png', memberId: 9, isOnline: true, walletAddress: 'JXabc', nickName: '李四' }

describe('WalletUserInfoModel', () => {
  it('reads with username text, null or absent and keeps nothing of it', () => {
    for (const username of ['bob', null, undefined]) {
      // An undefined username leaves the key on the object without a value, so this also covers a
      // key that is there but holds undefined.
      const m = WalletUserInfoModel.fromJson({ ...wallet, username })
      expect(m).toEqual(wallet)
      // toEqual treats a key holding undefined as absent, so this line is needed to show that the
      // key itself is gone.
      expect('username' in m).toBe(false)
    }
  })
  it.each([
    ['username 5', { ...wallet, username: 5 }],
    ['isOnline 1', { ...wallet, isOnline: 1 }],
  ])('fails on %s', (_, src) => {
    expect(() => read(WalletUserInfoModel, JSON.stringify(src))).toThrow()
  })
  it('has an empty value', () => {
    expect(WalletUserInfoModel.empty()).toEqual({
      avatarUrl: '',
      memberId: 0,
      isOnline: false,
      walletAddress: '',
      nickName: '',
    })
  })
})

describe('VersionInfo', () => {
  it('round-trips', () => {
    expectRoundTrip(VersionInfo, {
      force: 1,
      iosUrl: 'i',
      content: '修复',
      version: '1.2.0',
      androidUrl: 'https://d/a.apk',
    })
  })
  it('reads {} with no values and writes all five keys as null', () => {
    const v = read(VersionInfo, '{}')
    expect(JSON.stringify(VersionInfo.toJson(v))).toBe(
      '{"force":null,"iosUrl":null,"content":null,"version":null,"androidUrl":null}',
    )
  })
  // The two must not be mixed up: null says the reply gave no value, while empty() fills in 0 and
  // ''.
  it('empty holds 0 and "", unlike a version read from {}', () => {
    expect(VersionInfo.empty()).toEqual({ force: 0, iosUrl: '', content: '', version: '', androidUrl: '' })
    expect(read(VersionInfo, '{}')).toEqual({ force: null, iosUrl: null, content: null, version: null, androidUrl: null })
  })
  it('fails on force "1"', () => {
    expect(() => read(VersionInfo, '{"force":"1"}')).toThrow()
  })
})

describe('small sign-in records', () => {
  it('AvatarModel reads strictly', () => {
    expect(read(AvatarModel, '{"id":3,"avatar_url":"x.png"}')).toEqual({ id: 3, avatar_url: 'x.png' })
    // 3.0 equals 3 as a number, but an integer key goes by the way it is written.
    expect(() => read(AvatarModel, '{"id":3.0,"avatar_url":"x.png"}')).toThrow()
  })
  it('CaptchaIdModel round-trips and CaptchaModel writes in order', () => {
    // The fixture has to list its keys in the writer's order, because the helper compares the
    // written text with it.
    expectRoundTrip(CaptchaIdModel, { type: 2, captchaId: 'cid' })
    expect(CaptchaIdModel.empty()).toEqual({ type: 0, captchaId: '' })
    expect(JSON.stringify(CaptchaModel.toJson(CaptchaModel.empty()))).toBe(
      '{"captchaId":"","picPath":"","captchaLength":0,"openCaptcha":false}',
    )
  })
})
