// Draws the "我的" page's background and the default avatar: `npx tsx dev/assets/makeMyAssets.ts`.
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

// The default avatar: a blue head and shoulders on a pale disc. Drawn at 240 px, as it shows at
// up to 70 px on 3× screens, on a 64 grid sampled 3 × 3 per pixel for smooth edges.
const SIDE = 240
const pale = [0xd7, 0xe2, 0xff]
const blue = [0x58, 0x6b, 0xf9]
const shape = (x: number, y: number): number[] | null => {
  if ((x - 31.5) ** 2 + (y - 31.5) ** 2 > 32 ** 2) return null
  const person = (x - 32) ** 2 + (y - 24) ** 2 <= 11 ** 2 || ((x - 32) / 22) ** 2 + ((y - 62) / 26) ** 2 <= 1
  return person ? blue : pale
}
const avatar = png(SIDE, SIDE, (px, py) => {
  const sum = [0, 0, 0, 0]
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) {
      const c = shape(((px + (i + 0.5) / 3) * 64) / SIDE, ((py + (j + 0.5) / 3) * 64) / SIDE)
      if (!c) continue
      c.forEach((v, k) => (sum[k] += v))
      sum[3] += 255
    }
  const n = sum[3] / 255
  return n === 0 ? [0, 0, 0, 0] : [Math.round(sum[0] / n), Math.round(sum[1] / n), Math.round(sum[2] / n), Math.round(sum[3] / 9)]
})
fs.writeFileSync(path.join(root, 'avatar.png'), avatar)
console.log('=> my-page assets written')
