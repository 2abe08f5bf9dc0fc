// The push path (inflate + strict UTF-8 + lossless parse + strict read + dispatch to a fake)
// against bare fflate inflate + JSON.parse of the same frames. `npm run bench`.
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
function smallMessage() {
  return messageFixture(
    { msgType: 1003, title: '买家已付款，请及时确认收款', single: { sysOrderId: 'S202405010001', ID: 301, status: 3, amount: '100.00' } },
    { msgId: 1000001, timeStamp: 1714536000000 },
  )
}

function largeMessage() {
  const subOrders = Array.from({ length: 18 }, (_, i) => buyOrderInfoFixture({ id: 500 + i, sysOrderId: `B20240501${String(i).padStart(4, '0')}` }))
  return messageFixture({ msgType: 1003, title: '您有一笔新订单', single: singleFixture({ SubOrders: subOrders, remark: '备注'.repeat(40) }) })
}

function rate(fn: (f: Uint8Array) => void, frame: Uint8Array, ms = 1500): number {
  for (let i = 0; i < 200; i++) fn(frame) // warm-up
  let n = 0
  const start = performance.now()
  let now = start
  while (now - start < ms) {
    for (let i = 0; i < 50; i++) fn(frame)
    n += 50
    now = performance.now()
  }
  return (n * 1000) / (now - start)
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US').padStart(10)
console.log('size     json bytes  frame bytes   push path msg/s   bare msg/s   ratio (push/bare)')
for (const [name, message] of [['small', smallMessage()], ['large', largeMessage()]] as const) {
  const json = JSON.stringify(message).length
  const frame = gz(message)
  const push = rate(pushPath, frame)
  const base = rate(barePath, frame)
  console.log(`${name.padEnd(6)} ${String(json).padStart(10)} ${String(frame.length).padStart(12)} ${fmt(push)}        ${fmt(base)}   ${(push / base).toFixed(2)}`)
}
if (dispatched === 0 || bare === 0) throw new Error('the benchmark dispatched nothing')
