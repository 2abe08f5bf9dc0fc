/*
 * Checks the signed-in user's record: a strict profile nested in an account that carries the token
 * and balances. The two fixtures feed most tests, which remove or replace one key at a time.
 * walletAddress may be absent or null, while a missing key in the profile refuses the whole
 * record. The last block checks how a phone number is masked for display.
 */
import { describe, expect, it } from 'vitest'
import { User, UserInfoModel } from '@/common/models/UserInfoModel'
import { expectRoundTrip, read } from './roundTrip'

/**
 * The missing-key test walks the keys of this object, so a key that the model treats as optional
 * cannot be added here without breaking it.
 */
export const userFixture = {
  ID: 7,
  createdAt: 1700000000,
  updatedAt: 1700000100,
  createdTime: '2024-01-02 03:04:05',
  updatedTime: '2024-01-03 03:04:05',
  deletedAt: 0,
  username: 'alice',
  phone: '13812345678',
  realName: '张三',
  nickName: '小张',
  avatarUrl: 'https://img.example/a.png',
  enable: 1,
  isAuth: 2,
  lastTime: 1700000200,
  lastAt: '2024-01-04 05:06:07',
  lastIP: '10.0.0.1',
  totalBuyOrder: '3',
  totalSaleOrder: '4',
  totalSwap: '5',
  enableTransfer: 1,
  identityId: '110101199001011234',
  identityFront: 'f.png',
  identityBack: 'b.png',
  registerDeviceNo: 'dev-1',
  loginDeviceNo: 'dev-2',
  riskMessage: '',
}

export const userInfoFixture = {
  user: userFixture,
  token: 'tok-123',
  expiresAt: 1800000000,
  ws: 'ws-x',
  balance: '100.50',
  frozenBalance: '0.00',
  lockBalance: '1.25',
  buyRate: '7.10',
  walletAddress: 'JX0123456789abcdef',
}

const text = (o: object) => JSON.stringify(o)

describe('UserInfoModel', () => {
  it('reads, writes back in key order and round-trips', () => {
    const u = expectRoundTrip(UserInfoModel, userInfoFixture)
    expect(u.user.nickName).toBe('小张')
    expect(u.walletAddress).toBe('JX0123456789abcdef')
  })

  it.each([['absent'], ['null']])('walletAddress %s holds no value and is written as null', (how) => {
    const src: Record<string, unknown> = { ...userInfoFixture }
    if (how === 'absent') delete src.walletAddress
    else src.walletAddress = null
    const u = read(UserInfoModel, text(src))
    expect(u.walletAddress).toBeNull()
    const out = UserInfoModel.toJson(u)
    // The key is written even when it was absent from the input, and it stays last.
    expect(Object.keys(out).at(-1)).toBe('walletAddress')
    expect(out.walletAddress).toBeNull()
  })

  it('fails as a whole on a null user or a profile missing any key', () => {
    expect(() => read(UserInfoModel, text({ ...userInfoFixture, user: null }))).toThrow()
    for (const key of Object.keys(userFixture)) {
      const profile: Record<string, unknown> = { ...userFixture }
      delete profile[key]
      // The profile is nested, yet its fault makes the outer read return null; no account without
      // a user comes out. The key is passed as the message, to name the one that was accepted.
      expect(UserInfoModel.tryFromJson({ ...userInfoFixture, user: profile }), key).toBeNull()
    }
    // Replacing in the text keeps "7.0" as written. An object holding 7.0 would be the same as one
    // holding 7.
    expect(() => read(UserInfoModel, text(userInfoFixture).replace('"ID":7', '"ID":7.0'))).toThrow()
  })

  it('is signed out when empty', () => {
    const e = UserInfoModel.empty()
    expect(e.token).toBe('')
    expect(e.user).toEqual(User.empty())
    // The empty record has a wallet address of "", unlike the null that an absent key gives.
    // Reading it back keeps that difference.
    expect(e.walletAddress).toBe('')
    expect(UserInfoModel.fromJson(JSON.parse(JSON.stringify(UserInfoModel.toJson(e))))).toEqual(e)
  })
})

describe('User.maskPhoneNumber', () => {
  // Eleven digits keep the first three and the last four: 13812345678 becomes 138****5678. Twelve
  // digits or an empty text come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['138123456789', '138123456789'],
  ])('%j gives %j', (phone, masked) => {
    expect(User.maskPhoneNumber({ ...User.empty(), phone })).toBe(masked)
  })
})
