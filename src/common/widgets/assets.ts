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

// Kept for the app's life, so the web view's cache holds them until their screen shows them.
const prepared: HTMLImageElement[] = []

/**
 * Fetches and draws pictures ahead of the screen that shows them, while the user waits on
 * another: an SVG's picture is built on the main thread, and so would hold up that screen's first frame.
 */
export function preparePictures(pictures: readonly (readonly [string, MyAssetsTyle])[]): void {
  if (typeof Image === 'undefined') return
  for (const [name, type] of pictures) {
    const url = assetUrl(name, type)
    if (!url) continue
    const img = new Image()
    img.src = url
    prepared.push(img)
  }
}

/**
 * Lays out `text` once, out of sight, so the font its characters fall back to is loaded and shaped
 * before the screen that shows them is first drawn.
 */
export function prepareText(text: string): void {
  if (typeof document === 'undefined' || !document.body) return
  const el = document.createElement('div')
  el.setAttribute('aria-hidden', 'true')
  el.style.cssText = 'position:absolute;left:-9999px;top:0;visibility:hidden;font-size:14px'
  el.textContent = text
  document.body.appendChild(el)
  void el.offsetWidth
  el.remove()
}
