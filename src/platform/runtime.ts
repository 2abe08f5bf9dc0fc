import { Capacitor } from '@capacitor/core'
import { settings } from '@/base/settings'

export const isNative = (): boolean => Capacitor.isNativePlatform()

/**
 * One platform interface: the native or web implementation is picked on first use;
 * unit tests install a fake with `set`.
 */
export class PlatformSlot<T> {
  private impl?: T
  constructor(
    private readonly native: () => T,
    private readonly web: () => T,
  ) {}
  get(): T {
    this.impl ??= isNative() ? this.native() : this.web()
    return this.impl
  }
  set(impl: T | undefined): void {
    this.impl = impl
  }
}

export type PermissionAnswer = 'granted' | 'denied' | 'permanently-denied'

/** Development switches of the web stand-ins; absent from release builds. */
export interface Standins {
  captcha?: { outcome: 'pass' | 'close' | 'error' | 'manual'; validate?: string }
  liveness?: { outcome: 'pass' | 'fail' | 'error' | 'overtime' | 'manual'; token?: string }
  androidId?: { fail?: boolean; value?: string }
  deepLink?: (link: string) => void
  permissions?: { camera?: PermissionAnswer; photos?: PermissionAnswer; storage?: PermissionAnswer }
  gallery?: { files?: string[] }
}

declare global {
  interface Window {
    __standins?: Standins
  }
}

/** The stand-in switches, or an empty object when the build carries none. */
export function standins(): Standins {
  if (!settings.standins || typeof window === 'undefined') return {}
  window.__standins ??= {}
  return window.__standins
}
