import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startBackend, type Backend } from '../../../dev/backend/server'
import { parseJson } from '@/common/models/schema'

/** A stub reply, its code read as a number whichever way the stub wrote it. */
export interface StubReply {
  code: number
  data: unknown
  msg: string
}

/**
 * A stub backend for the file's tests, reset before each with the given users (by their place in
 * the seed) signed in under the given tokens.
 */
export function useStub(tokens: Record<number, string> = {}): Backend {
  let live: Backend | undefined
  beforeAll(async () => {
    live = await startBackend({ testControls: true })
  })
  afterAll(() => live?.close())
  beforeEach(() => {
    live!.reset()
    for (const [i, token] of Object.entries(tokens)) live!.state.users[Number(i)].token = token
  })
  return new Proxy({} as Backend, {
    get(_, key) {
      if (!live) throw new Error('the stub is not up yet')
      const value = Reflect.get(live, key) as unknown
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(live) : value
    },
  })
}

/** Sends a JSON request to the stub as the holder of `token`. */
export async function stubCall(backend: Backend, method: 'GET' | 'POST', path: string, body?: unknown, token = ''): Promise<StubReply> {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(token ? { 'x-token': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const r = parseJson(await res.text()) as { code: unknown; data: unknown; msg: string }
  return { ...r, code: Number(String(r.code)) }
}
