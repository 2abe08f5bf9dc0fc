import type { Plugin } from 'vite'
import http from 'node:http'
import { attachRelay } from './relay/relay.ts'

/** Dev server: forwards /bootstrap to the stub backend and hosts the push relay. */
export function devServerPlugin(): Plugin {
  return {
    name: 'jx-dev-server',
    configureServer(server) {
      const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787'
      server.middlewares.use('/bootstrap', (_req, res) => {
        const up = http.get(backend + '/bootstrap', (r) => {
          res.writeHead(r.statusCode ?? 502, { 'content-type': r.headers['content-type'] ?? 'text/plain' })
          r.pipe(res)
        })
        up.on('error', () => {
          res.statusCode = 502
          res.end()
        })
      })
      if (server.httpServer) attachRelay(server.httpServer as http.Server)
    },
  }
}
