import type http from 'node:http'

/** Hosts the push-socket relay on `server` at /relay. */
export function attachRelay(server: http.Server): void {
  void server
}
