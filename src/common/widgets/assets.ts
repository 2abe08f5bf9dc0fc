import { ref } from 'vue'

/** The kind of an asset: it picks the folder and the extension. */
export enum MyAssetsTyle {
  svg = 'svg',
  png = 'png',
  jpg = 'jpg',
  lottie = 'lottie',
}

const urls: Record<string, string> = {}
function add(found: Record<string, unknown>): void {
  for (const [file, url] of Object.entries(found))
    urls[file.replace(/^.*\/assets\//, 'assets/')] = url as string
}

// The addresses of the splash's and the sign-in frame's pictures, and of the dialogs it may show, are
// in the first load; the others are a chunk of their own, in before any other page is built.
add(
  import.meta.glob(
    [
      '../../assets/images/{logo,login_background,login_title_left,login_title_right,login_title_shardow,upgrade_top}.png',
      '../../assets/svg/{vector,icon_user,icon_lock,icon_hide,icon_show,icon_phone,icon_code,close,error}.svg',
    ],
    { eager: true, query: '?url', import: 'default' },
  ),
)
const complete = ref(false)
let loading: Promise<void> | undefined

/** Every shipped picture's address; a failed fetch is tried again on the next call. */
export function loadAllAssets(): Promise<void> {
  loading ??= import('./assetUrls').then(
    (m) => {
      add(m.ASSET_URLS)
      complete.value = true
    },
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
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

/**
 * The served address of a shipped asset, or undefined when the app has none of that name. One asked
 * for before all addresses are in fetches them; a render that asked shows it once they are.
 */
export function assetUrl(name: string, type: MyAssetsTyle): string | undefined {
  const url = urls[assetPath(name, type)]
  if (url === undefined && !complete.value) void loadAllAssets().catch(() => {})
  return url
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
    if (!url) {
      if (!complete.value)
        void loadAllAssets().then(
          () => preparePictures([[name, type]]),
          () => {},
        )
      continue
    }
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
