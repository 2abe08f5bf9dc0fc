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
