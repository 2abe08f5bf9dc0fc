// Draws the app's bitmap and animation assets: `npx tsx dev/assets/makeAssets.ts`.
import fs from 'node:fs'
import path from 'node:path'
import { strToU8, zipSync } from 'fflate'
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

// The skeleton shimmer: a light band sweeping over a pale box, 1.5 s per loop.
const transform = (p: number[]) => ({
  ty: 'tr',
  p: { a: 0, k: p },
  a: { a: 0, k: [0, 0] },
  s: { a: 0, k: [100, 100] },
  r: { a: 0, k: 0 },
  o: { a: 0, k: 100 },
  sk: { a: 0, k: 0 },
  sa: { a: 0, k: 0 },
})
const layer = (ind: number, nm: string, ks: object, shapes: object[]) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] }, ...ks },
  ao: 0,
  shapes,
  ip: 0,
  op: 45,
  st: 0,
  bm: 0,
})
const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 45,
  w: 300,
  h: 48,
  nm: 'loading',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      1,
      'band',
      {
        r: { a: 0, k: 15 },
        p: {
          a: 1,
          k: [
            { t: 0, s: [-80, 24, 0], i: { x: 0.45, y: 1 }, o: { x: 0.55, y: 0 } },
            { t: 45, s: [380, 24, 0] },
          ],
        },
      },
      [
        {
          ty: 'gr',
          it: [
            { ty: 'rc', d: 1, s: { a: 0, k: [70, 160] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 0 } },
            { ty: 'fl', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 75 }, r: 1 },
            transform([0, 0]),
          ],
        },
      ],
    ),
    layer(2, 'box', { p: { a: 0, k: [150, 24, 0] } }, [
      {
        ty: 'gr',
        it: [
          { ty: 'rc', d: 1, s: { a: 0, k: [300, 48] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 0 } },
          { ty: 'fl', c: { a: 0, k: [0.925, 0.933, 0.973, 1] }, o: { a: 0, k: 100 }, r: 1 },
          transform([0, 0]),
        ],
      },
    ]),
  ],
}
fs.writeFileSync(
  path.join(root, 'lottie/loading.zip'),
  zipSync({ 'loading.json': strToU8(JSON.stringify(animation)) }, { level: 9, mtime: new Date('2024-01-01T00:00:00Z') }),
)
console.log('=> assets written')
