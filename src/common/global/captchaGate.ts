import { settings } from '@/base/settings'
import { yGet } from '@/common/api/request'
import { CaptchaIdModel } from '@/common/models/CaptchaIdModel'
import { MyLogger, bodyText } from '@/base/MyLogger'
import { captchaSlot, type CaptchaEvent } from '@/platform/captcha'

const log = (text: string) => MyLogger.w(text)

/** The options handed to the SDK's "init", keys in this order. */
export function captchaOptions(): Record<string, unknown> {
  return {
    captcha_id: settings.captchaId,
    is_debug: false,
    dimAmount: 0.8,
    is_touch_outside_disappear: true,
    timeout: 8000,
    is_hide_close_button: false,
    use_default_fallback: true,
    failed_max_retry_count: 4,
    language_type: 'zh-CN',
    is_close_button_bottom: true,
    styleConfig: {
      radius: 10,
      capBarTextAlign: 'center',
      capBarTextColor: '#25D4D0',
      capBarTextSize: 18,
      capBarTextWeight: 'bold',
      capPaddingTop: 10,
      capPaddingRight: 10,
      capPaddingBottom: 10,
      capPaddingLeft: 10,
      paddingTop: 15,
      paddingBottom: 15,
      borderColor: '#25D4D0',
      backgroundMoving: '#DC143C',
      borderRadius: 10,
      executeBorderRadius: 10,
      executeBackground: '#DC143C',
    },
  }
}

interface Opening {
  onClose: () => void
  onError: () => void
  onSuccess: (validate: string) => void
  answered: boolean
}

let subscribed = false
let current: Opening | null = null

function onEvent(e: CaptchaEvent) {
  const o = current
  switch (e.method) {
    case 'onLoaded':
      log('网易行为式验证码初始化完毕...')
      return
    case 'onSuccess': {
      log('网易行为式验证成功...')
      // The validate text is a credential: debug builds show the answer's keys with it masked.
      log(bodyText(e.data ?? null))
      const data = e.data as { validate?: unknown } | null
      if (!data || typeof data.validate !== 'string') return
      // One answer per opening: a repeated event of a finished puzzle must not sign in twice.
      if (!o || o.answered) return
      o.answered = true
      o.onSuccess(data.validate)
      return
    }
    case 'onClose':
      log('网易行为式验证退出...')
      if (!o || o.answered) return
      o.answered = true
      o.onClose()
      return
    case 'onError':
      log('网易行为式验证出现错误...')
      if (!o || o.answered) return
      o.answered = true
      o.onError()
      return
  }
}

/** Opens the puzzle; the outcome arrives later through exactly one of the callbacks. */
export function showCaptcha(onClose: () => void, onError: () => void, onSuccess: (validate: string) => void): void {
  const sdk = captchaSlot.get()
  sdk.init(captchaOptions()).catch((e) => log(`captcha init: ${String(e)}`))
  if (!subscribed) {
    sdk.listen(onEvent)
    subscribed = true
  }
  const opening: Opening = { onClose, onError, onSuccess, answered: false }
  current = opening
  sdk.showCaptcha().catch((e) => {
    log(`captcha show: ${String(e)}`)
    if (opening.answered || current !== opening) return
    opening.answered = true
    opening.onError()
  })
}

/** Asks the backend for the captcha id; nothing reads the answer, the setting is what the SDK gets. */
export async function getCaptchaId(): Promise<void> {
  await yGet('/base/choice', () => {}, { onModel: CaptchaIdModel })
}

/** For unit tests that install a new fake SDK. */
export function resetCaptchaGate(): void {
  subscribed = false
  current = null
}
