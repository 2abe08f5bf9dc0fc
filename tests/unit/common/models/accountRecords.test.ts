/*
 * Checks the records for payment accounts, payment categories and banks against one full fixture
 * each. The helpers from roundTrip do the common work, and the remaining tests change single
 * fields. They show three kinds of strictness: optional texts that may be absent or null, integers
 * that refuse a fraction, and a real number that accepts any JSON notation. Some inputs are passed
 * as plain objects, but those that depend on how a number is written have to go in as text.
 */
import { describe, expect, it } from 'vitest'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { expectRereads, expectRoundTrip, read } from './roundTrip'

/**
 * The keys stand in the writer's order, since a test below compares them with the keys written.
 */
export const accountFixture = {
  ID: 11,
  createdAt: 1700000000,
  updatedAt: 1700000001,
  createdTime: '2024-01-02 03:04:05',
  updatedTime: '2024-01-02 03:04:06',
  deletedAt: 0,
  MemberId: 7,
  PayCategoryId: 1,
  PayChannelId: 2,
  BankId: 3,
  Bank: '工商银行',
  Account: '6222000011112222',
  AccountName: '张三',
  Qrcode: 'qr',
  BankAddress: '北京分行',
  IsDefault: 1,
  Status: 1,
  IsEnable: 1,
  DailyAmount: '50000.00',
  DailyAmountUsed: '120.50',
  QrcodeUrl: 'https://img.example/q.png',
  VerifiedAt: 1700000002,
  categoryName: '银行卡',
  payCategorySn: 'bank',
  icon: 'https://img.example/bank.png',
}

export const categoryFixture = {
  ID: 1,
  createdAt: 1,
  updatedAt: 2,
  createdTime: 'c',
  updatedTime: 'u',
  deletedAt: 0,
  categoryName: '支付宝',
  payCategorySn: 'alipay',
  icon: 'https://img.example/ali.png',
  status: 1,
  sort: 2,
}

export const bankFixture = {
  ID: 5,
  createdAt: 1,
  createdTime: 'c',
  updatedAt: 2,
  updatedTime: 'u',
  deletedAt: 0,
  bankName: '招商银行',
  bankCode: 'CMB',
  bankAddress: '深圳',
  bindNum: 1,
  bindCount: 2,
  grabCount: 3,
  grabAmount: 12.5,
  status: 1,
}

const OPTIONAL_TEXTS = ['createdTime', 'updatedTime', 'Qrcode', 'BankAddress', 'QrcodeUrl'] as const

describe('AccountCollectModel', () => {
  it('round-trips', () => {
    expectRoundTrip(AccountCollectModel, accountFixture)
  })
  it('reads its five optional texts absent or null and writes them as null', () => {
    // Two of the five texts are null and three are deleted, so one read covers both forms.
    const src: Record<string, unknown> = { ...accountFixture, Qrcode: null, BankAddress: null }
    for (const k of ['createdTime', 'updatedTime', 'QrcodeUrl']) delete src[k]
    const out = AccountCollectModel.toJson(AccountCollectModel.fromJson(src))
    // All keys come back in their places although three were absent from the input.
    expect(Object.keys(out)).toEqual(Object.keys(accountFixture))
    for (const k of OPTIONAL_TEXTS) expect(out[k], k).toBeNull()
  })
  it('fails on IsDefault "1" and on IsDefault 1.0', () => {
    // A text can be passed in a plain object; the 1.0 below needs JSON text, because JavaScript
    // does not keep the fraction.
    expect(() => AccountCollectModel.fromJson({ ...accountFixture, IsDefault: '1' })).toThrow()
    expect(() =>
      read(AccountCollectModel, JSON.stringify(accountFixture).replace('"IsDefault":1', '"IsDefault":1.0')),
    ).toThrow()
  })
  it('empty account re-reads as itself, optional texts without a value', () => {
    const e = AccountCollectModel.empty()
    for (const k of OPTIONAL_TEXTS) expect(e[k]).toBeNull()
    expectRereads(AccountCollectModel, e)
  })
})

describe('CategoryModel', () => {
  it('round-trips and fails on a null icon', () => {
    expectRoundTrip(CategoryModel, categoryFixture)
    // The icon may be empty, as in the pseudo-category below, but not null.
    expect(() => CategoryModel.fromJson({ ...categoryFixture, icon: null })).toThrow()
  })
  it('the pseudo-category and the empty value survive write and re-read', () => {
    const all = CategoryModel.all()
    // The ID and the status are both 99 here, so code that handles categories from the backend
    // must expect this entry too.
    expect(all).toMatchObject({ ID: 99, categoryName: '全部', status: 99, sort: 0, icon: '' })
    expectRereads(CategoryModel, all)
    expectRereads(CategoryModel, CategoryModel.empty())
  })
})

describe('AllCollectionBankModel', () => {
  it('round-trips', () => {
    expectRoundTrip(AllCollectionBankModel, bankFixture)
  })
  // Unlike the integer fields, grabAmount accepts 5, 5.0 and 1.5e2, and gives 5, 5 and 150.
  it.each([
    ['5', 5],
    ['5.0', 5],
    ['1.5e2', 150],
  ])('grabAmount %s reads as a real', (raw, value) => {
    // The raw notation goes straight into the text; stringify would turn 5.0 into 5 and 1.5e2 into
    // 150.
    const text = JSON.stringify(bankFixture).replace('"grabAmount":12.5', `"grabAmount":${raw}`)
    expect(read(AllCollectionBankModel, text).grabAmount).toBe(value)
  })
  // A real number has to be a JSON number: it is not read from text and has no default for null.
  it.each([['"5"'], ['null']])('grabAmount %s fails', (raw) => {
    const text = JSON.stringify(bankFixture).replace('"grabAmount":12.5', `"grabAmount":${raw}`)
    expect(() => read(AllCollectionBankModel, text)).toThrow()
  })
})
