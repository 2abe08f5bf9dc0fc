import { build } from 'vite'
import path from 'node:path'

// Builds the app once, with the stand-ins, for every end-to-end file.
export default async function setup(): Promise<void> {
  process.env.VITE_STANDINS = '1'
  process.env.VITE_BOOTSTRAP_URL = '/bootstrap'
  process.env.VITE_WS_RELAY = '/relay'
  await build({
    root: path.resolve(__dirname, '../..'),
    mode: 'development',
    logLevel: 'warn',
    build: { outDir: 'dist-e2e', emptyOutDir: true, sourcemap: true, minify: false },
  })
}
