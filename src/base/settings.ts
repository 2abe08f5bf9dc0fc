import { DEVELOPMENT_SETTINGS as dev } from './developmentSettings'

// Build-time settings. Each is read by its own name, which a build replaces with its value, and the
// development values stand behind `developmentBuild`, which a release build folds to false: its
// files then hold the values it was given and nothing else.
const developmentBuild = import.meta.env.DEV || import.meta.env.MODE === 'development'

export const settings = {
  /** The encrypted bootstrap document. */
  bootstrapUrl: import.meta.env.VITE_BOOTSTRAP_URL || (developmentBuild ? dev.bootstrapUrl : ''),
  /** 32 lower-case hex characters; the cipher key is their UTF-8 bytes, as the backend has it. */
  keyText: import.meta.env.VITE_KEY_TEXT || (developmentBuild ? dev.keyText : ''),
  /** In development the app's own server forwards /chat to the stub's chat page. */
  chatUrl:
    import.meta.env.VITE_CHAT_URL ||
    (developmentBuild ? (typeof location === 'undefined' ? dev.origin : location.origin) + '/chat' : ''),
  captchaId: import.meta.env.VITE_CAPTCHA_ID || (developmentBuild ? dev.captchaId : ''),
  livenessBusinessId:
    import.meta.env.VITE_LIVENESS_BUSINESS_ID || (developmentBuild ? dev.livenessBusinessId : ''),
  /** Loopback relay for the push socket in the browser; a release build has none. */
  wsRelay: import.meta.env.VITE_WS_RELAY || (developmentBuild ? dev.wsRelay : ''),
  /** Development stand-ins and their switches (window.__standins). */
  standins: import.meta.env.VITE_STANDINS === '1',
  isDebug: import.meta.env.DEV || import.meta.env.VITE_STANDINS === '1',
  /** Logs as a release build does although the stand-ins are in, for timing such a build. */
  releaseLogs: import.meta.env.VITE_RELEASE_LOGS === '1',
}
