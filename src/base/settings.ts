// Build-time settings. The defaults are development values only; release builds set VITE_*.
const env = import.meta.env ?? ({} as ImportMetaEnv)

/** The stub backend's key text; a release build refuses to be made with it. */
export const DEVELOPMENT_KEY_TEXT = '3f9a2c7e5b1d4086a9e7c3b5f1d20846'

export const settings = {
  /** The encrypted bootstrap document. A relative address is served by the dev server. */
  bootstrapUrl: env.VITE_BOOTSTRAP_URL || '/bootstrap',
  /** 32 lower-case hex characters; the cipher key is their UTF-8 bytes, as the backend has it. */
  keyText: env.VITE_KEY_TEXT || DEVELOPMENT_KEY_TEXT,
  /** In development the app's own server forwards /chat to the stub's chat page. */
  chatUrl: env.VITE_CHAT_URL || (typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin) + '/chat',
  captchaId: env.VITE_CAPTCHA_ID || 'dev-captcha-id',
  livenessBusinessId: env.VITE_LIVENESS_BUSINESS_ID || 'dev-liveness-business-id',
  /** Loopback relay for the push socket in the browser build. */
  wsRelay: env.VITE_WS_RELAY || '/relay',
  /** Development stand-ins and their switches (window.__standins). */
  standins: env.VITE_STANDINS === '1',
  isDebug: !!env.DEV || env.VITE_STANDINS === '1',
  /** Logs as a release build does although the stand-ins are in, for timing such a build. */
  releaseLogs: env.VITE_RELEASE_LOGS === '1',
}
