// The push path (inflate with trailer check + strict UTF-8 + strict parse + strict read + dispatch to
// a fake) against bare fflate inflate + JSON.parse of the same frames.
import zlib from 'node:zlib'
import { gunzipSync } from 'fflate'
import type { WebsoketMessageModel } from '../src/common/models/WebsoketMessageModel'
import { readPushFrame } from '../src/common/services/pushFrame'
import { buyOrderInfoFixture, messageFixture, singleFixture } from '../dev/backend/fixtures/push'

// The dispatch's own steps, with a fake in place of the session and the openers.
const BUY_SIDE = new Set([1003, 1006, 1007, 1010, 1015, 1016, 1017, 1019, 1023, 1027])
let dispatched = 0
const fakeOpener = (m: WebsoketMessageModel) => {
  if (m.ext.single?.sysOrderId) dispatched++
}
function pushPath(frame: Uint8Array): void {
  const read = readPushFrame(frame)
  if (read && BUY_SIDE.has(read.message.ext.msgType)) fakeOpener(read.message)
}

let bare = 0
function barePath(frame: Uint8Array): void {
  const m = JSON.parse(new TextDecoder().decode(gunzipSync(frame)))
  if (m.ext.msgType) bare++
}

function gz(message: unknown): Uint8Array {
  return new Uint8Array(zlib.gzipSync(JSON.stringify(message), { level: 6 }))
}

// About 300 B and 20 KB of JSON text.
function smallMessage(extra = '') {
  return messageFixture(
    { msgType: 1003, title: '买家已付款，请及时确认收款' + extra, single: { sysOrderId: 'S202405010001', ID: 301, status: 3, amount: '100.00' } },
    { msgId: 1000001, timeStamp: 1714536000000 },
  )
}

function largeMessage(extra = '') {
  const subOrders = Array.from({ length: 18 }, (_, i) => buyOrderInfoFixture({ id: 500 + i, sysOrderId: `B20240501${String(i).padStart(4, '0')}` }))
  return messageFixture({ msgType: 1003, title: '您有一笔新订单', single: singleFixture({ SubOrders: subOrders, remark: '备注'.repeat(40) + extra }) })
}

// A fraction and a 16-digit number inside a text, as a backend writes prices and order numbers.
const NUMBERS_IN_TEXT = '，单价:7.20,订单号:2024050112345678'

function rate(fn: (f: Uint8Array) => void, frame: Uint8Array, ms: number): number {
  let n = 0
  const start = performance.now()
  let now = start
  while (now - start < ms) {
    for (let i = 0; i < 20; i++) fn(frame)
    n += 20
    now = performance.now()
  }
  return (n * 1000) / (now - start)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export interface PushFigure {
  name: string
  jsonBytes: number
  frameBytes: number
  push: number
  bare: number
  ratio: number
}

/** Messages per second of both paths, in alternating rounds; the median of the rounds' ratios. */
export function measurePush(rounds = 7, ms = 300): PushFigure[] {
  const out: PushFigure[] = []
  const messages = [
    ['small', smallMessage()],
    ['large', largeMessage()],
    ['small, numbers in a text', smallMessage(NUMBERS_IN_TEXT)],
    ['large, numbers in a text', largeMessage(NUMBERS_IN_TEXT)],
  ] as const
  for (const [name, message] of messages) {
    const frame = gz(message)
    for (let i = 0; i < 300; i++) {
      pushPath(frame)
      barePath(frame)
    }
    const pushes: number[] = []
    const bares: number[] = []
    const ratios: number[] = []
    for (let r = 0; r < rounds; r++) {
      const p = rate(pushPath, frame, ms)
      const b = rate(barePath, frame, ms)
      pushes.push(p)
      bares.push(b)
      ratios.push(p / b)
    }
    out.push({ name, jsonBytes: Buffer.byteLength(JSON.stringify(message)), frameBytes: frame.length, push: median(pushes), bare: median(bares), ratio: median(ratios) })
  }
  if (dispatched === 0 || bare === 0) throw new Error('the benchmark dispatched nothing')
  return out
}
