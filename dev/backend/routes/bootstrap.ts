/*
 * Serves the bootstrap document with the backend's addresses, plus small fixed replies for probes
 * and the download. The state is read on each request, so a changed mode or document shows in the
 * next reply.
 */
import type { Router } from '../api'
import type { Backend } from '../server'
import { encrypt } from '../crypto'

export function registerBootstrap(router: Router, backend: Backend): void {
  router.get('/health', () => ({ status: 200, body: 'ok', contentType: 'text/plain' }))
  // A WebSocket address is probed with a plain GET of its http form.
  router.get('/ws', () => ({ status: 200, body: 'ws', contentType: 'text/plain' }))
  router.get('/download/app.apk', () => ({
    status: 200,
    body: 'apk',
    contentType: 'application/octet-stream',
  }))
  router.get('/bootstrap', () => {
    const s = backend.state
    if (s.bootstrapMode === 'unreachable') return { status: 503, body: 'down' }
    // A document set in the state replaces this default entirely. In the default, swapping the
    // first "http" for "ws" also turns https into wss.
    const doc = s.bootstrap ?? {
      api: [backend.url],
      ws: [backend.url.replace('http', 'ws') + '/ws'],
      android_download: [`${backend.url}/download/app.apk`],
      ios_download: [],
    }
    const text = JSON.stringify(doc)
    if (s.bootstrapMode === 'plain') return { status: 200, body: text, contentType: 'text/plain' }
    // Encrypts cut-off JSON, so decryption succeeds and parsing then fails.
    if (s.bootstrapMode === 'notjson')
      return { status: 200, body: encrypt('{"api": ['), contentType: 'text/plain' }
    if (s.bootstrapMode === 'broken')
      return { status: 200, body: 'bm90IGVuY3J5cHRlZA==', contentType: 'text/plain' }
    // Reached by any mode not handled above.
    return { status: 200, body: encrypt(text), contentType: 'text/plain' }
  })
}
