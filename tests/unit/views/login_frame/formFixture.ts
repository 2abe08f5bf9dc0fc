// What the sign-up, SMS sign-in and recovery form tests share: a captcha they answer,
// the session, and spies in place of the navigators.
import { expect, vi } from 'vitest'
import { ref } from 'vue'
import { Get, Nav, type Controller } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { UserController } from '@/common/global/UserController'
import { resetCaptchaGate, showCaptcha } from '@/common/global/captchaGate'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import type { TextEditingController } from '@/common/widgets/textEditing'
import { captchaSlot, FakeCaptcha } from '@/platform/captcha'
import type { SignFormState } from '@/views/login_frame/SignFormState'

export interface FormFixture {
  sdk: FakeCaptcha
  session: { userInfo: ReturnType<typeof ref<UserInfoModel>>; lastLoginIp: string; lastLoginAt: string }
  config: { pendingDeepLink: string[] | null }
  /** The nested navigators by id, and the root. */
  nested: Map<number, { offAllNamed: ReturnType<typeof vi.fn> }>
  root: ReturnType<typeof vi.spyOn>
}

export function setUpForm(): FormFixture {
  Get.reset()
  const sdk = new FakeCaptcha()
  captchaSlot.set(sdk)
  resetCaptchaGate()
  const config = { pendingDeepLink: null as string[] | null, showCaptcha }
  Get.put(config as unknown as ConfigController, ConfigController)
  const session = { userInfo: ref(UserInfoModel.empty()), lastLoginIp: 'old-ip', lastLoginAt: 'old-at' }
  Get.put(session as unknown as UserController, UserController)
  const nested = new Map<number, { offAllNamed: ReturnType<typeof vi.fn> }>()
  vi.spyOn(Nav, 'of').mockImplementation((id?: number) => {
    const key = id ?? 0
    if (!nested.has(key)) nested.set(key, { offAllNamed: vi.fn(async () => undefined) })
    return nested.get(key) as never
  })
  const root = vi.spyOn(Nav.root, 'offAllNamed').mockImplementation(async () => undefined)
  return { sdk, session: session as FormFixture['session'], config, nested, root }
}

export function tearDownForm(): void {
  vi.restoreAllMocks()
  captchaSlot.set(undefined)
}

/** On fake timers: the fixture, then the form, ready and listening (300 ms after its first frame). */
export async function startForm<C extends Controller>(make: () => C): Promise<{ f: FormFixture; c: C }> {
  vi.useFakeTimers()
  const f = setUpForm()
  const c = make()
  c.onInit()
  c.onReady()
  await vi.advanceTimersByTimeAsync(300)
  return { f, c }
}

export function stopForm(c: Controller): void {
  c.onClose()
  tearDownForm()
  vi.useRealTimers()
}

/** Sets each field's text and lets the watchers run. */
export async function type(entries: [TextEditingController, string][]): Promise<void> {
  for (const [c, text] of entries) c.text = text
  await vi.advanceTimersByTimeAsync(0)
}

/** Taps the form's submit button and lets the puzzle answer. */
export async function answerCaptcha(sdk: FakeCaptcha, tap: () => void, method: string, data: unknown = null): Promise<void> {
  tap()
  sdk.emit(method, data)
  await vi.advanceTimersByTimeAsync(0)
}

/** After a submit that did not sign in: the error line says `line` (hidden for null), and the form is idle and can be sent again. */
export function expectUsableAgain(state: SignFormState, line: string | null): void {
  expect(state.isError.value).toBe(line !== null)
  if (line !== null) expect(state.errorText.value).toBe(line)
  expect([state.isLoging.value, state.isButtonEnabled.value]).toEqual([false, true])
}
