import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { PlatformSlot, standins } from './runtime'
import { settings } from '@/base/settings'

export type MethodCallHandler = (method: string, argument: unknown) => void

/** The app's own deep-link channel: the native side calls methods on the app. */
export interface DeepLinkChannel {
  setMethodCallHandler(handler: MethodCallHandler): void
}

/** The native side sends each call as a "methodCall" event; it lives outside the app. */
interface DeepLinkPlugin {
  addListener(
    event: 'methodCall',
    fn: (call: { method: string; argument?: unknown }) => void,
  ): Promise<PluginListenerHandle>
}
const DeepLinkPluginChannel = registerPlugin<DeepLinkPlugin>('JxDeepLink')

const nativeDeepLink = (): DeepLinkChannel => ({
  setMethodCallHandler(handler) {
    void DeepLinkPluginChannel.addListener('methodCall', (call) => handler(call.method, call.argument))
  },
})

/**
 * Browser stand-in. Development builds expose `window.__standins.deepLink(link)`, which
 * delivers a link as the native side would; it exists once the handler is installed.
 */
export const webDeepLink = (): DeepLinkChannel => ({
  setMethodCallHandler(handler) {
    if (!settings.standins) return
    standins().deepLink = (link: string) => handler('onLinkReceived', link)
  },
})

export const deepLinkSlot = new PlatformSlot<DeepLinkChannel>(nativeDeepLink, webDeepLink)

export class FakeDeepLink implements DeepLinkChannel {
  handler?: MethodCallHandler
  setMethodCallHandler(handler: MethodCallHandler) {
    this.handler = handler
  }
  call(method: string, argument: unknown) {
    if (!this.handler) throw new Error('no handler installed')
    this.handler(method, argument)
  }
}
