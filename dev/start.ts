import { createServer } from 'vite'
import { startBackend } from './backend/server'

// `npm start`: the stub backend, the relay and the dev server with the stand-ins.
const backend = await startBackend({ port: Number(process.env.BACKEND_PORT ?? 8787), testControls: true })
process.env.BACKEND_URL = backend.url
process.env.VITE_STANDINS = '1'
const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' } })
await vite.listen()
console.log(`=> stub backend at ${backend.url}`)
console.log(`=> app at ${vite.resolvedUrls?.local[0]} (open it in a phone-sized window)`)
