// Draws the app's bitmap assets: `npx tsx dev/assets/makeAssets.ts`.
import fs from 'node:fs'
import path from 'node:path'
import { png } from './png'

const root = path.resolve(import.meta.dirname, '../../src/assets')

const mix = (a: number[], b: number[], t: number) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

// The warning badge behind "未收到款项，请勿放币!": orange to red with a soft top light.
const coinDone = png(240, 32, (x, y) => {
  const [r, g, b] = mix([0xff, 0x9a, 0x3c], [0xf0, 0x3e, 0x5a], x / 239)
  const light = y < 10 ? (10 - y) * 3 : 0
  return [Math.min(255, r + light), Math.min(255, g + light), Math.min(255, b + light), 255]
})
fs.writeFileSync(path.join(root, 'images/coin_done.png'), coinDone)

// The skeleton shimmer is a CSS animation (MyAssets.vue).
console.log('=> assets written')
