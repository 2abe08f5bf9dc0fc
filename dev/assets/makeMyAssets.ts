// Draws the "我的" page's background: `npx tsx dev/assets/makeMyAssets.ts`.
import fs from 'node:fs'
import path from 'node:path'
import { png } from './png'

const root = path.resolve(import.meta.dirname, '../../src/assets/images')

// A soft blue wash fading into the page colour, with two pale circles at the top right.
const W = 375
const H = 260
const top = [0xd7, 0xe2, 0xff]
const bottom = [0xf5, 0xf8, 0xfc]
const bg = png(W, H, (x, y) => {
  const t = y / (H - 1)
  let c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t))
  for (const [cx, cy, r] of [
    [330, 40, 90],
    [270, -20, 70],
  ]) {
    if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) c = c.map((v) => Math.min(255, v + 8))
  }
  return [c[0], c[1], c[2], 255]
})
fs.writeFileSync(path.join(root, 'mine_bg.png'), bg)
console.log('=> my-page assets written')
