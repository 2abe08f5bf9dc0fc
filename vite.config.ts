import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { devServerPlugin } from './dev/vitePlugin.ts'
import { releaseGuard } from './dev/releaseGuard.ts'
import { vantStyles } from './dev/vantStyles.ts'
import { eagerCompile } from './dev/eagerCompile.ts'

export default defineConfig({
  plugins: [
    // First, so that a refused release build stops before any other plugin's work.
    releaseGuard(),
    // No component of the app or of Vant uses the options API; leaving it out makes Vue smaller and its set-up of each component shorter.
    vue({ features: { optionsAPI: false } }),
    vantStyles(),
    devServerPlugin(),
    // The tab frame is fetched while the sign-in form waits for the user.
    eagerCompile({
      pages: ['src/views/app_frame/AppFrameView.vue', 'src/views/app_frame/AppFrameViewBinding.ts'],
      earlier: ['src/views/login_frame/LoginFrameView.vue', 'src/views/login_frame/LoginFrameViewBinding.ts'],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // Only tiny pictures become data URLs; the rest are files the web view caches and fetches when shown.
  // An SVG is always a file: as a data URL its picture is built, on the main thread, the moment its
  // element is made, even on a tab that is hidden.
  // The web view is Chromium, which preloads modules itself.
  build: { assetsInlineLimit: (file: string, content: Buffer) => !file.endsWith('.svg') && content.length < 512, modulePreload: { polyfill: false } },
})
