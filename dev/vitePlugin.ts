import type { Plugin } from 'vite'
import http from 'node:http'
import { attachRelay } from './relay/relay.ts'

/** Dev server: forwards /bootstrap and the chat pages to the stub backend and hosts the push relay. */
export function devServerPlugin(): Plugin {
  return {
    name: 'jx-dev-server',
    configureServer(server) {
      const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787'
      const forward = (path: string) => (res: http.ServerResponse) => {
        const up = http.get(backend + path, (r) => {
          res.writeHead(r.statusCode ?? 502, { 'content-type': r.headers['content-type'] ?? 'text/plain' })
          r.pipe(res)
        })
        up.on('error', () => {
          res.statusCode = 502
          res.end()
        })
      }
      server.middlewares.use('/bootstrap', (_req, res) => forward('/bootstrap')(res))
      // The chat pages come from the app's own origin, so the web view can reach into them.
      server.middlewares.use('/chat', (req, res) => forward((req as { originalUrl?: string }).originalUrl ?? '/chat')(res))
      if (server.httpServer) attachRelay(server.httpServer as http.Server)
    },
  }
}
