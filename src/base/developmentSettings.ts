// What a development build falls back on for a setting it is not given: the stub backend's key
// text, stand-in vendor ids and the dev server's own addresses. A release build is refused with
// any of them, and none of them is in its files.

/** The stub backend's key text. */
export const DEVELOPMENT_KEY_TEXT = '3f9a2c7e5b1d4086a9e7c3b5f1d20846'

export const DEVELOPMENT_SETTINGS = {
  keyText: DEVELOPMENT_KEY_TEXT,
  captchaId: 'dev-captcha-id',
  livenessBusinessId: 'dev-liveness-business-id',
  /** Served by the dev server. */
  bootstrapUrl: '/bootstrap',
  /** The dev server's origin, where no page gives one (Node). */
  origin: 'http://127.0.0.1:5173',
  /** The loopback relay that carries the push socket in the browser. */
  wsRelay: '/relay',
} as const
