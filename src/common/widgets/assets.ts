import { strFromU8, unzipSync } from 'fflate'

/** The kind of an asset: it picks the folder and the extension. */
export enum MyAssetsTyle {
  svg = 'svg',
  png = 'png',
  jpg = 'jpg',
  lottie = 'lottie',
}

const urls: Record<string, string> = {}
const found = {
  svg: import.meta.glob('../../assets/svg/*.svg', { eager: true, query: '?url', import: 'default' }),
  images: import.meta.glob('../../assets/images/*.{png,jpg}', { eager: true, query: '?url', import: 'default' }),
  lottie: import.meta.glob('../../assets/lottie/*.zip', { eager: true, query: '?url', import: 'default' }),
}
for (const group of Object.values(found)) {
  for (const [file, url] of Object.entries(group)) urls[file.replace(/^.*\/assets\//, 'assets/')] = url as string
}

/** "assets/svg/close.svg" and so on, by base name and kind. */
export function assetPath(name: string, type: MyAssetsTyle): string {
  switch (type) {
    case MyAssetsTyle.svg:
      return `assets/svg/${name}.svg`
    case MyAssetsTyle.png:
      return `assets/images/${name}.png`
    case MyAssetsTyle.jpg:
      return `assets/images/${name}.jpg`
    case MyAssetsTyle.lottie:
      return `assets/lottie/${name}.zip`
  }
}

/** The served address of a shipped asset, or undefined when the app has none of that name. */
export function assetUrl(name: string, type: MyAssetsTyle): string | undefined {
  return urls[assetPath(name, type)]
}

interface LottieAsset {
  id?: string
  u?: string
  p?: string
  e?: number
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' }

function toDataUrl(bytes: Uint8Array, name: string): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return `data:${MIME[ext] ?? 'application/octet-stream'};base64,${btoa(bin)}`
}

/** Reads a zipped animation: its one JSON file, with the pictures it names embedded. */
export function readZippedAnimation(zip: Uint8Array): Record<string, unknown> {
  const files = unzipSync(zip)
  const jsonName = Object.keys(files).find((n) => n.endsWith('.json') && !n.startsWith('__MACOSX'))
  if (!jsonName) throw new Error('no animation in the archive')
  const data = JSON.parse(strFromU8(files[jsonName])) as Record<string, unknown>
  for (const a of (data.assets as LottieAsset[] | undefined) ?? []) {
    if (!a.p || a.e === 1) continue
    const file = files[`${a.u ?? ''}${a.p}`] ?? files[`images/${a.p}`]
    if (file) {
      a.p = toDataUrl(file, a.p)
      a.u = ''
      a.e = 1
    }
  }
  return data
}

const animations = new Map<string, Promise<Record<string, unknown>>>()

/** The animation of a lottie asset, loaded once. */
export function loadAnimation(name: string): Promise<Record<string, unknown>> {
  let p = animations.get(name)
  if (!p) {
    const url = assetUrl(name, MyAssetsTyle.lottie)
    p = url
      ? fetch(url)
          .then((r) => {
            if (!r.ok) throw new Error(`asset ${name}: ${r.status}`)
            return r.arrayBuffer()
          })
          .then((b) => readZippedAnimation(new Uint8Array(b)))
      : Promise.reject(new Error(`no asset ${name}`))
    p.catch(() => animations.delete(name))
    animations.set(name, p)
  }
  return p
}
