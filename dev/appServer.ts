/*
 * Runs one loopback HTTP server that gives a built web app a single origin. Bootstrap and chat
 * requests go on to the backend; other paths are answered from the build directory. The relay is
 * attached to the same server before it listens, and the caller gets the address and a way to stop
 * it.
 */
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { attachRelay } from './relay/relay'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
}

export interface AppServer {
  url: string
  close(): Promise<void>
}

/** Serves a built app, forwards /bootstrap and the chat pages to the backend and hosts the push relay at /relay. */
export async function startAppServer(opts: { root: string; backendUrl: string; port?: number }): Promise<AppServer> {
  const root = path.resolve(opts.root)
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    // The chat pages come from the app's own origin, so the web view can reach into them.
    if (url.pathname === '/bootstrap' || url.pathname === '/chat' || url.pathname.startsWith('/chat/')) {
      const up = http.get(opts.backendUrl + url.pathname + url.search, (r) => {
        // Keeps only the headers the backend sent; an absent one would otherwise go out as the
        // text "undefined".
        const pass = ['cross-origin-embedder-policy', 'cross-origin-resource-policy'].filter((h) => r.headers[h])
        res.writeHead(r.statusCode ?? 502, { 'content-type': r.headers['content-type'] ?? 'text/plain', ...Object.fromEntries(pass.map((h) => [h, String(r.headers[h])])) })
        r.pipe(res)
      })
      up.on('error', () => res.writeHead(502).end())
      return
    }
    let file = path.join(root, decodeURIComponent(url.pathname))
    if (!file.startsWith(root)) return res.writeHead(403).end()
    // Client-side routes and `/` get index.html with status 200; the swap comes before the headers
    // so the content type matches the file sent.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html')
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      // OPFS-backed SQLite needs a cross-origin isolated page.
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    })
    fs.createReadStream(file).pipe(res)
  })
  attachRelay(server)
  // Port 0 lets the system pick a free port, so the real number is known only after listening.
  await new Promise<void>((r) => server.listen(opts.port ?? 0, '127.0.0.1', r))
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections, so a browser's kept-alive ones are cut first.
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}
