import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { devServerPlugin } from './dev/vitePlugin.ts'
import { releaseGuard } from './dev/releaseGuard.ts'

export default defineConfig({
  plugins: [vue(), devServerPlugin(), releaseGuard()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
})
