// Draws the buy order page's pictures: `npx tsx dev/assets/makeBuyOrderAssets.ts`.
import fs from 'node:fs'
import path from 'node:path'
import { png } from './png'

const root = path.resolve(import.meta.dirname, '../../src/assets/images')

// The amount banner: a diagonal wash, blue for a live order and grey-red for a cancelled or late one.
function banner(from: number[], to: number[]): Buffer {
  const W = 343
  const H = 100
  return png(W, H, (x, y) => {
    const t = (x / (W - 1)) * 0.7 + (y / (H - 1)) * 0.3
    let c = from.map((v, i) => Math.round(v + (to[i] - v) * t))
    if ((x - 300) ** 2 + (y - 10) ** 2 < 60 * 60) c = c.map((v) => Math.min(255, v + 14))
    return [c[0], c[1], c[2], 255]
  })
}
fs.writeFileSync(path.join(root, 'wallet_title_bg.png'), banner([0x58, 0x6b, 0xf9], [0x8a, 0x9b, 0xff]))
fs.writeFileSync(path.join(root, 'wallet_title_bg_2.png'), banner([0x9a, 0x9a, 0xa6], [0xc9, 0x7a, 0x7a]))

// A neutral head-and-shoulders avatar.
const S = 64
const avatar = png(S, S, (x, y) => {
  const head = (x - 32) ** 2 + (y - 24) ** 2 < 12 * 12
  const body = (x - 32) ** 2 + (y - 64) ** 2 < 26 * 26
  return head || body ? [0xff, 0xff, 0xff, 255] : [0xc5, 0xcd, 0xe8, 255]
})
fs.writeFileSync(path.join(root, 'avatar.png'), avatar)
console.log('=> buy order assets written')
