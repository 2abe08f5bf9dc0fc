/*
 * Serves the account and bank requests from records kept in the session data. The account handlers
 * resolve the signed-in user first, and setting a default or deleting then goes through one shared
 * ownership lookup, so somebody else's account gets the same answer as a missing one. Adding,
 * deleting and defaulting all maintain a default account per user and category. Picture bytes live
 * apart from the account records, keyed by account id, and the record holds just the address they
 * are served at.
 */
import { fail, ok, requireUser, type Ctx, type Router } from '../api'
import { decrypt } from '../crypto'
import type { SeedUser, State } from '../state'
import { sessionData, type SeedAccount } from './session'

// Adding, deleting and defaulting the user's payment accounts, and the bank lists for the bank picker.

const STAMP = 1700000000
const TIME = '2024-01-01 12:00:00'

export interface SeedBank {
  ID: number
  bankName: string
  bankCode: string
  initial: string
}

export const BANKS: SeedBank[] = [
  { ID: 1, bankName: '中国工商银行', bankCode: 'ICBC', initial: 'Z' },
  { ID: 2, bankName: '中国建设银行', bankCode: 'CCB', initial: 'Z' },
  { ID: 3, bankName: '中国银行', bankCode: 'BOC', initial: 'Z' },
  { ID: 4, bankName: '中国农业银行', bankCode: 'ABC', initial: 'Z' },
  { ID: 5, bankName: '招商银行', bankCode: 'CMB', initial: 'Z' },
  { ID: 6, bankName: '交通银行', bankCode: 'BOCOM', initial: 'J' },
  { ID: 7, bankName: '平安银行', bankCode: 'PAB', initial: 'P' },
  { ID: 8, bankName: '兴业银行', bankCode: 'CIB', initial: 'X' },
  { ID: 9, bankName: '北京银行', bankCode: 'BOB', initial: 'B' },
  { ID: 10, bankName: '广发银行', bankCode: 'CGB', initial: 'G' },
]

/**
 * Expands a seed into the full record. The times are constants, so repeated calls give equal
 * records.
 */
export function bankFixture(b: SeedBank): Record<string, unknown> {
  return {
    ID: b.ID,
    createdAt: STAMP,
    createdTime: TIME,
    updatedAt: STAMP,
    updatedTime: TIME,
    deletedAt: 0,
    bankName: b.bankName,
    bankCode: b.bankCode,
    bankAddress: '',
    bindNum: 0,
    bindCount: 0,
    grabCount: 0,
    grabAmount: 0.0,
    status: 1,
  }
}

/** The banks grouped by initial, in the order of the bank list. */
export function bankNameInfo(): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {}
  // The first bank of an initial creates its group: Z collects IDs 1 to 5, while J holds only ID
  // 6.
  for (const b of BANKS) (out[b.initial] ??= []).push(bankFixture(b))
  return out
}

/** Uploaded QR pictures by account id; served under /images/collect/. */
interface AccountsData {
  pictures: Map<number, Buffer>
}
/**
 * Creates the picture map on first use and stores it on the state, so adding, deleting and serving
 * a picture share one map.
 */
function accountsData(state: State): AccountsData {
  state.accounts ??= { pictures: new Map() }
  return state.accounts as AccountsData
}

/**
 * No conversion takes place: the string "5" and the number 1.5 both give null.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null)
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/**
 * Id, owner and category must all match. An id sent with the wrong category gives null, just as a
 * malformed field does.
 */
function ownAccount(ctx: Ctx, u: SeedUser): SeedAccount | null {
  const id = num(ctx.body.id)
  const cat = num(ctx.body.payCategoryId)
  if (id === null || cat === null) return null
  return sessionData(ctx.state).accounts.find((a) => a.ID === id && a.MemberId === u.ID && a.PayCategoryId === cat) ?? null
}

/**
 * Returns the message to show, or null when the password matches. A missing, non-string or empty
 * value leaves plain null, which can't equal the stored string.
 */
function checkTransPassword(u: SeedUser, encrypted: unknown): string | null {
  if (u.transPassword === '') return '请先设置资金密码'
  const plain = typeof encrypted === 'string' && encrypted !== '' ? decrypt(encrypted) : null
  return plain === u.transPassword ? null : '资金密码错误'
}

function pictureBytes(base64: string): Buffer | null {
  // Buffer.from skips characters outside base64 instead of failing, so the text is tested first. A
  // data URL prefix is refused here because of its colon.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null
  const bytes = Buffer.from(base64, 'base64')
  // Data shorter than four bytes compares unequal rather than throwing, so it ends as null.
  const isPng = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8
  return isPng || isJpeg ? bytes : null
}

export function registerAccounts(router: Router): void {
  router.post('/accountCollect/setDefault', (ctx) => {
    const u = requireUser(ctx)
    const account = ownAccount(ctx, u)
    if (!account) return fail(7, '收款账户不存在')
    if (ctx.body.isDefault !== 1) return fail(1, '参数错误')
    // One pass sets the chosen account and clears the others in its category. The user's other
    // categories keep their defaults.
    for (const a of sessionData(ctx.state).accounts) {
      if (a.MemberId === u.ID && a.PayCategoryId === account.PayCategoryId) a.IsDefault = a === account ? 1 : 0
    }
    return ok(null, '设置成功')
  })

  router.post('/accountCollect/del', (ctx) => {
    const u = requireUser(ctx)
    const account = ownAccount(ctx, u)
    if (!account) return fail(7, '收款账户不存在')
    const data = sessionData(ctx.state)
    // This assigns a new array, so the search for a new default below can't find the deleted
    // account.
    data.accounts = data.accounts.filter((a) => a !== account)
    accountsData(ctx.state).pictures.delete(account.ID)
    // The category keeps a default while it has accounts.
    if (account.IsDefault === 1) {
      // The earliest remaining account takes over: with 3 (default), 5 and 8, deleting 3 promotes
      // 5.
      const next = data.accounts.find((a) => a.MemberId === u.ID && a.PayCategoryId === account.PayCategoryId)
      if (next) next.IsDefault = 1
    }
    return ok(null, '删除成功')
  })

  router.post('/accountCollect/add', (ctx) => {
    const u = requireUser(ctx)
    const data = sessionData(ctx.state)
    const b = ctx.body
    const catId = num(b.payCategoryId)
    const category = data.categories.find((c) => c.ID === catId)
    if (!category) return fail(7, '请选择账户类型')
    const accountName = str(b.accountName)?.trim() ?? ''
    const account = str(b.account)?.trim() ?? ''
    const bankId = num(b.bankId) ?? 0
    const qrcode = str(b.qrcode) ?? ''
    const name = category.categoryName
    // The category name decides what is required: 微信 needs a picture and no account number, 支付宝
    // needs a number and may have a picture, and 银行卡 needs a number and a known bank.
    const withQr = /QQ|微信|支付宝/.test(name)
    const withAccount = !/QQ|微信/.test(name)
    const isBank = name.includes('银行卡')
    if (accountName === '') return fail(7, '请输入收款姓名')
    if (withAccount && account === '') return fail(7, '请输入' + name + '账号')
    const bank = isBank ? BANKS.find((x) => x.ID === bankId) : undefined
    if (isBank && !bank) return fail(7, '请选择银行')
    const picture = withQr && qrcode !== '' ? pictureBytes(qrcode) : null
    if (withQr && !withAccount && !picture) return fail(7, qrcode === '' ? '请上传收款码' : '收款码图片无法识别')
    const pwError = checkTransPassword(u, b.transPassword)
    if (pwError) return fail(7, pwError)

    // Taken before the push below; afterwards the list would hold the new account and never be
    // empty.
    const mine = data.accounts.filter((a) => a.MemberId === u.ID && a.PayCategoryId === category.ID)
    // The id is drawn after the last check, so a refused request uses none up.
    const id = data.nextAccountId++
    let qrcodeUrl: string | null = null
    if (picture) {
      accountsData(ctx.state).pictures.set(id, picture)
      qrcodeUrl = `${ctx.baseUrl}/images/collect/${id}.png`
      // The handler looks the picture up on each request instead of keeping the bytes, so the
      // address answers 404 once the account is deleted. The path ends in .png for both formats;
      // the first byte picks the content type, as pictureBytes admits only PNG and JPEG.
      router.get(`/images/collect/${id}.png`, (c) => {
        const p = accountsData(c.state).pictures.get(id)
        return p ? { status: 200, body: p, contentType: p[0] === 0xff ? 'image/jpeg' : 'image/png' } : { status: 404, body: 'not found' }
      })
    }
    data.accounts.push({
      ID: id,
      MemberId: u.ID,
      PayCategoryId: category.ID,
      Bank: bank?.bankName ?? '',
      BankId: bank?.ID ?? 0,
      Account: account,
      AccountName: accountName,
      // A category's first account becomes its default.
      IsDefault: mine.length === 0 ? 1 : 0,
      IsEnable: 1,
      QrcodeUrl: qrcodeUrl,
    })
    return ok(null, '添加成功')
  })

  router.get('/bank/getAllBank', (ctx) => {
    requireUser(ctx)
    return ok(BANKS.map(bankFixture))
  })

  router.get('/bank/getBankNameInfo', (ctx) => {
    requireUser(ctx)
    return ok(bankNameInfo())
  })
}
