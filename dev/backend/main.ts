import { startBackend } from './server'

// `npm run backend`: the stub on a fixed loopback port, with test controls.
const port = Number(process.env.BACKEND_PORT ?? 8787)
const backend = await startBackend({ port, testControls: process.env.TEST_CONTROLS !== '0' })
console.log(`=> stub backend at ${backend.url}`)
