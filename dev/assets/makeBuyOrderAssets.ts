// Draws the second banner background of the order pages: `npx tsx dev/assets/makeBuyOrderAssets.ts`.
import fs from 'node:fs'
import path from 'node:path'
import { png } from './png'

const root = path.resolve(import.meta.dirname, '../../src/assets/images')

// The amount banner of a cancelled or late order: a grey-red diagonal wash.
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
fs.writeFileSync(path.join(root, 'wallet_title_bg_2.png'), banner([0x9a, 0x9a, 0xa6], [0xc9, 0x7a, 0x7a]))

console.log('=> order banner written')
