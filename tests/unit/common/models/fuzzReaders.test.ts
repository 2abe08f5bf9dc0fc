// Mutated replies and pushes through the app's own reading path: no crash, no prototype set, no number rounded.
import { afterAll, beforeAll, expect, test, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { ResponseModel, recordsOf } from '@/common/api/request'
import { parseJson, parseRecordJson, RecordError, type Model } from '@/common/models/schema'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { MarketModel } from '@/common/models/MarketModel'
import { Single } from '@/common/models/Single'
import { NoticeData } from '@/common/models/NoticeData'
import { WebsoketMessageModel } from '@/common/models/WebsoketMessageModel'
import { UserController } from '@/common/global/UserController'
import { dispatchPush } from '@/common/services/pushDispatch'
import { setLogSink } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { Loading } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { encodeFrame } from '../../../../dev/backend/routes/push'
import { createState, seedUsers } from '../../../../dev/backend/state'
import { userInfoFixture } from '../../../../dev/backend/routes/session'
import { marketData, marketOrderFixture } from '../../../../dev/backend/routes/market'
import { sellOrderData, singleFixture as listingFixture } from '../../../../dev/backend/routes/sellOrder'
import { noticeDatum } from '../../../../dev/backend/routes/content'
import { buyOrderInfoFixture, messageFixture, singleFixture } from '../../../../dev/backend/fixtures/push'

// Pushes are dispatched for real in the first test, so the functions that open pages are replaced
// by ones that do nothing.
vi.mock('@/common/global/userOpeners', () => ({
  goBuyOrderInfoView: vi.fn(async () => {}),
  goSellOrderInfoView: vi.fn(async () => {}),
  goFlashExchangeDetailView: vi.fn(async () => {}),
  goFaceVerified: vi.fn(async () => {}),
}))

const VARIANTS = 10_000

// A JSON tree that can hold what JSON.stringify cannot: duplicate keys, "__proto__" keys, numbers as written.
type Node = null | boolean | string | { num: string } | Node[] | { entries: [string, Node][] }
/**
 * Arrays must be ruled out first: they inherit an entries method, so 'entries' in [] is true.
 */
const isObj = (n: Node): n is { entries: [string, Node][] } => n !== null && typeof n === 'object' && !Array.isArray(n) && 'entries' in n

/**
 * Builds a new tree on each call, so mutations do not reach the shared seeds. An undefined value
 * becomes null, where JSON.stringify would drop its key.
 */
function toNode(v: unknown): Node {
  if (v === null || v === undefined) return null
  if (typeof v === 'boolean' || typeof v === 'string') return v
  if (typeof v === 'number') return { num: String(v) }
  if (Array.isArray(v)) return v.map(toNode)
  return { entries: Object.entries(v as object).map(([k, x]) => [k, toNode(x)]) }
}

function text(n: Node): string {
  if (n === null || typeof n === 'boolean' || typeof n === 'string') return JSON.stringify(n)
  if (Array.isArray(n)) return `[${n.map(text).join(',')}]`
  // The number goes out exactly as written, so "5.0" and "1e400" reach the parser unchanged.
  if ('num' in n) return n.num
  return `{${n.entries.map(([k, x]) => `${JSON.stringify(k)}:${text(x)}`).join(',')}}`
}

/** mulberry32: a small generator with a fixed seed, so every run sees the same variants. */
function rng(seed: number) {
  let a = seed
  const next = () => {
    // The state is kept to 32 bits. The order of draws matters as well: an extra call to next()
    // anywhere changes all later variants.
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // The shift by 0 makes the value unsigned, and dividing by 2 to the power of 32 gives a result
    // from 0 up to but not including 1. int(n) therefore stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T>(l: readonly T[]) => l[Math.floor(next() * l.length)] }
}
type Rng = ReturnType<typeof rng>

/**
 * 9007199254740993 would become 9007199254740992 in a double, and 1e400 would become Infinity. The
 * last entry fits a double exactly but lies one above MAX_SAFE_INTEGER, so wrongValue reports it
 * too.
 */
const HUGE = ['9007199254740993', '-9007199254740993', '12345678901234567890', '1e400', '-1e400', '9007199254740992']
const EVIL = 'EVIL-PROTO'

/**
 * Wraps a small value in 50 to 449 levels of lists and objects, from the inside out, to test
 * readers that recurse.
 */
function deep(r: Rng): Node {
  let n: Node = r.pick(['x', { num: '1' }, null])
  for (let i = 0, depth = 50 + r.int(400); i < depth; i++) n = r.next() < 0.5 ? [n] : { entries: [['a', n]] }
  return n
}

/**
 * The value may happen to suit its slot, such as "x" in a text field, so a mutated reply can still
 * be read correctly.
 */
function wrongType(r: Rng): Node {
  return r.pick<() => Node>([
    () => 'x', () => '', () => '5', () => ({ num: '7' }), () => ({ num: '5.0' }), () => ({ num: '-0.5' }),
    () => true, () => false, () => [], () => [{ num: '1' }], () => ({ entries: [] }), () => ({ entries: [['x', { num: '1' }]] }),
  ])()
}

/** Every container of the tree, so that a change can land at any depth. */
function containers(n: Node, out: Node[] = []): Node[] {
  if (Array.isArray(n)) {
    out.push(n)
    for (const x of n) containers(x, out)
  } else if (isObj(n)) {
    out.push(n)
    for (const [, x] of n.entries) containers(x, out)
  }
  return out
}

/**
 * Changes the tree in place. The root is among the containers, but only its contents can change;
 * it is not replaced itself.
 */
function mutateOnce(root: Node, r: Rng): void {
  const c = r.pick(containers(root))
  const slots = Array.isArray(c) ? c.length : isObj(c) ? c.entries.length : 0
  const set = (v: Node) => {
    // An empty list or object has nothing to replace, so the mutation does nothing.
    if (slots === 0) return
    const i = r.int(slots)
    if (Array.isArray(c)) c[i] = v
    else if (isObj(c)) c.entries[i][1] = v
  }
  switch (r.int(7)) {
    case 0: // drop a key or an item
      if (slots > 0) {
        if (Array.isArray(c)) c.splice(r.int(slots), 1)
        else if (isObj(c)) c.entries.splice(r.int(slots), 1)
      }
      return
    case 1:
      return set(wrongType(r))
    case 2:
      return set(null)
    case 3:
      return set({ num: r.pick(HUGE) })
    case 4:
      return set(deep(r))
    case 5: // a key twice, with the same or another value
      if (isObj(c) && slots > 0) {
        const [k, v] = c.entries[r.int(slots)]
        // The copy goes to the end, after the first occurrence. When v is a list or an object,
        // both entries share the same node, so a later mutation inside it shows in both.
        c.entries.push([k, r.next() < 0.5 ? v : wrongType(r)])
      }
      return
    case 6: // a "__proto__" key that copies a sibling's name with a hostile value
      if (isObj(c)) {
        const names = c.entries.map(([k]) => k)
        const name = names.length ? r.pick(names) : 'sysOrderId'
        // Entries are pairs, so "__proto__" is only a text here and reaches the JSON as an
        // ordinary key. slots + 1 lets it land before the first key, between two or after the
        // last.
        c.entries.splice(r.int(slots + 1), 0, ['__proto__', { entries: [[name, EVIL], ['sysOrderId', EVIL], ['token', EVIL]] }])
      }
      return
  }
}

const alice = seedUsers()[0]
const state = createState()
const envelope = (data: unknown) => ({ code: 0, msg: 'ok', data })
/**
 * Each model is paired with a reply it accepts before mutation. The data sits inside the envelope,
 * so the mutations can hit the code and the message as well.
 */
const replies: [Model<unknown>, unknown][] = [
  [UserInfoModel as Model<unknown>, envelope(userInfoFixture({ ...alice, token: 'tok-a' }))],
  [BuyOrderInfoModel as Model<unknown>, envelope(buyOrderInfoFixture({ cancelTime: '2024-05-01 12:30:00' }))],
  [MarketModel as Model<unknown>, envelope({ list: marketData(state).listings.slice(0, 2).map(marketOrderFixture), total: 2, page: 1, pageSize: 10 })],
  [Single as Model<unknown>, envelope(listingFixture(sellOrderData(state).listings[0]))],
  [NoticeData as Model<unknown>, envelope({ Announcements: [noticeDatum(1, '<p>公告</p>')], publicIsRead: 1, memberIsRead: 0 })],
]
const pushes: unknown[] = [
  messageFixture({ msgType: 1012, single: singleFixture() }, { extra: '7' }),
  messageFixture({ msgType: 1003, single: singleFixture() }),
  messageFixture({ msgType: 1025, swapOrderMsg: { sysOrderId: 'F1', status: 1, cancelTime: 1714536000 } }),
  messageFixture({ msgType: 1005, sysAnnouncementMsg: [{ title: '<b>公告</b>', createdTime: '2024-05-01 12:00:00', content: '<p>内容</p>' }] }),
  messageFixture({ msgType: 1002, riskType: 1 }),
  messageFixture({ msgType: 1020, changePayment: { sysOrderId: 'S1', payAccount: 'x' } }),
]

/** What a read record must never hold: a borrowed prototype, the hostile value, a number a double cannot hold exactly. */
function wrongValue(v: unknown, path = '$', seen = new Set<unknown>()): string | null {
  // Infinity and integers beyond 2 to the power of 53 minus 1 count as rounded, so a reader has to
  // refuse them rather than pass them on.
  if (typeof v === 'number') return Number.isFinite(v) && Math.abs(v) <= Number.MAX_SAFE_INTEGER ? null : `${path}: ${v} was rounded`
  if (v === EVIL) return `${path}: took the hostile value`
  // Objects already seen are skipped, so shared parts are checked once and a cycle would end.
  if (v === null || typeof v !== 'object' || seen.has(v)) return null
  seen.add(v)
  const proto: unknown = Object.getPrototypeOf(v)
  if (proto !== Object.prototype && proto !== Array.prototype) return `${path}: prototype set`
  // Catches a key that reads as a value although the record does not own it, which is how a
  // borrowed prototype would show.
  for (const k of ['sysOrderId', 'token']) if (!Object.hasOwn(v, k) && (v as Record<string, unknown>)[k] !== undefined) return `${path}.${k}: inherited`
  for (const [k, x] of Object.entries(v)) {
    const w = wrongValue(x, `${path}.${k}`, seen)
    if (w) return w
  }
  return null
}

/**
 * A RecordError or a SyntaxError is an accepted way to turn input down; other errors are reported
 * as faults.
 */
const refused = (e: unknown) => e instanceof RecordError || e instanceof SyntaxError

beforeAll(() => {
  setLogSink(() => {})
  Get.reset()
  // The controller has to be registered before the spy on UserController.to below can reach it.
  // The reset above clears what was registered earlier.
  Get.put(new UserController()).userInfo.value = { ...UserInfoModel.empty(), token: 'tok-a' }
  // currentRoute is a getter, so the spy needs 'get'. Navigation, dialogs, toasts and delays are
  // stubbed as well, so a dispatched push has no real page to open and no delay to wait for.
  vi.spyOn(Nav.root, 'currentRoute', 'get').mockReturnValue('/app_frame_view')
  vi.spyOn(Nav.root, 'offAllNamed').mockResolvedValue(undefined)
  vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
  vi.spyOn(UserController.to, 'getUserInfo').mockResolvedValue()
  vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
  vi.spyOn(MyAlert, 'dialog').mockResolvedValue()
  vi.spyOn(MyAlert, 'publicMessage').mockResolvedValue()
  vi.spyOn(MyTimer, 'futureDelayed').mockResolvedValue()
})
afterAll(() => {
  vi.restoreAllMocks()
  setLogSink(undefined)
  Get.reset()
})

test(`${VARIANTS} mutated replies and pushes: refused or read right, never a crash`, async () => {
  const r = rng(0x5eed17)
  const faults: string[] = []
  const counts = { read: 0, refused: 0 }
  for (let i = 0; i < VARIANTS; i++) {
    const isPush = r.next() < 0.5
    const [model, seed] = isPush ? [WebsoketMessageModel as Model<unknown>, r.pick(pushes)] : r.pick(replies)
    const tree = toNode(seed)
    // Applies one to three mutations, each to the result of the one before.
    for (let m = 1 + r.int(3); m > 0; m--) mutateOnce(tree, r)
    const json = text(tree)
    try {
      const parsed = parseJson(json)
      let records: unknown[]
      if (isPush) records = [model.fromJson(parsed)]
      else {
        const env = ResponseModel.fromJson(parsed)
        // A mutated code other than 0 is an error reply, so its data is not read. Such a variant
        // still counts as read, with no records.
        records = env.code === 0 ? recordsOf(env.data, model) : []
      }
      for (const rec of records) {
        const w = wrongValue(rec)
        if (w) faults.push(`${model.name} #${i}: ${w}\n${json.slice(0, 400)}`)
        // Writing must work too, so the result is discarded and only a thrown error matters.
        JSON.stringify(model.toJson(rec))
      }
      // Reached only when the direct read succeeded. The same JSON is then packed as a gzip frame
      // and sent through the push path.
      if (isPush) await dispatchPush(new Uint8Array(encodeFrame(json, 'gzip') as Buffer))
      counts.read++
    } catch (e) {
      if (refused(e)) counts.refused++
      else faults.push(`${model.name} #${i}: ${e instanceof Error ? e.stack : String(e)}\n${json.slice(0, 400)}`)
    }
    // Five faults are enough to find the cause, and stopping keeps the failure output short.
    if (faults.length >= 5) break
  }
  expect(faults).toEqual([])
  // A new object must have no sysOrderId, which shows that no variant wrote to Object.prototype.
  expect(({} as Record<string, unknown>).sysOrderId).toBeUndefined()
  // Both outcomes occur, so the mutations neither miss the readers nor break every reply.
  expect(counts.read).toBeGreaterThan(VARIANTS / 10)
  // With 10,000 variants, both outcomes must occur more than 1,000 times.
  expect(counts.refused).toBeGreaterThan(VARIANTS / 10)
})

test(`${VARIANTS} mutated pushes read in place come out as the copy reads them`, () => {
  // Records whose keys come in reading order, so that most of them are read in place.
  const sub = () => buyOrderInfoFixture({ PayPicture: [{ ID: 1, createdAt: 0, updatedAt: 0, createdTime: '', updatedTime: '', deletedAt: 0, subOrderId: 501, picUrl: 'p' }] })
  // The spread order sets the key order: Collects first, then PayPicture, then the rest. If rest
  // also holds PayPicture, its value wins but the key keeps the earlier place.
  const { Collects, ...rest } = Single.toJson(Single.fromJson(singleFixture()))
  const ordered = { Collects, PayPicture: [], ...rest, SubOrders: [sub(), sub()] }
  const seeds = [...pushes, messageFixture({ msgType: 1003, single: ordered }), messageFixture({ msgType: 1003, single: singleFixture({ SubOrders: [sub()] }) })]
  // Turns a read into one text, whether it gives a record, a wrong value or an error. Comparing
  // texts means that both ways must also fail with the same error name and message.
  const outcome = (read: () => unknown) => {
    try {
      const rec = read()
      // JSON.stringify writes -0 as 0, so the replacer marks it; otherwise a lost sign would go
      // unnoticed.
      return wrongValue(rec) ?? JSON.stringify(rec, (_, v: unknown) => (Object.is(v, -0) ? '-0' : v))
    } catch (e) {
      return `${(e as Error).name}: ${(e as Error).message}`
    }
  }
  const r = rng(0x1ace)
  const faults: string[] = []
  for (let i = 0; i < VARIANTS && faults.length < 5; i++) {
    const tree = toNode(r.pick(seeds))
    // Zero to two mutations, so some seeds are compared intact, which the first test does not do.
    for (let m = r.int(3); m > 0; m--) mutateOnce(tree, r)
    const json = text(tree)
    for (const parse of [parseJson, parseRecordJson]) {
      // Each reader parses the text for itself, so neither works on a tree that the other may have
      // changed.
      const copied = outcome(() => WebsoketMessageModel.fromJson(parse(json)))
      const inPlace = outcome(() => WebsoketMessageModel.readAt(parse(json), WebsoketMessageModel.name, true))
      if (inPlace !== copied) faults.push(`#${i} ${parse.name}: ${inPlace.slice(0, 200)}\nthe copy: ${copied.slice(0, 200)}\n${json.slice(0, 400)}`)
    }
  }
  expect(faults).toEqual([])
})
