// Draws the bitmaps of the security pages: `npx tsx dev/assets/makeIdentityAssets.ts`.
import fs from 'node:fs'
import path from 'node:path'
import { png } from './png'

const root = path.resolve(import.meta.dirname, '../../src/assets/images')

// A grey chevron pointing right, 2 px strokes on a 16 x 16 box, drawn at 2x.
const arrow = png(32, 32, (x, y) => {
  const d = Math.abs(y - 16)
  const onStroke = Math.abs(x - (10 + d * 0.75 * -1 + 12)) < 2.2 && d <= 10
  return onStroke ? [0x99, 0x99, 0x99, 255] : [0, 0, 0, 0]
})
fs.writeFileSync(path.join(root, 'arrow_right_back.png'), arrow)
console.log('=> identity assets written')
