/*
 * Logs a set of records full of personal data through the app's logging calls and searches the
 * collected lines for the values that must not appear. `records` holds the input and `personal`
 * the forbidden texts, so the two lists have to be kept in step. Further tests fix what a debug
 * build may still show, and that a release build replaces whole bodies. The build kind is switched
 * through `settings`, which is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { bodyText, fmt, logD, MyLogger, setLogSink } from '@/base/MyLogger'
import { settings } from '@/base/settings'
import { seedUsers } from '../../../../dev/backend/state'
import { userInfoFixture } from '../../../../dev/backend/routes/session'
import { buyOrderInfoFixture, messageFixture, singleFixture } from '../../../../dev/backend/fixtures/push'

const alice = seedUsers()[0]
/**
 * 3000 bytes give exactly 4000 Base64 characters without padding, since 3000 divides by 3.
 */
const picture = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 31) % 256)).toString('base64')
/**
 * 400 characters are 100 groups of four, so this is still whole Base64, standing for 300 bytes.
 */
const thumbnail = picture.slice(0, 400)

// Records that carry personal data, as the app sends or receives them.
const records: [string, unknown][] = [
  ['the user record', userInfoFixture({ ...alice, token: 'tok-session-1' })],
  ['a pushed listing with its receiving accounts', messageFixture({ msgType: 1012, single: singleFixture() })],
  ['a buy order', buyOrderInfoFixture()],
  ['the identity check', { token: 'live-tok-2', realName: '张三', idCardNo: '110101199003074514' }],
  ['the captcha answer', { validate: 'cap-validate-3' }],
  ['a new receiving account', { accountName: '李四', account: '6222020000009876', qrcode: 'http://h/qr.png', transPassword: 'enc-4' }],
  ['other spellings', { id_card_number: '11010119900307451X', mobilePhone: '13900001111', bankCardNo: '6228480000000000000', holderName: '王五', payPwd: 'p-5' }],
  ['free text', { remark: '请联系 13712345678，身份证 110101199003074514' }],
  ['payment proofs', { sysOrderId: 'S1', picUrl: [{ picBase64: picture }, { picBase64: thumbnail }] }],
  ['a new profile picture', { pic_base64: 'data:image/png;base64,' + thumbnail }],
  ['pictures under other keys', { img: 'data:image/jpeg;base64,' + thumbnail, note: `scan ${picture} done` }],
  ['addresses', { Address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', BankAddress: '北京市海淀区支行' }],
]
/**
 * A value added to `records` is checked only if it is listed here too. Pictures are looked for by
 * 40-character pieces from the start, the middle and the end, so a log that cuts a picture short
 * is caught as well.
 */
const personal = [
  'tok-session-1', 'live-tok-2', 'cap-validate-3', 'enc-4', 'p-5',
  '张三', '李四', '王五', 'Bob',
  '110101199003074514', '11010119900307451X',
  '13800000001', '13900001111', '13712345678',
  '6222020000000000', '6222020000009876', '6228480000000000000', 'bob@example.invalid', 'http://h/qr.png',
  picture.slice(0, 40), picture.slice(2000, 2040), thumbnail.slice(-40), 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', '北京市海淀区支行',
]

let lines: string[] = []
const debug = settings.isDebug
beforeEach(() => {
  lines = []
  setLogSink((l) => lines.push(l))
})
afterEach(() => {
  settings.isDebug = debug
  // `settings` is shared between tests, and one below turns releaseLogs on; left on, it would
  // withhold the bodies that the debug tests expect.
  settings.releaseLogs = false
  setLogSink(undefined)
})

/**
 * Each record goes out three ways: as an object, as JSON inside a longer text, and as indented
 * text through logD. Redaction must work for each of them.
 */
async function logAll(): Promise<string> {
  for (const [, r] of records) {
    MyLogger.w(r)
    MyLogger.w('✅ ReturnDataToLineJson:' + bodyText(r))
    logD(fmt(r))
  }
  // Lines are written a microtask later, so joining them before this would search an empty text
  // and pass for nothing.
  await Promise.resolve()
  return lines.join('\n')
}

describe.each([
  ['debug', true],
  ['release', false],
])('a %s build', (_, isDebug) => {
  test('writes none of the personal data of the records it logs', async () => {
    settings.isDebug = isDebug
    const all = await logAll()
    // The second argument of expect names the value that leaked when the check fails.
    for (const p of personal) expect(all, p).not.toContain(p)
  })
})

// An 11-digit phone keeps its length: 13800000001 becomes seven stars and 0001. The same happens
// to a number found inside free text, where no key marks it.
test('a debug build keeps the shape of a record and the last four digits of a phone', async () => {
  settings.isDebug = true
  MyLogger.w({ user: { phone: '13800000001', nickName: 'Alice' }, sysOrderId: 'S1' })
  MyLogger.w('电话 13712345678')
  await Promise.resolve()
  expect(lines).toEqual(['=> {"user":{"phone":"*******0001","nickName":"Alice"},"sysOrderId":"S1"}', '=> 电话 *******5678'])
})

test('a debug build writes the size of a picture in its place, however it is sent', async () => {
  settings.isDebug = true
  // Takes the three picture records by position, leaving out the addresses at the end. A record
  // added after them would shift this range.
  for (const [what, r] of records.slice(-4, -1)) MyLogger.w(what + ' ' + bodyText(r))
  await Promise.resolve()
  expect(lines).toEqual([
    '=> payment proofs {"sysOrderId":"S1","picUrl":[{"picBase64":"<3000 bytes of Base64>"},{"picBase64":"<300 bytes of Base64>"}]}',
    '=> a new profile picture {"pic_base64":"<300 bytes of Base64>"}',
    '=> pictures under other keys {"img":"<300 bytes of Base64>","note":"scan <3000 bytes of Base64> done"}',
  ])
})

test.each([
  ['a release build', false, false],
  ['a build with the stand-ins that logs as a release build', true, true],
])('%s writes no record bodies at all', async (_, isDebug, releaseLogs) => {
  settings.isDebug = isDebug
  settings.releaseLogs = releaseLogs
  MyLogger.w({ sysOrderId: 'S1' })
  MyLogger.w(['a', 'b'])
  MyLogger.w('请求参数：' + bodyText({ sysOrderId: 'S1' }))
  logD('anything')
  await Promise.resolve()
  // Four calls leave three lines, because logD writes nothing here. The label before a body stays,
  // and only the body is replaced.
  expect(lines).toEqual(['=> <record withheld>', '=> <list withheld>', '=> 请求参数：<record withheld>'])
})
